/*
 * Checks that provideDocumentViewers registers a DocumentViewers whose three loaders resolve to
 * the pdf, photo and attachment viewer components.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentViewers } from '../data/documents/document-viewers';
import { AttachmentViewerComponent } from './attachment-viewer/attachment-viewer.component';
import { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
import { provideDocumentViewers } from './providers';
import { SimplePhotoViewerComponent } from './simple-photo-viewer/simple-photo-viewer.component';

describe('the document viewers this feature provides', () => {
  it('gives the document service the pdf viewer and the photo viewer, each for its own kind', async () => {
    TestBed.configureTestingModule({ providers: [provideDocumentViewers()] });
    const viewers = TestBed.inject(DocumentViewers);
    // Compares by identity: each loader must resolve to the component class itself, not to the
    // imported module that contains it.
    expect(await viewers.PdfViewer()).toBe(PdfViewerComponent);
    expect(await viewers.PhotoViewer()).toBe(SimplePhotoViewerComponent);
    expect(await viewers.AttachmentViewer()).toBe(AttachmentViewerComponent);
  });
});
