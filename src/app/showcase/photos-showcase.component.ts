/*
 * Fills three photo galleries with small pictures drawn at startup and leaves a fourth empty, to
 * show tiles, selectable tiles, rows and the empty state. Apart from the galleries, two buttons
 * open the photo viewer on a fresh picture, with or without its Cancel button. The viewer's result
 * arrives through a subscription and is written to the answer line.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { DialogService } from '../core/dialogs/dialog.service';
import { CapturedPhoto } from '../data/files/captured-photo';
import { GalleryItem, PhotoGalleryComponent } from '../photos/gallery/photo-gallery/photo-gallery.component';
import type { PhotoViewerResult } from '../photos/gallery/photo-viewer/photo-viewer.component';

/** A small JPEG of one colour, drawn here so that the page needs no picture files. */
function SamplePicture(colour: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 90;
  const context = canvas.getContext('2d');
  // If no drawing context is available the canvas stays blank, and a data address is still
  // returned.
  if (context) {
    context.fillStyle = colour;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  return canvas.toDataURL('image/jpeg', 0.9);
}

/**
 * Shows the photo gallery as tiles and as rows over pictures made on the page, and reviews a
 * picture in the photo viewer; what the viewer hands back shows as text.
 */
@Component({
  selector: 'app-photos-showcase',
  imports: [IonContent, MatButtonModule, PhotoGalleryComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>Photos</h1>
      <h2>Tiles</h2>
      <app-photo-gallery [Photos]="Tiles" [AllPhotos]="Tiles" [OutSideOfAttachments]="true"></app-photo-gallery>
      <h2>Selectable tiles</h2>
      <app-photo-gallery [Photos]="Selectable" [Selectable]="true" [OutSideOfAttachments]="true"></app-photo-gallery>
      <h2>Rows</h2>
      <app-photo-gallery [Photos]="Rows" ViewMode="List" [InlineDetails]="true" [Selectable]="true" [OutSideOfAttachments]="true"></app-photo-gallery>
      <h2>Empty</h2>
      <app-photo-gallery [Photos]="[]" DisplayLabel="attachments"></app-photo-gallery>
      <h2>Review</h2>
      <div class="review-actions">
        <button mat-stroked-button type="button" (click)="Review(false)">Review a photo</button>
        <button mat-stroked-button type="button" (click)="Review(true)">Review a photo with Cancel</button>
      </div>
      <p class="review-answer">{{ Answer }}</p>
    </ion-content>
  `,
  styles: [
    `
      .review-actions { display: flex; flex-wrap: wrap; gap: var(--app-space-2); }
      .review-answer { font-weight: 500; }
    `,
  ],
})
export class PhotosShowcaseComponent implements OnInit {
  private readonly _dialogs = inject(DialogService);

  Tiles: GalleryItem[] = [];
  Selectable: GalleryItem[] = [];
  Rows: GalleryItem[] = [];
  Answer = 'Review: none';

  ngOnInit(): void {
    const colours = ['#8d6e63', '#546e7a', '#7cb342', '#f9a825'];
    // Used directly as the map callback, so index is the position in the array: the first colour
    // becomes "Roof 1.jpg".
    const item = (colour: string, index: number): GalleryItem => ({
      img: SamplePicture(colour),
      IsSelected: false,
      Title: `Roof ${index + 1}.jpg`,
      DateCreated: '2026-03-05T14:07:09',
    });
    // Each map call builds new item objects. Selecting a photo in one gallery therefore does not
    // mark it in another, as it would if the three lists shared their items.
    this.Tiles = colours.map(item);
    this.Selectable = colours.map(item);
    // Two rows are enough here; they take the first two colours and so repeat the titles "Roof
    // 1.jpg" and "Roof 2.jpg".
    this.Rows = colours.slice(0, 2).map(item);
  }

  /**
   * Builds a new photo on each call, so changes made in the viewer do not carry over to the next
   * review.
   */
  async Review(withCancel: boolean): Promise<void> {
    const picture = new CapturedPhoto('', 1, new Date().toISOString(), null, null, 'roof.jpg', 'before');
    // Set after construction and before the modal opens, because the viewer receives this same
    // object through componentProps.
    picture.fileContents = SamplePicture('#5d4037');
    const { PhotoViewerComponent } = await import('../photos/gallery/photo-viewer/photo-viewer.component');
    const viewer = this._dialogs.OpenModal<PhotoViewerResult>({
      component: PhotoViewerComponent,
      cssClass: 'fullScreenModal',
      animated: false,
      backdropDismiss: false,
      componentProps: { PictureToUpload: picture, HideTags: false, ShowCancel: withCancel },
    });
    // The outcome is told from the result: none at all gives "Review: closed", while a result
    // gives the photo's title followed by "cancelled" or "kept", depending on DoCancel. The title
    // is read from the returned photo, so a title changed in the viewer shows here.
    viewer.afterClosed.subscribe((result) => {
      this.Answer = result ? `Review: ${result.PictureToUpload.Title} (${result.DoCancel ? 'cancelled' : 'kept'})` : 'Review: closed';
    });
  }
}
