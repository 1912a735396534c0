import { InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Guid } from '../../core/model/guid';
import { ApiService } from '../api.service';
import { HasException } from '../request-frame';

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

function decode(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/** How inspection photos go up: the picture upload of the document store. */
export const INSPECTION_DOCUMENT_UPLOAD = new InjectionToken<InspectionDocumentUpload>('INSPECTION_DOCUMENT_UPLOAD', {
  providedIn: 'root',
  factory: () => {
    const api = inject(ApiService);
    return async (organizationId, base64, appliesTo, appliesToId) => {
      const request = {
        Items: [
          {
            Id: Guid.Empty,
            Name: 'image.png',
            ContentType: 'image/png',
            DateCreated: new Date().toISOString(),
            OrganizationId: organizationId,
            AppliesTo: appliesTo,
            AppliesToId: appliesToId,
          },
        ],
      };
      const reply = (await firstValueFrom(api.UploadDocument(decode(base64), request))) as { Items?: UploadedDocument[] };
      if (HasException(reply)) throw reply.Exception;
      const first = reply.Items?.[0];
      if (!first) throw new Error('There was an error saving this file');
      return first;
    };
  },
});
