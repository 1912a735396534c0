import { Provider } from '@angular/core';
import { DocumentViewers } from '../data/documents/document-viewers';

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
