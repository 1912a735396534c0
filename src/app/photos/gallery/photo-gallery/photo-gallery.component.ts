// stub: the gallery engineer's photo gallery replaces this file; names, inputs and outputs are the same.
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A grid of pictures; the host owns the list and does the deleting. */
@Component({
  selector: 'app-photo-gallery',
  template: `
    @if (Photos.length === 0) {
      <p class="gallery-empty">There are no {{ DisplayLabel }}.</p>
    } @else {
      <ul class="gallery-grid">
        @for (photo of Photos; track $index) {
          <li class="gallery-tile">
            <img [src]="photo.img" [alt]="'Photo ' + ($index + 1)" />
            <button type="button" class="gallery-delete" (click)="DeleteSyncAttachment($index)">Delete Attachment</button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .gallery-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4px; list-style: none; margin: 0; padding: 0; }
    .gallery-tile { display: flex; flex-direction: column; }
    .gallery-tile img { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; }
    .gallery-delete { min-height: 48px; }
  `,
})
export class PhotoGalleryComponent {
  @Input() Photos: { img?: string }[] = [];
  @Input() AllPhotos: unknown[] | null = null;
  @Input() ViewMode: 'Gallery' | 'List' = 'Gallery';
  @Input() Selectable = false;
  @Input() InlineDetails = false;
  @Input() DisplayLabel = 'photos';
  @Input() CanDelete = true;
  @Input() CanPhotoEdit = true;
  @Input() OutSideOfAttachments = false;
  @Input() SelectedPhotos: unknown[] = [];
  @Input() DonePaging = true;
  @Input() ShowShareIcons = false;
  @Input() Building: unknown = null;

  @Output() readonly DeleteEvent = new EventEmitter<unknown>();
  @Output() readonly ChangePage = new EventEmitter<void>();
  @Output() readonly UpdatedEvent = new EventEmitter<void>();
  @Output() readonly UpdateBatch = new EventEmitter<void>();

  DeleteSyncAttachment(position: number): void {
    this.DeleteEvent.emit(position);
  }
}
