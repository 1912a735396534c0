/*
 * Shows one photo above the whole app and lets its title and description be edited. The screen
 * decides which photo that is, and the buttons only call back to it. The fields are bound straight
 * to the photo record, so typed text is in the record before Done is tapped, and there is no draft
 * to discard. The host element is moved to the app's root on init and taken out again on destroy.
 */
import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import type { PhotoTabsScreen } from '../screen/photo-screen';

/** The full-screen overlay in which a photo of the inspection is retitled, described or deleted. */
@Component({
  selector: 'app-inspection-photo-editor-overlay',
  imports: [FormsModule, IonButton, IonIcon],
  template: `
    <div class="photo-overlay" role="dialog" aria-modal="true" aria-label="Photo details">
      <div class="photo-overlay-bar">
        <ion-button fill="clear" color="light" (click)="Screen.ClosePhotoEditor()">
          <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Done
        </ion-button>
      </div>
      @if (Screen.PhotoToEdit; as photo) {
        <div class="photo-overlay-panel">
          @if (Screen.GetInspectionPhotoThumbnailUrl(photo); as address) {
            <img class="photo-overlay-picture" [src]="address" alt="" />
          }
          <input
            type="text"
            placeholder="Title"
            aria-label="Title"
            autocomplete="off"
            [(ngModel)]="photo.Title"
            (focus)="Screen.OnFocusSelect($event.target)"
          />
          <textarea
            placeholder="Description"
            aria-label="Description"
            rows="8"
            cols="20"
            [(ngModel)]="photo.Description"
            (focus)="Screen.OnFocusSelect($event.target)"
          ></textarea>
          @if (Screen.IsPhotoDeletable(photo)) {
            <ion-button expand="full" color="danger" (click)="Screen.OnClickDeletePhoto($event)">
              <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>Delete Photo
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: [
    `
      .photo-overlay {
        position: fixed;
        inset: 0;
        z-index: 1000;
        overflow: auto;
        background: var(--ion-background-color, #fff);
        color: var(--ion-text-color, #000);
      }
      .photo-overlay-bar { display: flex; justify-content: flex-end; background: var(--ion-color-primary, #1f4e79); }
      .photo-overlay-bar ion-button { min-height: var(--zq-main-action, 48px); }
      .photo-overlay-panel { display: flex; flex-direction: column; gap: var(--app-space-2, 8px); padding: var(--app-space-2, 8px); }
      .photo-overlay-picture { max-width: 100%; max-height: 50vh; object-fit: contain; align-self: center; }
      input, textarea { font: inherit; padding: var(--app-space-1, 4px); min-height: var(--zq-main-action, 48px); }
      textarea { resize: none; }
    `,
  ],
})
export class PhotoEditorOverlayComponent implements OnInit, OnDestroy {
  /**
   * With PhotoToEdit null the panel is left out, but the bar with Done stays, so the overlay can
   * still be closed.
   */
  @Input({ required: true }) Screen!: PhotoTabsScreen;

  /**
   * The component's own element rather than one from its template: moving it takes the whole
   * rendered overlay along, with its bindings and listeners intact.
   */
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly _document = inject(DOCUMENT);

  constructor() {
    // Registers the icons under the names that the template's ion-icon elements use, before the
    // template is first rendered.
    addIcons({ close, trash });
  }

  // A routed page is its own stacking and layout box: from inside it the overlay would stay under
  // the app's header, which would still take taps. At the app's root it covers the whole screen.
  ngOnInit(): void {
    // appendChild moves the existing node and does not copy it. Where no ion-app exists, the
    // optional call is skipped and the host stays in its original place.
    this._document.querySelector('ion-app')?.appendChild(this._host);
  }

  /**
   * The host no longer sits where its parent view placed it, so it is taken out explicitly to keep
   * it from outliving the component at the app's root. Calling remove() on an already detached
   * node does nothing.
   */
  ngOnDestroy(): void {
    this._host.remove();
  }
}
