/*
 * Draws a single photo record and reports a tap on its thumbnail to the screen, keeping no state
 * of its own. The title is interpolated as plain text, while the description is bound as HTML, so
 * simple markup in it is rendered.
 */
import { Component, Input } from '@angular/core';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import type { PhotoTabsScreen } from '../screen/photo-screen';

/** One photo of a list: its group caption, thumbnail, title and description; the thumbnail opens the editor. */
@Component({
  selector: 'app-inspection-photo-row',
  template: `
    @if (Photo.Label) {
      <h3 class="photo-caption">{{ Photo.Label }}</h3>
    }
    <div class="photo-row">
      <button type="button" class="photo-thumb" [attr.aria-label]="'Edit photo ' + Screen.DisplayPhotoTitle(Photo)" (click)="Screen.OpenPhotoEditor(Photo, 'Photos')">
        @if (Screen.GetInspectionPhotoThumbnailUrl(Photo); as address) {
          <img [src]="address" alt="" loading="lazy" />
        }
      </button>
      <div class="photo-text">
        <div class="photo-title">{{ Screen.DisplayPhotoTitle(Photo) }}</div>
        <!-- Angular's own sanitising binding: descriptions come from the server. -->
        <div class="photo-description" [innerHTML]="Photo.Description ?? ''"></div>
      </div>
    </div>
    <hr />
  `,
  styles: [
    `
      :host { display: block; }
      .photo-caption { font-weight: bold; font-size: 1rem; margin: var(--app-space-2, 8px) 0 var(--app-space-1, 4px); }
      .photo-row { display: flex; gap: var(--app-space-2, 8px); align-items: flex-start; }
      .photo-thumb { flex: 0 0 96px; width: 96px; height: 96px; padding: 0; border: 0; background: var(--ion-color-light, #eee); cursor: pointer; }
      .photo-thumb img { width: 100%; height: 100%; object-fit: cover; }
      .photo-text { flex: 1; min-width: 0; }
      .photo-description { white-space: pre-wrap; overflow-wrap: anywhere; }
      hr { border: 0; border-top: 1px solid var(--ion-color-medium, #999); }
    `,
  ],
})
export class InspectionPhotoRowComponent {
  /**
   * Supplies the thumbnail address and the display title. When it gives no address, the image is
   * left out but the button keeps its fixed 96 by 96 pixels and can still be tapped to open the
   * editor.
   */
  @Input({ required: true }) Screen!: PhotoTabsScreen;
  /**
   * Handed to the editor as the same object, not a copy. An empty or absent Label gives no
   * caption, and an absent Description is shown as an empty string.
   */
  @Input({ required: true }) Photo!: InspectionPhoto;
}
