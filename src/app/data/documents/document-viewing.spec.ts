/*
 * Checks how documents are viewed, cached and downloaded, with fakes for the server, the phone
 * plugins and the browser. `SetUpDocuments` builds the service together with those fakes, and a
 * test then reads from the recorded calls what the service did. In a browser, viewing comes down
 * to opening a window; on a phone the file is first copied into a cache folder and then handed to
 * a viewer chosen by content type and platform. Downloads are driven by hand: a test starts one,
 * answers its HTTP request, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpEventType, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { RefusedAddressMessage, base64toBlob, getMimeType } from './document-files';
import { DocId, PdfViewerStub, PhotoViewerStub, ReadBytes, SetUpDocuments, Settle, TestServer } from './testing/document-fakes';

const docAddress = `${TestServer}/Services/DocumentHandler.ashx?disp=inline&docid=${DocId}`;
/**
 * Cache addresses are compared as whole strings, so a change to the folder name or to the way file
 * names are built shows up in many of the tests below.
 */
const cached = (name: string) => `file:///CACHE/docs/${name}`;

describe('DocumentService viewing', () => {
  // The `console.error` spies replace a global, so without this a silenced console would carry
  // over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('addresses a document on the server, shown inline', () => {
    const { service } = SetUpDocuments();
    expect(service.GetDocument(DocId)).toBe(docAddress);
  });

  describe('in a desktop browser', () => {
    it('opens a document and an attachment in a new window without downloading', async () => {
      const t = SetUpDocuments({ native: false });
      await t.service.viewDocument(DocId, 'application/pdf', 'Contract.pdf');
      await t.service.viewAttachment({ DocumentId: DocId, Title: 'roof.jpg', MimeType: 'image/jpeg' });
      // Not awaited, unlike the two calls before it: the window has to be opened synchronously for
      // the very next line to see the third call.
      t.service.OpenDocumentById(DocId);
      expect(t.openUrl.mock.calls).toEqual([
        [docAddress, '_blank'],
        [docAddress, '_blank'],
        [docAddress, '_blank'],
      ]);
      expect(t.transfer.downloadFile).not.toHaveBeenCalled();
      expect(t.filesystem.mkdir).not.toHaveBeenCalled();
    });
  });

  describe('on a phone', () => {
    // The columns are title, content type, cache file name, viewer and the title given to the
    // photo viewer. The cache name is the document id plus the title's extension, or `.pdf` for a
    // pdf titled without one. "notes" has no dot, so the whole title is appended to the id. In
    // "a/../../evil.x/y" the text after the last dot is "x/y"; its slash becomes a dash, giving
    // ".x-y", so a title cannot lead out of the cache folder. The photo viewer's title is the part
    // before the last dot, "roof" for "roof.jpg".
    it.each([
      ['roof.jpg', 'image/jpeg', `${DocId}.jpg`, 'photo viewer', 'roof'],
      ['Contract', 'application/pdf', `${DocId}.pdf`, 'pdf viewer', null],
      ['notes', 'text/plain', `${DocId}notes`, 'photo viewer', 'notes'],
      ['costs.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', `${DocId}.xlsx`, 'file opener', null],
      ['old.xls', 'application/vnd.ms-excel', `${DocId}.xls`, 'file opener', null],
      ['a/../../evil.x/y', 'image/png', `${DocId}.x-y`, 'photo viewer', 'a/../../evil'],
    ])('stores the attachment %s (%s) in the cache as %s and shows it in the %s', async (title, mimeType, file, viewer, name) => {
      const t = SetUpDocuments();
      await t.service.viewAttachment({ DocumentId: DocId, Title: title, MimeType: mimeType });
      // Retried, because a viewer may open after `viewAttachment` has resolved. Adding up the
      // calls of all three viewers lets one check serve every row, and a sum of 1 also rules out
      // two viewers having opened by then.
      await vi.waitFor(() => expect(t.photoViewer.show.mock.calls.length + t.dialogs.OpenModal.mock.calls.length + t.opener.open.mock.calls.length).toBe(1));
      expect(t.transfer.downloadFile).toHaveBeenCalledWith({ url: docAddress, path: cached(file) });
      if (viewer === 'photo viewer') {
        expect(t.photoViewer.show).toHaveBeenCalledWith({ images: [{ url: cached(file), title: name }], options: { share: true }, mode: 'one' });
      } else if (viewer === 'file opener') {
        expect(t.opener.open).toHaveBeenCalledWith({ filePath: cached(file), contentType: mimeType });
      } else {
        // The pdf viewer receives the attachment's own fields and, added to them, the cached
        // address twice: as `DocumentUrl` and as the `path` of `Document`.
        expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
          component: PdfViewerStub,
          cssClass: 'fullScreenModal',
          backdropDismiss: false,
          componentProps: {
            Document: { DocumentId: DocId, Title: title, MimeType: mimeType, DocumentUrl: cached(file), Document: { path: cached(file) } },
          },
        });
      }
    });

    it('on iOS previews the downloaded file, and a failed preview is only logged', async () => {
      const t = SetUpDocuments({ globals: { Platform: 'ios' } });
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejection applies to one call only. `viewDocument` must still resolve, since a preview
      // that fails is reported on the console and not to the caller.
      t.fileViewer.openDocumentFromLocalPath.mockRejectedValueOnce(new Error('no preview'));
      await t.service.viewDocument(DocId, 'application/pdf', 'Contract.pdf');
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect(t.fileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: cached(`${DocId}.pdf`) });
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });

    it('makes the cache folder only when it is missing', async () => {
      const t = SetUpDocuments();
      await t.service.viewAttachment({ DocumentId: DocId, Title: 'a.png', MimeType: 'image/png' });
      await t.service.viewAttachment({ DocumentId: DocId, Title: 'a.png', MimeType: 'image/png' });
      // The second viewing finds the folder that the first one made, so one `mkdir` call covers
      // both.
      expect(t.filesystem.mkdir).toHaveBeenCalledTimes(1);
      expect(t.filesystem.mkdir).toHaveBeenCalledWith({ path: 'docs', directory: 'CACHE', recursive: true });
    });

    it('shows nothing when the download fails', async () => {
      const t = SetUpDocuments();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      t.transfer.downloadFile.mockRejectedValueOnce(new Error('offline'));
      await expect(t.service.viewAttachment({ DocumentId: DocId, Title: 'a.png', MimeType: 'image/png' })).resolves.toBeUndefined();
      // The checks below are for calls that must not happen. Made too early they would pass even
      // if a viewer were still about to open, so pending work gets its turn first.
      await Settle();
      expect(t.photoViewer.show).not.toHaveBeenCalled();
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    });
  });

  describe("an attachment's own address", () => {
    // An address is judged before anything is opened or downloaded. Script and data addresses are
    // refused, and so is plain http on another host, whereas https on another host is opened in
    // the next table. For the source "local", text that is no address at all is refused too.
    it.each([
      ['javascript:alert(1)', 'url'],
      ['http://elsewhere.test/plan.pdf', 'url'],
      ['data:text/html,<script>1</script>', 'url'],
      ['not an address', 'local'],
    ] as const)('%s (source %s) is refused with a message', async (path, source) => {
      for (const native of [false, true]) {
        const t = SetUpDocuments({ native });
        await t.service.viewAttachment({ DocumentId: DocId, Title: 'plan.pdf', MimeType: 'application/pdf', Path: path }, source);
        expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(RefusedAddressMessage);
        expect(t.openUrl).not.toHaveBeenCalled();
        expect(t.transfer.downloadFile).not.toHaveBeenCalled();
        // TestBed resets itself between tests, not between passes of a loop, and it takes no new
        // configuration once its injector is in use. The second `SetUpDocuments` therefore needs
        // this reset.
        TestBed.resetTestingModule();
      }
    });

    it.each([
      ['https://files.example.test/plan.pdf', 'url', false],
      [`${TestServer}/Uploads/plan.pdf`, 'url', false],
      ['file:///data/user/0/app/files/plan.pdf', 'local', true],
    ] as const)('%s (source %s) is opened', async (path, source, native) => {
      const t = SetUpDocuments({ native });
      await t.service.viewAttachment({ DocumentId: DocId, Title: 'plan.pdf', MimeType: 'application/pdf', Path: path }, source);
      // The attachment's own path replaces the server address as the download source, but the
      // cache file is still named by document id, here with the extension ".pdf".
      if (native) expect(t.transfer.downloadFile).toHaveBeenCalledWith({ url: path, path: cached(`${DocId}.pdf`) });
      else expect(t.openUrl).toHaveBeenCalledWith(path, '_blank');
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    });
  });

  // The extension alone counts, in upper or lower case: "png-report.pdf" is a pdf although it
  // starts with "png". An extension without a known type, a name without a dot and a null name
  // each give null.
  it.each([
    ['scan.PNG', 'image/png'],
    ['png-report.pdf', 'application/pdf'],
    ['Walkthrough.Mp4', 'video/mp4'],
    ['pdf-notes.txt', null],
    ['pdf', null],
    [null, null],
  ])('tells the content type of %s by its extension: %s', (name, type) => {
    expect(getMimeType(name)).toBe(type);
  });

  describe('ClearCache', () => {
    it('removes the cache folder with its files', async () => {
      const t = SetUpDocuments();
      // Folder and file are placed in the fake directly, so the test does not depend on an earlier
      // viewing to fill the cache.
      t.filesystem.folders.add('file:///CACHE/docs');
      t.filesystem.files.set(cached(`${DocId}.pdf`), 'x');
      await t.service.ClearCache();
      expect(t.filesystem.rmdir).toHaveBeenCalledWith({ path: 'docs', directory: 'CACHE', recursive: true });
      expect(t.filesystem.files.size).toBe(0);
    });

    it('does nothing, and does not fail, without a cache folder', async () => {
      const t = SetUpDocuments();
      await expect(t.service.ClearCache()).resolves.toBeUndefined();
      // A missing folder is noticed beforehand, so the removal is not even attempted.
      expect(t.filesystem.rmdir).not.toHaveBeenCalled();
    });
  });

  describe('DownloadFile', () => {
    function reply(t: ReturnType<typeof SetUpDocuments>, url: string, contents: Blob, type?: string) {
      // `expectOne` fails unless exactly one request to the address is open, so the download must
      // already have been subscribed to. `event` delivers the response without completing the HTTP
      // stream; `DownloadFile` thus has to deliver its value on the response itself.
      const request = t.http.expectOne(url);
      const headers = type ? new HttpHeaders({ 'Content-Type': type }) : new HttpHeaders();
      request.event(new HttpResponse({ body: contents, headers, status: 200 }));
    }

    // A given name wins. Otherwise an address ending in a document id yields "Document", with
    // ".pdf" added for a pdf reply, and an address ending in a file name yields that name. When
    // the reply has no type, the type comes from the name: "plan.png" gives image/png.
    it.each([
      ['an address ending in a document id, a pdf reply', `${TestServer}/api/docs/${DocId}`, undefined, 'application/pdf', 'Document.pdf', 'application/pdf'],
      ['an address ending in a document id, an image reply', `${TestServer}/api/docs/${DocId}`, undefined, 'image/jpeg', 'Document', 'image/jpeg'],
      ['a given name', `${TestServer}/api/estimate/export`, 'Estimate.pdf', 'application/pdf', 'Estimate.pdf', 'application/pdf'],
      ['an address ending in a file name, a reply without type', `${TestServer}/files/plan.png`, undefined, undefined, 'plan.png', 'image/png'],
    ])('with %s writes %s and opens it', async (_case, url, name, replyType, written, type) => {
      const t = SetUpDocuments();
      // Kept as a promise and not awaited yet, since it cannot settle before the reply on the next
      // line is sent.
      const done = firstValueFrom(t.service.DownloadFile(url, name, true));
      reply(t, url, new Blob(['%PDF-1.4']), replyType);
      await expect(done).resolves.toBe(true);
      expect(t.filesystem.writeFile).toHaveBeenCalledWith({ path: written, data: btoa('%PDF-1.4'), directory: 'DOCUMENTS' });
      expect(t.opener.open).toHaveBeenCalledWith({ filePath: `file:///DOCUMENTS/${written}`, contentType: type, openWithDefault: false });
      expect(t.service.downloadUrl).toBe(url);
    });

    it('downloads the last address again when none is given, and in a browser hands the file to the download', async () => {
      const t = SetUpDocuments({ native: false });
      const url = `${TestServer}/files/a.pdf`;
      const first = firstValueFrom(t.service.DownloadFile(url));
      reply(t, url, new Blob(['1']), 'application/pdf');
      await first;
      const again = firstValueFrom(t.service.DownloadFile());
      reply(t, url, new Blob(['2']), 'application/pdf');
      await again;
      expect(t.browser.Save).toHaveBeenCalledTimes(2);
      const [name, contents] = t.browser.Save.mock.calls[1];
      expect(name).toBe('a.pdf');
      expect(contents.type).toBe('application/pdf');
      // Byte 50 is the character "2", the body of the second reply, which shows that the repeated
      // download saved fresh contents and not those of the first.
      expect(await ReadBytes(contents)).toEqual(new Uint8Array([50]));
      expect(t.filesystem.writeFile).not.toHaveBeenCalled();
    });

    it('shows the progress of the newest download only, and goes back to 0 when it ends', async () => {
      const t = SetUpDocuments();
      const a = `${TestServer}/files/a.pdf`;
      const b = `${TestServer}/files/b.pdf`;
      const first = firstValueFrom(t.service.DownloadFile(a));
      const firstRequest = t.http.expectOne(a);
      firstRequest.event({ type: HttpEventType.DownloadProgress, loaded: 25, total: 100 });
      expect(t.service.downloadProgress).toBe(25);
      const second = firstValueFrom(t.service.DownloadFile(b));
      const secondRequest = t.http.expectOne(b);
      expect(t.service.downloadUrl).toBe(b);
      // 1 of 3 is 33.3 percent, and progress is kept as a whole number, 33. The late event of the
      // older download, 90 of 100, must not replace it.
      secondRequest.event({ type: HttpEventType.DownloadProgress, loaded: 1, total: 3 });
      firstRequest.event({ type: HttpEventType.DownloadProgress, loaded: 90, total: 100 });
      expect(t.service.downloadProgress).toBe(33);
      firstRequest.event(new HttpResponse({ body: new Blob(['a']), status: 200 }));
      await first;
      // The end of the older download must not reset the progress to 0 while the newer one is
      // still running.
      expect(t.service.downloadProgress).toBe(33);
      secondRequest.event(new HttpResponse({ body: new Blob(['b']), status: 200 }));
      await second;
      expect(t.service.downloadProgress).toBe(0);
      expect(t.service.downloadUrl).toBe(b);
    });

    it('fails with the failure of the request, the write or the opener', async () => {
      const t = SetUpDocuments();
      const url = `${TestServer}/files/a.pdf`;
      const failedRequest = firstValueFrom(t.service.DownloadFile(url));
      t.http.expectOne(url).flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' });
      await expect(failedRequest).rejects.toMatchObject({ status: 404 });
      // Rejects once, after request and write have succeeded, so the opener's own error must reach
      // the caller unchanged.
      t.opener.open.mockRejectedValueOnce(new Error('No app can open this file'));
      const failedOpener = firstValueFrom(t.service.DownloadFile(url));
      reply(t, url, new Blob(['x']), 'application/pdf');
      await expect(failedOpener).rejects.toThrow('No app can open this file');
    });
  });

  // The rows hold functions because the service does not exist yet when the table is built; each
  // test passes in its own setup.
  type Call = (t: ReturnType<typeof SetUpDocuments>) => Observable<unknown>;
  it.each<[string, Call, string]>([
    ['DownloadBlob', (t) => t.service.DownloadBlob(null, 'a.pdf', 'application/pdf', true), 'File not specified'],
    ['_convertBlobToBase64', (t) => t.service._convertBlobToBase64(undefined), 'Blob not defined'],
  ])('%s without contents fails with "%s"', async (_name, call, message) => {
    const t = SetUpDocuments();
    // The error has to arrive through the observable. One thrown directly by the call would escape
    // before `rejects` could see it.
    await expect(firstValueFrom(call(t))).rejects.toThrow(message);
  });

  it.each([512, 5, 4096])('decodes Base64 in slices of %i characters into the same bytes', async (slice) => {
    // 37 is odd, so any 256 bytes in a row contain every byte value once (11, 48, 85 and so on).
    // The length 2053 leaves a remainder of 1 when divided by 3, so the Base64 text ends in
    // padding, and 4096 is larger than the whole input.
    const bytes = Uint8Array.from({ length: 2053 }, (_, i) => (i * 37 + 11) % 256);
    const text = btoa(String.fromCharCode(...bytes));
    const contents = base64toBlob(text, 'image/jpeg', slice);
    expect(contents.type).toBe('image/jpeg');
    expect(await ReadBytes(contents)).toEqual(bytes);
    const t = SetUpDocuments();
    // The way back yields bare Base64, without the "data:" prefix that a data address carries.
    expect(await t.service._convertBlobToBase64Async(contents)).toBe(text);
  });

  it('shows a photo not yet uploaded full screen, without animation', async () => {
    const t = SetUpDocuments();
    // A data address is accepted here and passed to the viewer as it is, whereas `viewAttachment`
    // refuses one as an attachment's path.
    await t.service.ViewUnsyncAttachment('data:image/jpeg;base64,AAAA');
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
      component: PhotoViewerStub,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      animated: false,
      componentProps: { Img: 'data:image/jpeg;base64,AAAA' },
    });
  });

  it('reads phone files natively, and in a browser only files the user chose here', async () => {
    const phone = SetUpDocuments();
    phone.filesystem.files.set('file:///photos/1.jpg', 'QUJD');
    expect(await phone.service.RetrieveFile('file:///photos/1.jpg')).toEqual({ data: 'QUJD' });
    TestBed.resetTestingModule();
    const web = SetUpDocuments({ native: false });
    // `Keep` returns the address under which the chosen file can be read later. "QUJD" is Base64
    // for "ABC", so both platforms deliver the same form; an address that was not kept gives null
    // in a browser.
    const chosen = web.browser.Keep(new File(['ABC'], 'plan.pdf'));
    expect(await web.service.RetrieveFile(chosen)).toEqual({ data: 'QUJD' });
    expect(await web.service.RetrieveFile('file:///photos/1.jpg')).toBeNull();
  });
});
