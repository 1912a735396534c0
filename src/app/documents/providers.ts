import { Provider } from '@angular/core';
import { DocumentViewers } from '../data/documents/document-viewers';
import { EMAIL_COMPOSER } from './forms/email-composer';

/** The viewers the document service opens; each viewer's code loads when it is first shown. */
export function provideDocumentViewers(): Provider {
  return {
    provide: DocumentViewers,
    useValue: {
      PdfViewer: () => import('./pdf-viewer/pdf-viewer.component').then((m) => m.PdfViewerComponent),
      PhotoViewer: () => import('./simple-photo-viewer/simple-photo-viewer.component').then((m) => m.SimplePhotoViewerComponent),
      AttachmentViewer: () => import('./attachment-viewer/attachment-viewer.component').then((m) => m.AttachmentViewerComponent),
    } satisfies DocumentViewers,
  };
}

/** The e-mail composer as the forms list opens it for a form. */
export function provideEmailComposer(): Provider {
  return { provide: EMAIL_COMPOSER, useValue: () => import('./email/email.component').then((m) => m.EmailComponent) };
}
