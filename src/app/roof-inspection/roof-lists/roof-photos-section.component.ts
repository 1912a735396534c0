/*
 * Renders a collapsible card whose header flips the screen's ShowRoofPhotos flag and whose body
 * exists only while that flag is set. The component keeps no state of its own: it asks the screen
 * for the photos and passes taps back to it. The camera button starts an upload, and a thumbnail
 * opens the photo editor with 'Roof' as the place to return to.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, chevronDown, chevronUp } from 'ionicons/icons';
import { PhotoType } from '../../core/model/enums';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import type { RoofListsScreen } from './roof-lists-screen';

/** The structure's roof photos, six to a row, with the button that takes more. */
@Component({
  selector: 'app-inspection-roof-photos',
  imports: [IonIcon],
  template: `
    <section class="rl-card" aria-labelledby="rl-roof-photos-title">
      <button type="button" class="rl-card-header" [class.bottomRadius]="!Screen.ShowRoofPhotos" [attr.aria-expanded]="Screen.ShowRoofPhotos" (click)="Screen.OnClickToggleRoofPhotos($event)">
        <h2 class="rl-card-title" id="rl-roof-photos-title">Roof Photos</h2>
        <ion-icon [name]="Screen.ShowRoofPhotos ? 'chevron-up' : 'chevron-down'" aria-hidden="true"></ion-icon>
      </button>
      @if (Screen.ShowRoofPhotos) {
        <div class="rl-card-body rl-roof-photos">
          <button type="button" class="rl-camera" aria-label="Take roof photos" (click)="Screen.OnChangeUploadRoofPhoto()"><ion-icon name="camera" aria-hidden="true"></ion-icon></button>
          <div class="rl-thumbs">
            @for (photo of Photos; track $index) {
              <button type="button" class="rl-thumb" [attr.aria-label]="'Edit roof photo ' + ($index + 1)" (click)="Screen.OpenPhotoEditor(photo, 'Roof')">
                @if (Screen.GetInspectionPhotoThumbnailUrl(photo); as address) {
                  <img [src]="address" alt="" loading="lazy" />
                }
              </button>
            }
          </div>
        </div>
      }
    </section>
  `,
  styleUrl: './roof-lists.scss',
})
export class InspectionRoofPhotosComponent {
  @Input({ required: true }) Screen!: RoofListsScreen;

  constructor() {
    // The keys must match the names the template gives ion-icon, including both chevrons the
    // header switches between.
    addIcons({ camera, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  /**
   * Runs again on each change detection of the view. The template tracks rows by index, so a
   * freshly built array reuses the existing buttons instead of recreating them.
   */
  get Photos(): InspectionPhoto[] {
    return this.Screen.GetInspectionPhotoByType(PhotoType.Roof, this.Screen.Structure?.Id);
  }
}
