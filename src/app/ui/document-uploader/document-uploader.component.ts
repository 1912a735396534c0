import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, document as documentIcon, image } from 'ionicons/icons';
import { DocumentService } from '../../data/documents/document.service';
import { Guid } from '../../core/model/guid';

/**
 * A menu button that adds one document to the server's document store, from the camera, the
 * photo gallery or the phone's files, and reports the new document's id to its owner. Each press
 * is followed by exactly one of `OnSuccess` and `OnError`; the owner says what to show.
 */
@Component({
  selector: 'app-document-uploader',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule, IonIcon],
  templateUrl: './document-uploader.component.html',
  styleUrl: './document-uploader.component.scss',
})
export class DocumentUploaderComponent {
  private readonly _documents = inject(DocumentService);

  /** The organisation the document is stored under; passed on unchanged. */
  @Input() OrganizationId: unknown;

  /** The new document's id, as text. */
  @Output() readonly OnSuccess = new EventEmitter<string>();
  /** Nothing was added: cancelled, failed, or no document returned. */
  @Output() readonly OnError = new EventEmitter<void>();

  constructor() {
    addIcons({ camera, image, document: documentIcon });
  }

  SelectDocumentFromCamera(): Promise<void> {
    return this._report(async () => {
      const record = await this._documents.AddDocumentFromCameraAsync(this.OrganizationId);
      return record && record.Id !== null && record.Id !== undefined ? String(record.Id) : null;
    });
  }

  SelectDocumentFromGallery(): Promise<void> {
    return this._report(async () => {
      const records = await this._documents.AddDocumentFromPickerAsync(this.OrganizationId, 1);
      const first = Array.isArray(records) ? records[0] : undefined;
      return first && first.Id !== null && first.Id !== undefined ? String(first.Id) : null;
    });
  }

  SelectDocumentFromDocs(): Promise<void> {
    return this._report(async () => {
      const id = await this._documents.AddDocumentFromFilesAsync(this.OrganizationId);
      return Guid.IsValidAndNonEmpty(id) ? String(id) : null;
    });
  }

  private async _report(operation: () => Promise<string | null>): Promise<void> {
    let id: string | null = null;
    try {
      id = await operation();
    } catch {
      id = null;
    }
    if (id) this.OnSuccess.emit(id);
    else this.OnError.emit();
  }
}
