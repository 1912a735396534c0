import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, from, map } from 'rxjs';
import { DocumentAttachments } from './document-attachments';
import { DocumentCameraOptions, DocumentPickerOptions, DocumentPickers } from './document-pickers';
import { DocumentRecord } from './document-record';
import { DocumentUploads } from './document-uploads';
import { DocumentViewing } from './document-viewing';

export { AttachmentBatchMode } from './document-attachments';
export type { StoredPhotoForUpload } from './document-attachments';
export type { DocumentCameraOptions, DocumentPickerOptions, ReadFileResult } from './document-pickers';
export type { AttachmentSource, DocumentRecord, PdfViewerDocument, ViewableAttachment } from './document-record';

/**
 * The one app-wide service for files: documents of the server's document store, attachments of
 * works and buildings, and files on the phone. Its operations live in four injectable parts split
 * by concern (viewing and downloads, pickers, document uploads, attachment uploads) and are handed
 * on here under their names.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly _viewing = inject(DocumentViewing);
  private readonly _pickers = inject(DocumentPickers);
  private readonly _uploads = inject(DocumentUploads);
  private readonly _attachments = inject(DocumentAttachments);

  /** The address of the last `DownloadFile`. */
  get downloadUrl(): string {
    return this._viewing.downloadUrl;
  }
  set downloadUrl(address: string) {
    this._viewing.downloadUrl = address;
  }

  /** Percentage of the newest running download; back to 0 when it ends. */
  get downloadProgress(): number {
    return this._viewing.downloadProgress;
  }
  set downloadProgress(percentage: number) {
    this._viewing.downloadProgress = percentage;
  }

  /** The picked files of the newest attachment batch. */
  get files(): string[] {
    return this._attachments.files;
  }
  set files(addresses: string[]) {
    this._attachments.files = addresses;
  }

  /** Each operation works on a copy. */
  get camOptions(): Readonly<DocumentCameraOptions> {
    return this._pickers.camOptions;
  }

  /** Each operation works on a copy. */
  get pickerOptions(): Readonly<DocumentPickerOptions> {
    return this._pickers.pickerOptions;
  }

  // Viewing, downloads and the document cache

  readonly GetDocument = this._viewing.GetDocument.bind(this._viewing);
  readonly OpenDocumentById = this._viewing.OpenDocumentById.bind(this._viewing);
  readonly PreviewFile = this._viewing.PreviewFile.bind(this._viewing);
  readonly viewDocument = this._viewing.viewDocument.bind(this._viewing);
  readonly viewAttachment = this._viewing.viewAttachment.bind(this._viewing);
  readonly ViewUnsyncAttachment = this._viewing.ViewUnsyncAttachment.bind(this._viewing);
  readonly OpenPdfFromBlob = this._viewing.OpenPdfFromBlob.bind(this._viewing);
  readonly DownloadFile = this._viewing.DownloadFile.bind(this._viewing);
  readonly DownloadBlob = this._viewing.DownloadBlob.bind(this._viewing);
  readonly OpenDownloadFile = this._viewing.OpenDownloadFile.bind(this._viewing);
  readonly ClearCache = this._viewing.ClearCache.bind(this._viewing);
  readonly getMimeType = this._viewing.getMimeType.bind(this._viewing);
  readonly base64toBlob = this._viewing.base64toBlob.bind(this._viewing);
  readonly _convertBlobToBase64 = this._viewing._convertBlobToBase64.bind(this._viewing);
  readonly _convertBlobToBase64Async = this._viewing._convertBlobToBase64Async.bind(this._viewing);
  readonly createFile = this._viewing.createFile.bind(this._viewing);

  // Files on the phone, the camera and the pickers

  readonly RetrieveFile = this._pickers.RetrieveFile.bind(this._pickers);
  readonly readFile = this._pickers.readFile.bind(this._pickers);
  readonly ConvertFileURIsToBase64 = this._pickers.ConvertFileURIsToBase64.bind(this._pickers);
  readonly GetPhotosFromDevice = this._pickers.GetPhotosFromDevice.bind(this._pickers);
  readonly GetPhotosFromDeviceAsync = this._pickers.GetPhotosFromDeviceAsync.bind(this._pickers);

  // Documents of the server's document store

  readonly AddDocumentFromCamera = this._uploads.AddDocumentFromCamera.bind(this._uploads);
  readonly AddDocumentFromCameraAsync = this._uploads.AddDocumentFromCameraAsync.bind(this._uploads);
  readonly AddDocumentFromPicker = this._uploads.AddDocumentFromPicker.bind(this._uploads);
  readonly AddDocumentFromPickerAsync = this._uploads.AddDocumentFromPickerAsync.bind(this._uploads);
  readonly AddDocumentFromFiles = this._uploads.AddDocumentFromFiles.bind(this._uploads);
  readonly AddDocumentFromFilesAsync = this._uploads.AddDocumentFromFilesAsync.bind(this._uploads);
  readonly UploadDocument = this._uploads.UploadDocument.bind(this._uploads);
  readonly CreateDocument = this._uploads.CreateDocument.bind(this._uploads);

  /** All uploads at once, each as `UploadDocument` makes it; the records in input order. An empty list delivers nothing. */
  UploadMultipleDocuments(organizationId: unknown, pictures: readonly string[]): Observable<DocumentRecord[]> {
    if (pictures.length === 0) return from([]);
    return forkJoin(pictures.map((picture) => this.UploadDocument(organizationId, picture))).pipe(
      map((records) => {
        if (records.some((record) => !record)) throw new Error('An error occurred while uploading');
        return records;
      }),
    );
  }

  // Attachments of the open work or the building being edited

  readonly AddAttachmentFromCamera = this._attachments.AddAttachmentFromCamera.bind(this._attachments);
  readonly AddAttachmentFromGallery = this._attachments.AddAttachmentFromGallery.bind(this._attachments);
  readonly AddAttachmentFromFiles = this._attachments.AddAttachmentFromFiles.bind(this._attachments);
  readonly CreateAttachments = this._attachments.CreateAttachments.bind(this._attachments);
  readonly SaveDocumentAsAttachment = this._attachments.SaveDocumentAsAttachment.bind(this._attachments);
  readonly UploadPhotosAsAttachments = this._attachments.UploadPhotosAsAttachments.bind(this._attachments);
}
