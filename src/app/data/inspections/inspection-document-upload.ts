import { InjectionToken, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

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

/**
 * How inspection photos go up: the picture upload of the document service. The service is
 * loaded on first use, because it depends (through the open work) on the inspection store.
 */
export const INSPECTION_DOCUMENT_UPLOAD = new InjectionToken<InspectionDocumentUpload>('INSPECTION_DOCUMENT_UPLOAD', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return async (organizationId, base64, appliesTo, appliesToId) => {
      const { DocumentService } = await import('../documents/document.service');
      const documents = injector.get(DocumentService);
      return firstValueFrom(documents.UploadDocument(organizationId, base64, appliesTo, appliesToId));
    };
  },
});
