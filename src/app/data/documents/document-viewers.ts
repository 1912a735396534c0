import type { Type } from '@angular/core';

/**
 * The full-screen viewers that the documents screens bring along. The document service opens
 * them without importing them: the documents feature provides this class, and each viewer's
 * code loads when it is first opened.
 */
export abstract class DocumentViewers {
  /** The pdf viewer; inputs `PdfBlob`, `DocumentTitle` and `DocumentFromId`, or `Document`. */
  abstract PdfViewer(): Promise<Type<unknown>>;
  /** The photo viewer; input `Img`, an image address. */
  abstract PhotoViewer(): Promise<Type<unknown>>;
  /** The attachment viewer; inputs `Attachments`, `ActiveImage`, `WorkObj`, `Building`, `ShowEditButton`, `CanDelete`. */
  abstract AttachmentViewer(): Promise<Type<unknown>>;
}
