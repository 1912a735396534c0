import { Injectable } from '@angular/core';
import { DocumentAttachments } from './document-attachments';

export { AttachmentBatchMode } from './document-attachments';
export type { StoredPhotoForUpload } from './document-attachments';
export type { DocumentCameraOptions, DocumentPickerOptions } from './document-uploads';
export type { AttachmentSource, DocumentRecord, PdfViewerDocument, ViewableAttachment } from './document-record';

/**
 * The one app-wide service for files: documents of the server's document store, attachments of
 * works and buildings, and files on the phone. Its operations are grouped by concern in the
 * classes it extends: viewing and downloads, document uploads, attachment uploads.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService extends DocumentAttachments {}
