/*
 * Tests the pdf viewer with a fake pdf library, mocked services and Angular's HTTP testing
 * backend. `render` creates the component and returns while the pdf is still being opened; a test
 * that needs the result answers any pending request first and then awaits `settle`. Outcomes are
 * read from the canvases in the page, the snack bar calls and the calls recorded by the mocks.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DocumentService } from '../../data/documents/document.service';
import { DOCUMENT_BRIDGE, DOCUMENT_FILESYSTEM } from '../../data/documents/document-plugins';
import { PdfViewerDocument } from '../../data/documents/document-record';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { PDF_LIBRARY, PdfLibrary, SHARE_PLUGIN } from '../viewer-plugins';
import { PdfViewerComponent } from './pdf-viewer.component';

const DocId = '2b1f0c7e-5d4a-4c3b-9a8e-1f2e3d4c5b6a';
/**
 * Has to equal what the mocked `GetDocument` builds from `DocId`, since `expectOne` compares the
 * whole url.
 */
const address = `https://server.test/Services/DocumentHandler.ashx?disp=inline&docid=${DocId}`;

/** A pdf library whose documents have the given number of pages, drawn by recording. */
function fakeLibrary(pages: number, fail?: Error) {
  const drawn: { page: number; width: number }[] = [];
  const destroy = vi.fn(async () => undefined);
  // The promise is created inside `getDocument`, so a `fail` error rejects only once the component
  // asks for the document and can handle it.
  const library: PdfLibrary = {
    getDocument: vi.fn(() => ({
      promise: fail
        ? Promise.reject(fail)
        : Promise.resolve({
            numPages: pages,
            destroy,
            getPage: async (page: number) => ({
              // Every page measures 600 by 800 at scale 1, so scale 0.5 gives 300 by 400.
              getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
              render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
                drawn.push({ page, width: canvas.width });
                return { promise: Promise.resolve() };
              },
            }),
          }),
      // This one belongs to the loading task. The spied `destroy` above belongs to the opened
      // document, so the two cannot be confused in an assertion.
      destroy: async () => undefined,
    })),
  };
  return { library, drawn, destroy };
}

/**
 * Not async on purpose of its callers: they can act while loading is still under way, for example
 * to answer the HTTP request.
 */
function render(inputs: Partial<PdfViewerComponent>, options: { pages?: number; fail?: Error; native?: boolean; saved?: () => Promise<unknown> } = {}) {
  // One object is provided for `GlobalsService` and for the six state classes alike, so a message
  // the component sends through `Notices` is recorded here.
  const globals = { OpenSnackBar: vi.fn() };
  const dialogs = { OpenModal: vi.fn() };
  // By default the save resolves to an object, which the component takes as success; `saved`
  // replaces that with a null or a rejection.
  const saveAsAttachment = vi.fn(options.saved ?? (async () => ({})));
  const modals = { dismiss: vi.fn(async () => true) };
  const pdf = fakeLibrary(options.pages ?? 2, options.fail);
  const filesystem = { copy: vi.fn(async ({ to }: { to: string }) => ({ uri: `file:///CACHE/${to}` })) };
  const share = { share: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ModalController, useValue: modals },
      { provide: DialogService, useValue: dialogs },
      { provide: DocumentService, useValue: { GetDocument: (id: string) => `https://server.test/Services/DocumentHandler.ashx?disp=inline&docid=${id}`, SaveDocumentAsAttachment: saveAsAttachment } },
      { provide: DOCUMENT_BRIDGE, useValue: { IsNative: () => options.native ?? false, ConvertFileSrc: (p: string) => p } },
      { provide: DOCUMENT_FILESYSTEM, useValue: filesystem },
      { provide: SHARE_PLUGIN, useValue: share },
      { provide: PDF_LIBRARY, useValue: async () => pdf.library },
    ],
  });
  const fixture = TestBed.createComponent(PdfViewerComponent);
  // Must precede the first `detectChanges`, because `ngAfterViewInit` starts opening in that pass
  // and at once chooses between `Document` and `PdfBlob`.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // `Loading` turns false after success and after failure, so this wait serves both kinds of
    // test. The change detection that follows brings the template up to date.
    await vi.waitFor(() => expect(fixture.componentInstance.Loading).toBe(false));
    fixture.detectChanges();
  };
  return { fixture, element, component: fixture.componentInstance, globals, dialogs, saveAsAttachment, modals, pdf, filesystem, share, settle, http: TestBed.inject(HttpTestingController) };
}

const heading = (element: HTMLElement) => element.querySelector('ion-title')?.textContent?.trim();
/**
 * Labels come in document order, so comparing the list also checks the order of the pages.
 */
const canvases = (element: HTMLElement) => [...element.querySelectorAll('canvas.pdf-page')].map((c) => c.getAttribute('aria-label'));

describe('PdfViewerComponent', () => {
  // Puts back the `console.error` that the failure tests silence.
  afterEach(() => vi.restoreAllMocks());

  it('draws every page of the given contents on its own canvas under the given title', async () => {
    const t = render({ PdfBlob: new Blob(['%PDF-1.7']), DocumentTitle: 'Estimate 1042', DocumentFromId: DocId });
    await t.settle();
    expect(heading(t.element)).toBe('Estimate 1042');
    expect(canvases(t.element)).toEqual(['Page 1', 'Page 2']);
    // The first argument of the first call holds the bytes the library was given; decoding them
    // shows that the blob arrived unchanged.
    const data = (t.pdf.library.getDocument as ReturnType<typeof vi.fn>).mock.calls[0][0].data as Uint8Array;
    expect(new TextDecoder().decode(data)).toBe('%PDF-1.7');
    expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    // Destroying the fixture runs `ngOnDestroy`, which must release the pdf the component still
    // holds.
    t.fixture.destroy();
    expect(t.pdf.destroy).toHaveBeenCalled();
  });

  it("with a downloaded document shows its title and loads it from the document's server address; sharing copies the phone file", async () => {
    // Hides the global `document` within this test.
    const document: PdfViewerDocument = {
      DocumentId: DocId,
      Title: 'Contract',
      MimeType: 'application/pdf',
      DocumentUrl: 'file:///CACHE/docs/x.pdf',
      Document: { path: 'file:///CACHE/docs/x.pdf' },
    };
    // Both inputs are given to show that `Document` wins. Native mode and a file path are the two
    // things `CanShare` asks for.
    const t = render({ Document: document, PdfBlob: new Blob(['ignored']) }, { native: true, pages: 1 });
    // The request is already pending when `render` returns, because the component awaits nothing
    // before sending it. The text is plain ASCII, so one byte per character is exact.
    t.http.expectOne(address).flush(Uint8Array.from('%PDF-server', (c) => c.charCodeAt(0)).buffer);
    await t.settle();
    expect(heading(t.element)).toBe('Contract');
    expect(canvases(t.element)).toEqual(['Page 1']);
    const share = t.element.querySelector<HTMLElement>('.pdf-viewer-share')!;
    share.click();
    await vi.waitFor(() => expect(t.share.share).toHaveBeenCalled());
    // The title has no ".pdf" ending, so the component adds one to name the copy.
    expect(t.filesystem.copy).toHaveBeenCalledWith({ from: 'file:///CACHE/docs/x.pdf', to: 'Contract.pdf', toDirectory: 'CACHE' });
    // The share sheet gets the address of the copy, not the path of the original.
    expect(t.share.share).toHaveBeenCalledWith({ title: 'Contract', files: ['file:///CACHE/Contract.pdf'] });
  });

  // The first row fails before the library is asked for, as there are no contents; the second
  // fails when `getDocument` rejects.
  it.each([
    ['neither input', {}, undefined],
    ['contents the library cannot read', { PdfBlob: new Blob(['not a pdf']) }, new Error('Invalid PDF structure.')],
  ])('shows "Error opening PDF" with %s', async (_case, inputs, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = render(inputs, { fail });
    await t.settle();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error opening PDF');
    expect(canvases(t.element)).toEqual([]);
    expect(t.element.querySelector('.pdf-viewer-share')).toBeNull();
  });

  it('shows the error when the document cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = render({ Document: { DocumentId: DocId, Title: 'Gone', MimeType: 'application/pdf', DocumentUrl: '', Document: {} } });
    // `HttpClient` turns the 404 into an error, so the component ends in its catch block and never
    // reaches the library.
    t.http.expectOne(address).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    await t.settle();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error opening PDF');
  });

  it('closes without data', () => {
    const t = render({ PdfBlob: new Blob(['%PDF']) });
    // Clicked without `settle`: closing does not depend on the pdf having been drawn.
    t.element.querySelector<HTMLElement>('.pdf-viewer-close')!.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  describe('the print-out actions', () => {
    // The cast is needed because this record leaves out the file fields, which neither saving nor
    // e-mailing reads.
    const printOut = { DocumentId: DocId, Title: 'Work Order', MimeType: 'application/pdf' } as PdfViewerDocument;
    const buttons = (element: HTMLElement) => [...element.querySelectorAll('.pdf-viewer-actions button')].map((b) => b.textContent?.trim());

    // Read straight after the first rendering, since the buttons depend on the flags and not on
    // the pdf.
    it.each([
      [{ CanEmail: true, CanSaveAsAttachment: true }, ['Email', 'Save as Attachment']],
      [{ CanEmail: false, CanSaveAsAttachment: true }, ['Save as Attachment']],
      [{ CanEmail: false, CanSaveAsAttachment: false }, []],
    ])('with %j offers %j', (flags, shown) => {
      const t = render({ PdfBlob: new Blob(['%PDF-1.7']), ...flags });
      expect(buttons(t.element)).toEqual(shown);
    });

    // The two ways to fail take different paths, an empty result and a thrown error, yet must give
    // the same message.
    it.each([
      ['the upload gives nothing', async () => null],
      ['the download fails', async () => Promise.reject(new Error('offline'))],
    ])('says so when saving as an attachment fails because %s', async (_case, saved) => {
      const t = render({ PdfBlob: new Blob(['%PDF-1.7']), Document: undefined, CanSaveAsAttachment: true }, { saved });
      // Set only after rendering, when the component has already chosen `PdfBlob`; given earlier,
      // it would have started a server request instead.
      t.component.Document = printOut;
      await t.component.SaveAttachment();
      expect(t.saveAsAttachment).toHaveBeenCalledWith(DocId, 'Work Order');
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving the PDF as an attachment');
    });

    it('opens the composer about the print-out\'s record with the document as its attachment', async () => {
      const t = render({ PdfBlob: new Blob(['%PDF-1.7']), CanEmail: true });
      t.component.Document = printOut;
      t.component.AppliesTo = { Item1: 15, Item2: 'order-1' };
      // Awaited because the composer is imported on demand, and the modal opens only after that
      // import.
      await t.component.Email();
      // `objectContaining` leaves the `component` entry unchecked. `Item1` and `Item2` must arrive
      // as the object type and id, and the document as the single default attachment.
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: 'fullScreenModal',
          componentProps: { ObjectType: 15, ObjectId: 'order-1', DefaultAttachments: [{ Id: DocId, Title: 'Work Order', AttachmentType: 3 }] },
        }),
      );
    });
  });
});
