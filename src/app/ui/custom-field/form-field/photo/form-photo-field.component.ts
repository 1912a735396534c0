/*
 * Shows the photo entries held in a form record's `Value` and changes them there. Taking photos
 * runs from the camera through an upload to new entries: the upload's answer supplies the document
 * ids, and the photos supply titles and tags. The upload finishes after TakePhoto has returned, so
 * entries are appended to whatever the record holds at that moment. Adding and removing replace
 * the list, while toggling a tag changes the entry itself.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, closeCircle, squareOutline, sync, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { SessionState } from '../../../../core/globals/session-state';
import { Notices } from '../../../../core/globals/notices';
import type { Tag } from '../../../../core/model/identity';
import { DocumentService } from '../../../../data/documents/document.service';
import { MultiCameraService } from '../../../../data/files/multi-camera.service';
import { WorkService } from '../../../../data/work/work.service';
import type { FieldPhotoEntry, FormFieldValueDto } from '../form-field.model';
import { DefaultTagIds, HasTag, NewEntries, PhotoForEntry, PhotoList, SafeDocumentId, ToggleTag } from './photo-entries';

let _nextField = 0;

/** A photo field: photos taken with the camera, uploaded at once, kept as entries with title, description and tags. */
@Component({
  selector: 'app-form-photo-field',
  imports: [FormsModule, IonIcon],
  templateUrl: './form-photo-field.component.html',
  styleUrl: './form-photo-field.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FormPhotoFieldComponent {
  @Input({ required: true }) Field!: FormFieldValueDto;
  @Input() Tags: Tag[] | null | undefined;

  /**
   * Optional: without a provider this is null, and TakePhoto then ends without adding a photo.
   */
  private readonly _camera = inject(MultiCameraService, { optional: true });
  private readonly _documents = inject(DocumentService);
  private readonly _work = inject(WorkService);
  private readonly _session = inject(SessionState);
  private readonly _notices = inject(Notices);
  PhotosUpdating = false;
  /** Keeps the boxes' ids apart from those of other photo fields, such as a table row's in its editor over the form. */
  readonly IdPrefix = `form-photo-${++_nextField}`;

  constructor() {
    addIcons({ checkbox, closeCircle, squareOutline, sync, trash });
  }

  get Photos(): FieldPhotoEntry[] {
    // A photo field's value, read at start-up, is the list of its entries.
    return Array.isArray(this.Field?.Value) ? (this.Field.Value as FieldPhotoEntry[]) : [];
  }

  /**
   * `||` rather than `??`, so an empty label also falls back to the default text.
   */
  get Heading(): string {
    return this.Field?.Field?.Label || 'Upload Photo';
  }

  get AddText(): string {
    return this.Field?.Field?.Label || 'Add Photo';
  }

  /**
   * A field for one photo offers the button only while it is empty; removing its photo brings the
   * button back.
   */
  get ShowAdd(): boolean {
    return this.Field?.Field?.MultiplePhotos === true || this.Photos.length === 0;
  }

  async TakePhoto(): Promise<void> {
    this.PhotosUpdating = true;
    try {
      const answer = await this._camera?.GetPicturesForDocumentUpload(this.Field?.Field?.MultiplePhotos === true);
      if (answer?.IsConfirm === true && Array.isArray(answer.Photos) && answer.Photos.length > 0) {
        // reverse() works in place, and both the images and the later entries come from this one
        // array. That keeps image and photo at the same index: A, B, C is uploaded and added as C,
        // B, A.
        const photos = answer.Photos.reverse();
        // One unreadable photo stops the whole batch before the upload; the error is caught and
        // logged below.
        if (photos.some((photo) => !photo || typeof photo.fileContents !== 'string')) throw new Error('a photo could not be read');
        // Keeps what follows the first comma, so "data:image/jpeg;base64,A" becomes "A". Without a
        // comma indexOf gives -1, the slice starts at 0 and the text stays whole.
        const images = photos.map((photo) => String(photo.fileContents).slice(String(photo.fileContents).indexOf(',') + 1));
        // The open work's organization wins over the user's own.
        const organizationId = this._work.WorkObj ? this._work.WorkObj.OrganizationId : this._session.LoggedInUser?.Organization?.Id;
        // Not awaited: TakePhoto returns while the upload may still be running. A failed upload is
        // reported by the second callback and leaves the record as it was.
        void firstValueFrom(this._documents.UploadMultipleDocuments(organizationId, images)).then(
          (documents) => this._handleAddPhoto(documents, photos),
          () => this._notices.OpenSnackBar('An error occurred adding photos'),
        );
      }
    } catch (error) {
      console.error('Error Taking Photo: ', error);
    }
    // Reached after a cancel and after a caught error too, so the flag does not stay set.
    this.PhotosUpdating = false;
  }

  /**
   * Reads the list afresh when the upload answers, so photos added or removed in the meantime are
   * respected.
   */
  _handleAddPhoto(documents: readonly { Id?: string | null }[], photos: readonly PhotoForEntry[]): void {
    const entries = NewEntries(documents, photos, DefaultTagIds(this.Field?.Field?.Options));
    const list = PhotoList(this.Field.Value);
    this.Field.Value = list.length === 0 ? entries : [...list, ...entries];
  }

  RemovePhoto(index: number): void {
    const list = PhotoList(this.Field.Value);
    this.Field.Value = list.filter((_, i) => i !== index);
  }

  /**
   * The inner call goes to the imported function of the same name, not back to this method.
   */
  ToggleTag(tag: Tag | null | undefined, entry: FieldPhotoEntry | null | undefined): void {
    if (tag && entry) ToggleTag(entry, tag.Id);
  }

  HasTag(tag: Tag, entry: FieldPhotoEntry): boolean {
    return HasTag(entry, tag.Id);
  }

  /** The image address of a stored document; none for an id that is no `Guid`. */
  GetPhoto(documentId: unknown): string | null {
    const id = SafeDocumentId(documentId);
    return id ? this._documents.GetDocument(id) : null;
  }
}
