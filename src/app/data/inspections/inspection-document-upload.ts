import { InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DocumentUploads } from '../documents/document-uploads';

/** The server's record of a stored document, as far as the photo upload reads it. */
export interface UploadedDocument {
  Id?: string | null;
  [field: string]: unknown;
}

/**
 * Uploads one picture (its base64 text, or its file) as a document of the organisation, applying
 * to an owner; yields the server's record or fails with the reply's exception.
 */
export type InspectionDocumentUpload = (
  organizationId: unknown,
  contents: string | Blob,
  appliesTo: string | null,
  appliesToId: string | null,
) => Promise<UploadedDocument>;

/** How inspection photos go up: the picture upload of the documents' upload part. */
export const INSPECTION_DOCUMENT_UPLOAD = new InjectionToken<InspectionDocumentUpload>('INSPECTION_DOCUMENT_UPLOAD', {
  providedIn: 'root',
  factory: () => {
    const uploads = inject(DocumentUploads);
    return (organizationId, contents, appliesTo, appliesToId) =>
      firstValueFrom(uploads.UploadDocument(organizationId, contents, appliesTo, appliesToId));
  },
});
