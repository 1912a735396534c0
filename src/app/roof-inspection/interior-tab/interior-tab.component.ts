/*
 * Draws the interior photos loaded so far and passes the user's requests on to the screen. The
 * paged list supplies the rows, and the button for more shows only while that list is shorter than
 * the raw one. Loading more and taking photos are both screen methods, so the lists change there
 * and the template follows.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { InspectionPhotoRowComponent } from '../photos-tab/inspection-photo-row.component';
import type { PhotoTabsScreen } from '../screen/photo-screen';

/** The current structure's interior photos by room, a page at a time; paging is by the line only. */
@Component({
  selector: 'app-inspection-interior-tab',
  imports: [InspectionPhotoRowComponent, IonIcon],
  template: `
    @for (photo of Screen.InteriorPhotosPaged; track $index) {
      <app-inspection-photo-row [Screen]="Screen" [Photo]="photo" />
    }
    @if (Screen.InteriorPhotosPaged.length < Screen.InteriorPhotosRaw.length) {
      <button type="button" class="load-more" (click)="Screen.LoadMoreInteriorPhotos()">Load More Photos</button>
    }
    <button type="button" class="photos-add" aria-label="Take interior photos" (click)="Screen.OnClickUploadInteriorPhoto()"><ion-icon name="add" aria-hidden="true"></ion-icon></button>
  `,
  styleUrl: '../photos-tab/photos-tab.component.scss',
})
export class InteriorTabComponent {
  /**
   * Holds both photo lists, and is also handed to each photo row.
   */
  @Input({ required: true }) Screen!: PhotoTabsScreen;

  constructor() {
    addIcons({ add });
  }
}
