/*
 * Shows one picture on a full-screen page, or an alert text when there is nothing to show. The
 * template picks the picture only while an address is set and no load has failed; the img's error
 * event sets the flag that switches to the alert. The close button sits outside that choice, so
 * the page can be left in either state.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';

/** A modal page showing one picture fitted to the screen on black. Closes without data. */
@Component({
  selector: 'app-simple-photo-viewer',
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content class="photo-viewer-content" [fullscreen]="true">
      <!-- Names the modal's dialog for screen readers. -->
      <h1 class="photo-viewer-heading">Photo</h1>
      @if (Img && !Failed) {
        <img class="photo-viewer-image" [src]="Img" alt="Photo" (error)="Failed = true" />
      } @else {
        <p class="photo-viewer-note" role="alert">The photo could not be shown.</p>
      }
      <ion-button class="photo-viewer-close" fill="clear" color="light" aria-label="Close" (click)="Close()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-content>
  `,
  styles: [
    `
      .photo-viewer-content { --background: var(--app-color-photo-backdrop); }
      .photo-viewer-heading { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; margin: 0; }
      .photo-viewer-image { display: block; width: 100%; height: 100%; object-fit: contain; }
      .photo-viewer-note { color: var(--app-color-on-dark); text-align: center; margin-top: 40vh; }
      .photo-viewer-close { position: absolute; top: calc(env(safe-area-inset-top) + 8px); right: 8px; z-index: 1; }
    `,
  ],
})
export class SimplePhotoViewerComponent extends ModalPage {
  /** The picture's address; here a data address of a photo not yet uploaded. */
  @Input() Img?: string | null;

  /** The picture could not be loaded. */
  Failed = false;

  /**
   * addIcons registers the glyph under the key "close", the name the template's ion-icon asks for.
   * Without it the button would have no registered drawing to show.
   */
  constructor() {
    super();
    addIcons({ close });
  }

  /**
   * Passes no argument, so the opener receives undefined as the result.
   */
  Close(): void {
    this._dismiss();
  }
}
