/*
 * Renders a camera button and a strip of thumbnails for one side or corner of a structure. It
 * keeps no state of its own: the photo list is worked out from the screen's current structure, and
 * both taps are passed back to the screen, which takes the photos or opens the editor. The strip
 * is left out when there are no photos, while the camera button stays.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import { ElevationPhotos, PhotoRows, type ElevationPhotoList } from '../screen/elevations';
import type { ElevationsScreen } from './elevations-screen';

/** A side's or a corner's photos: the camera button and the thumbnails, six to a line. */
@Component({
  selector: 'app-inspection-elevation-photo-group',
  imports: [IonIcon],
  template: `
    <div class="ep-group">
      <button type="button" class="ep-camera" [attr.aria-label]="'Take ' + Name + ' photos'" (click)="Screen.OnChangeUploadElevationPhoto(Direction)">
        <ion-icon name="camera" aria-hidden="true"></ion-icon>
      </button>
      @if (Rows.length > 0) {
        <div class="ep-thumbs" role="list" [attr.aria-label]="Name + ' photos'">
          @for (row of Rows; track $index) {
            <div class="ep-row">
              @for (photo of row; track $index) {
                <div class="ep-cell" role="listitem">
                  <button type="button" class="ep-thumb" [attr.aria-label]="'Edit photo ' + Screen.DisplayPhotoTitle(photo)" (click)="Screen.OpenPhotoEditor(photo, 'ground')">
                    @if (Screen.GetInspectionPhotoThumbnailUrl(photo); as address) {
                      <img [src]="address" alt="" loading="lazy" />
                    }
                  </button>
                </div>
              }
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .ep-group { display: flex; gap: var(--app-space-3); align-items: flex-start; }
    .ep-camera {
      flex: 0 0 auto;
      width: 56px;
      height: 56px;
      margin: var(--app-space-1) 0;
      border: 0;
      border-radius: 50%;
      background: var(--app-color-brand);
      color: var(--app-color-on-brand);
      font-size: 28px;
      cursor: pointer;
    }
    .ep-thumbs { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: var(--app-space-1); }
    .ep-row { display: flex; gap: var(--app-space-1); }
    // Each thumbnail takes a sixth of the strip, so a short last line keeps the same sizes.
    .ep-cell { flex: 0 0 calc((100% - 5 * var(--app-space-1)) / 6); min-width: 0; }
    .ep-thumb {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      padding: 0;
      border: 0;
      background: var(--app-color-divider);
      overflow: hidden;
      cursor: pointer;

      img { display: block; width: 100%; height: 100%; object-fit: cover; }
    }
  `,
})
export class InspectionElevationPhotoGroupComponent {
  /**
   * Source of the structure and the thumbnail addresses, and the receiver of both taps. Required,
   * because Rows reads its Structure during rendering.
   */
  @Input({ required: true }) Screen!: ElevationsScreen;
  /** The direction the camera files the photos under: a side, or the sum of a corner's sides. */
  @Input({ required: true }) Direction = 0;
  /**
   * Names which photo list of the structure to show. It is set apart from Direction, which goes to
   * the camera, so the two must be given for the same side or corner, or new photos would be filed
   * away from the ones on show.
   */
  @Input({ required: true }) Photos!: ElevationPhotoList;
  /** The side's or corner's name, for the buttons' spoken names. */
  @Input() Name = '';

  /**
   * Registers the icon under the name that the template's ion-icon asks for.
   */
  constructor() {
    addIcons({ camera });
  }

  /**
   * Worked out again whenever the template reads it, so a photo list replaced on the structure
   * shows at the next change detection. Photos are cut into lines of six: seven give one line of
   * six and one of a single photo. An empty result hides the strip.
   */
  get Rows(): InspectionPhoto[][] {
    return PhotoRows(ElevationPhotos(this.Screen.Structure, this.Photos));
  }
}
