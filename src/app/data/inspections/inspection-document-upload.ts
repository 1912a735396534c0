import { InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DocumentUploads } from '../documents/document-uploads';

/** The server's record of a stored document, as far as the photo upload reads it. */
export interface UploadedDocument {
  Id?: string | null;
  [field: string]: unknown;
}

/**
 * Uploads one picture (base64 text) as a document of the organisation, applying to an owner;
 * yields the server's record or fails with the reply's exception.
 */
export type InspectionDocumentUpload = (
  organizationId: unknown,
  base64: string,
  appliesTo: string | null,
  appliesToId: string | null,
) => Promise<UploadedDocument>;

/** How inspection photos go up: the picture upload of the documents' upload part. */
export const INSPECTION_DOCUMENT_UPLOAD = new InjectionToken<InspectionDocumentUpload>('INSPECTION_DOCUMENT_UPLOAD', {
  providedIn: 'root',
  factory: () => {
    const uploads = inject(DocumentUploads);
    return (organizationId, base64, appliesTo, appliesToId) =>
      firstValueFrom(uploads.UploadDocument(organizationId, base64, appliesTo, appliesToId));
  },
});
