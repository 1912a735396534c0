/*
 * Drives the document uploads through the service built by `SetUpDocuments`, with camera, gallery,
 * file picker and browser input scripted by each test and the server's replies given by hand. A
 * typical test scripts a pick, starts the call without awaiting it, takes the POST off the testing
 * backend, inspects its form, flushes a reply and only then awaits the result. That order matters,
 * because the call cannot finish until its request is answered. Other tests replace `PickImages`
 * or `UploadDocument` with spies to look at ordering, partial failure and concurrency alone.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { defer, firstValueFrom, of, toArray } from 'rxjs';
import { Guid } from '../../core/model/guid';
import { INSPECTION_DOCUMENT_UPLOAD } from '../inspections/inspection-document-upload';
import { ApiExceptionError } from '../../api/request-frame';
import { DocumentRecord } from './document-record';
import { DocumentPickers } from './document-pickers';
import { DocumentUploads } from './document-uploads';
import { DocId, OrgId, ReadBytes, SetUpDocuments, Settle, TestServer, WorkId } from './testing/document-fakes';

type Setup = ReturnType<typeof SetUpDocuments>;

const uploadUrl = `${TestServer}/Api/Document/Upload`;
/**
 * Only the id varies, so the tests tell stored records apart by `Id`.
 */
const record = (Id: string): DocumentRecord => ({ Id, Name: 'image.png', ContentType: 'image/png' });

/** The request part and the file part of a document upload. */
async function parts(request: TestRequest) {
  // The file part is looked up under the `Name` of the request's first item, so a part key that
  // differs from that name shows up as a null `file` and null `bytes`. `keys` keeps the order in
  // which the parts were appended, which lets a test check that the file precedes "request".
  const form = request.request.body as FormData;
  const sent = JSON.parse(String(form.get('request'))) as { Items: Record<string, unknown>[] };
  const name = String(sent.Items[0]['Name']);
  const file = form.get(name) as File | null;
  return { keys: [...form.keys()], item: sent.Items[0], file, bytes: file ? await ReadBytes(file) : null };
}

/** Waits until `count` document uploads are on the wire and takes them. */
async function uploads(t: Setup, count: number): Promise<TestRequest[]> {
  const taken: TestRequest[] = [];
  // Picking and reading files takes some asynchronous turns before a request exists, hence the
  // polling. `match` removes what it returns from the open requests, so every turn adds only new
  // ones. The bound of 200 turns makes a missing upload end in the length check below instead of
  // looping on.
  for (let turn = 0; turn < 200 && taken.length < count; turn++) {
    taken.push(...t.http.match(uploadUrl));
    if (taken.length < count) await Settle();
  }
  expect(taken).toHaveLength(count);
  return taken;
}

async function nextUpload(t: Setup): Promise<TestRequest> {
  return (await uploads(t, 1))[0];
}

describe('DocumentService document uploads', () => {
  // This undoes the spies, such as the one on `console.error`; it does not bring back the real
  // clock, so a test that fakes the date has to do that itself.
  afterEach(() => vi.restoreAllMocks());

  describe('UploadDocument', () => {
    it('sends the decoded picture under "image.png", then the "request" part, and answers the stored record', async () => {
      // Only `Date` is faked: the file reading in `parts` still needs real timers and events to
      // finish. The fixed instant is what `DateCreated` must show below.
      vi.useFakeTimers({ now: new Date('2025-03-04T05:06:07.000Z'), toFake: ['Date'] });
      const t = SetUpDocuments();
      // The four characters encode to "iVBORw==" and must arrive as the bytes 0x89, 0x50, 0x4e,
      // 0x47. The first one is above 0x7f, so decoding the picture as UTF-8 text would change it.
      const done = firstValueFrom(t.service.UploadDocument(OrgId, btoa('\x89PNG'), 'WorkInspection', WorkId));
      // `expectOne` does not wait, so this also requires the request to go out as soon as the
      // observable is subscribed to.
      const request = t.http.expectOne(uploadUrl);
      const sent = await parts(request);
      // Back to the real clock before the assertions, so that a failing one does not leave the
      // fixed date to later tests.
      vi.useRealTimers();
      expect(request.request.method).toBe('POST');
      expect(sent.keys).toEqual(['image.png', 'request']);
      expect(sent.item).toEqual({
        Id: Guid.Empty,
        Name: 'image.png',
        ContentType: 'image/png',
        DateCreated: '2025-03-04T05:06:07.000Z',
        OrganizationId: OrgId,
        AppliesTo: 'WorkInspection',
        AppliesToId: WorkId,
      });
      // The picture's content type travels only in the item's `ContentType`; the blob itself has
      // none, unlike the pdf part further down.
      expect(sent.file?.type).toBe('');
      expect(sent.bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      // With two items in the reply, the first one is the answer.
      request.flush({ Exception: null, Items: [record(DocId), record('other')] });
      await expect(done).resolves.toEqual(record(DocId));
    });

    // An exception in the reply supplies the error's message, while a reply without items, whether
    // the list is empty or absent, gets the fixed message.
    it.each([
      ['an exception', { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Too large', Source: 'Server' }, Items: [] }, 'Too large'],
      ['no items', { Exception: null, Items: [] }, 'There was an error saving this file'],
      ['no item list', { Exception: null }, 'There was an error saving this file'],
    ])('fails on a reply with %s', async (_case, body, message) => {
      const t = SetUpDocuments();
      const done = firstValueFrom(t.service.UploadDocument(OrgId, btoa('x')));
      const request = t.http.expectOne(uploadUrl);
      const sent = await parts(request);
      // Left-out owner arguments are sent as explicit nulls; a missing key would read as undefined
      // and fail here.
      expect(sent.item['AppliesTo']).toBeNull();
      expect(sent.item['AppliesToId']).toBeNull();
      request.flush(body);
      await expect(done).rejects.toThrow(message);
    });

    it('fails, carrying the exception, when the upload does not reach the server', async () => {
      const t = SetUpDocuments();
      const done = firstValueFrom(t.service.UploadDocument(OrgId, btoa('x')));
      t.http.expectOne(uploadUrl).error(new ProgressEvent('error'));
      // The rejection is turned into a value so that its fields can be checked. Had the upload
      // succeeded, `error` would be a record and the instance check would fail.
      const error = await done.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiExceptionError);
      expect((error as ApiExceptionError).Exception?.Type).toBe('ServerError');
    });
  });

  it('carries the inspection photo upload, applying the picture to its owner', async () => {
    const t = SetUpDocuments();
    // The injected function is called directly, which shows that the token leads to the same
    // upload address and passes the owner on unchanged.
    const upload = TestBed.inject(INSPECTION_DOCUMENT_UPLOAD);
    const done = upload(OrgId, btoa('jpg'), 'WorkInspection', WorkId);
    const request = await nextUpload(t);
    expect((await parts(request)).item).toMatchObject({ OrganizationId: OrgId, AppliesTo: 'WorkInspection', AppliesToId: WorkId });
    request.flush({ Exception: null, Items: [record(DocId)] });
    await expect(done).resolves.toEqual(record(DocId));
  });

  describe('AddDocumentFromCamera', () => {
    // No word and an unknown word such as "ultra" both fall back to 75; the other rows are looked
    // up in the quality table.
    it.each([
      [undefined, 75],
      ['veryLow', 25],
      ['low', 50],
      ['high', 100],
      ['ultra', 75],
    ])('with the quality word %s takes a Base64 picture at quality %i and stores it', async (word, quality) => {
      const t = SetUpDocuments();
      t.camera.getPhoto.mockResolvedValue({ base64String: btoa('pic'), format: 'png', saved: false });
      const done = t.service.AddDocumentFromCameraAsync(OrgId, word);
      const request = await nextUpload(t);
      // 112, 105, 99 are the character codes of "pic", so the camera's Base64 was decoded exactly
      // once on its way to the form.
      expect((await parts(request)).bytes).toEqual(new Uint8Array([112, 105, 99]));
      request.flush({ Exception: null, Items: [record(DocId)] });
      await expect(done).resolves.toEqual(record(DocId));
      expect(t.camera.getPhoto).toHaveBeenCalledWith({ quality, resultType: 'base64', source: 'CAMERA', correctOrientation: true, allowEditing: false });
    });

    it.each([
      ['the camera fails', 'camera', 'We could not get the selected image'],
      ['the upload fails', 'upload', 'There was an error saving this file'],
    ])('shows a snack bar and fails when %s', async (_case, where, message) => {
      const t = SetUpDocuments();
      if (where === 'camera') t.camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
      else t.camera.getPhoto.mockResolvedValue({ base64String: btoa('pic') });
      const done = t.service.AddDocumentFromCameraAsync(OrgId);
      // The upload case fails through an empty item list, and its reply has to be flushed before
      // `done` is awaited, or the test would hang.
      if (where === 'upload') (await nextUpload(t)).flush({ Exception: null, Items: [] });
      await expect(done).rejects.toThrow();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
    });

    it('in a browser takes the picture from a file input that offers the camera', async () => {
      const t = SetUpDocuments({ native: false });
      t.browser.Choose.mockResolvedValue([new File(['pic'], 'IMG_1.jpg', { type: 'image/jpeg' })]);
      const done = t.service.AddDocumentFromCameraAsync(OrgId);
      const request = await nextUpload(t);
      // The arguments are the accepted type, whether several files may be chosen, and whether the
      // camera is offered.
      expect(t.browser.Choose).toHaveBeenCalledWith('image/*', false, true);
      expect((await parts(request)).bytes).toEqual(new Uint8Array([112, 105, 99]));
      request.flush({ Exception: null, Items: [record(DocId)] });
      await expect(done).resolves.toEqual(record(DocId));
    });
  });

  describe('AddDocumentFromPicker', () => {
    it('lets the user pick as many as allowed and stores each, answering in pick order', async () => {
      const t = SetUpDocuments();
      t.camera.pickImages.mockResolvedValue({ photos: [{ path: 'file:///g/1.jpg', webPath: 'w1' }, { path: 'file:///g/2.jpg', webPath: 'w2' }] });
      t.filesystem.files.set('file:///g/1.jpg', btoa('one'));
      t.filesystem.files.set('file:///g/2.jpg', btoa('two'));
      const done = t.service.AddDocumentFromPickerAsync(OrgId, 2);
      // Both requests must be open before either is answered, so uploads sent strictly one after
      // the other would fail here.
      const [first, second] = await uploads(t, 2);
      expect((await parts(first)).bytes).toEqual(new Uint8Array([111, 110, 101]));
      // The second upload is answered first on purpose: the result must follow the pick order, not
      // the order of the replies.
      second.flush({ Exception: null, Items: [record('second')] });
      first.flush({ Exception: null, Items: [record('first')] });
      expect((await done).map((r) => r.Id)).toEqual(['first', 'second']);
      expect(t.camera.pickImages).toHaveBeenCalledWith({ quality: 75, width: 800, height: 800, limit: 2, correctOrientation: true });
      // The limit of 2 went into a copy of the options; the shared ones still say 50.
      expect(t.service.pickerOptions.maximumImagesCount).toBe(50);
    });

    it('answers an empty list when nothing is picked', async () => {
      const t = SetUpDocuments();
      t.camera.pickImages.mockResolvedValue({ photos: [] });
      await expect(t.service.AddDocumentFromPickerAsync(OrgId, 1)).resolves.toEqual([]);
      t.http.expectNone(uploadUrl);
    });

    it('fails after the snack bar when one upload fails', async () => {
      const t = SetUpDocuments({ native: false });
      t.browser.Choose.mockResolvedValue([new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
      const done = t.service.AddDocumentFromPickerAsync(OrgId);
      const [first, second] = await uploads(t, 2);
      first.flush({ Exception: null, Items: [record('first')] });
      // One refused picture fails the whole call, although the first was stored.
      // `AddDocumentsFromPickerSettled` is the variant that keeps the successes.
      second.flush({ Exception: { Type: 'X', Message: 'Refused', Source: '' } });
      await expect(done).rejects.toThrow('Refused');
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error saving this file');
      expect(t.browser.Choose).toHaveBeenCalledWith('image/*', true, false);
    });
  });

  describe('AddDocumentFromFiles', () => {
    it('stores a picked pdf under its file name and answers its id', async () => {
      const t = SetUpDocuments();
      t.picker.pickFiles.mockResolvedValue({ files: [{ path: 'file:///dl/Site Plan.pdf', name: 'Site Plan.pdf', mimeType: 'application/pdf', size: 4 }] });
      t.filesystem.files.set('file:///dl/Site Plan.pdf', btoa('%PDF'));
      const done = t.service.AddDocumentFromFilesAsync(OrgId);
      const request = await nextUpload(t);
      const sent = await parts(request);
      expect(sent.keys).toEqual(['Site Plan.pdf', 'request']);
      expect(sent.item).toMatchObject({ Id: Guid.Empty, Name: 'Site Plan.pdf', ContentType: 'application/pdf', OrganizationId: OrgId });
      // A pdf's item leaves the owner fields out altogether, where a picture's item carries them
      // as nulls.
      expect(sent.item).not.toHaveProperty('AppliesTo');
      expect(sent.file?.type).toBe('application/pdf');
      request.flush({ Exception: null, Items: [record(DocId)] });
      await expect(done).resolves.toBe(DocId);
      expect(t.picker.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1 });
    });

    it('in a browser names the document after the chosen file', async () => {
      const t = SetUpDocuments({ native: false });
      t.browser.Choose.mockResolvedValue([new File(['%PDF'], 'Warranty.pdf', { type: 'application/pdf' })]);
      const done = t.service.AddDocumentFromFilesAsync(OrgId);
      const request = await nextUpload(t);
      expect((await parts(request)).item['Name']).toBe('Warranty.pdf');
      request.flush({ Exception: null, Items: [record(DocId)] });
      await expect(done).resolves.toBe(DocId);
      expect(t.browser.Choose).toHaveBeenCalledWith('application/pdf', false, false);
    });

    it.each([
      ['picking fails', 'Unable to get file'],
      ['the file cannot be read', 'There was an error saving this file'],
      ['the upload is refused', 'There was an error saving this file'],
    ])('fails after a snack bar when %s', async (what, message) => {
      const t = SetUpDocuments();
      if (what === 'picking fails') t.picker.pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
      else t.picker.pickFiles.mockResolvedValue({ files: [{ path: 'file:///dl/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 1 }] });
      // Only the refused case puts the file into the fake file system; in the unreadable case the
      // path stays unknown, so the read fails and no upload is awaited.
      if (what === 'the upload is refused') t.filesystem.files.set('file:///dl/a.pdf', btoa('%PDF'));
      const done = t.service.AddDocumentFromFilesAsync(OrgId);
      if (what === 'the upload is refused') (await nextUpload(t)).flush({ Exception: { Type: 'X', Message: 'No', Source: '' } });
      await expect(done).rejects.toBeDefined();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
      // Exactly one message per failure: a failed pick must not go on to show the saving error as
      // well.
      expect(t.globals.OpenSnackBar).toHaveBeenCalledTimes(1);
    });
  });

  describe('UploadMultipleDocuments', () => {
    it('answers the records in input order', async () => {
      const t = SetUpDocuments();
      const done = firstValueFrom(t.service.UploadMultipleDocuments(OrgId, [btoa('a'), btoa('b')]));
      // Taken without waiting, so both requests have to be sent on subscription. They are answered
      // in reverse to show that the result keeps the input order.
      const [a, b] = t.http.match(uploadUrl);
      b.flush({ Exception: null, Items: [record('b')] });
      a.flush({ Exception: null, Items: [record('a')] });
      expect((await done).map((r) => r.Id)).toEqual(['a', 'b']);
    });

    it('fails when any answer is empty, even if the others succeeded', async () => {
      const t = SetUpDocuments();
      // `UploadDocument` itself fails on a reply without items, so an empty answer can only be
      // staged by replacing it.
      vi.spyOn(TestBed.inject(DocumentUploads), 'UploadDocument')
        .mockReturnValueOnce(of(record('a')))
        .mockReturnValueOnce(of(null as unknown as DocumentRecord));
      await expect(firstValueFrom(t.service.UploadMultipleDocuments(OrgId, ['a', 'b']))).rejects.toThrow('An error occurred while uploading');
    });

    it('delivers nothing for an empty list', async () => {
      const t = SetUpDocuments();
      // `toArray` turns completion without a value into an empty array; `firstValueFrom` alone
      // would reject on it.
      await expect(firstValueFrom(t.service.UploadMultipleDocuments(OrgId, []).pipe(toArray()))).resolves.toEqual([]);
    });
  });

  describe('AddDocumentsFromPickerSettled', () => {
    it('keeps the pictures that uploaded, names the failed one, and runs at most three uploads at once', async () => {
      const t = SetUpDocuments();
      const uploadsService = TestBed.inject(DocumentUploads);
      vi.spyOn(TestBed.inject(DocumentPickers), 'PickImages').mockResolvedValue(['p1', 'p2', 'p3', 'p4', 'p5']);
      let running = 0;
      let most = 0;
      vi.spyOn(uploadsService, 'UploadDocument').mockImplementation((_org, data) =>
        defer(async () => {
          running++;
          most = Math.max(most, running);
          await Settle();
          running--;
          if (data === 'p2') throw new Error('refused');
          return record(String(data));
        }),
      );
      const snack = vi.spyOn(t.globals, 'OpenSnackBar').mockImplementation(() => undefined);
      const result = await t.service.AddDocumentsFromPickerSettled(OrgId, 99);
      expect(result.Uploaded.map((r) => r.Id)).toEqual(['p1', 'p3', 'p4', 'p5']);
      // Failed pictures are numbered from 1: "p2" has index 1 and is reported as 2, the same
      // number the snack bar shows.
      expect(result.Failed).toEqual([2]);
      // Five pictures with a peak of exactly 3 prove both that the limit holds and that uploads
      // really overlap.
      expect(most).toBe(3);
      expect(snack).toHaveBeenCalledWith('There was an error saving this file: picture 2 of 5');
    });

    it('gives nothing when nothing was picked', async () => {
      const t = SetUpDocuments();
      vi.spyOn(TestBed.inject(DocumentPickers), 'PickImages').mockResolvedValue([]);
      await expect(t.service.AddDocumentsFromPickerSettled(OrgId)).resolves.toEqual({ Uploaded: [], Failed: [] });
    });
  });

  describe('GetPhotosFromDevice', () => {
    it('holds the sync and the loading indicator while the gallery is open, and gives the indicator back', async () => {
      const t = SetUpDocuments();
      let during: boolean | null = null;
      t.camera.pickImages.mockImplementation(async () => {
        // The flag is read inside the gallery call, the only moment at which it must be true;
        // afterwards it is false again.
        during = t.globals.PreventInterceptorLoadingLogic.value;
        return { photos: [{ path: 'file:///g/1.jpg', webPath: '' }] };
      });
      await expect(t.service.GetPhotosFromDeviceAsync(false)).resolves.toEqual(['file:///g/1.jpg']);
      expect(during).toBe(true);
      expect(t.globals.PreventInterceptorLoadingLogic.value).toBe(false);
      // Unlike the indicator, the sync hold is still on after the pick, as `GetPhotosFromDevice`
      // sets it and does not clear it.
      expect(t.globals.PreventSyncingForExpectedDeviceUsage.value).toBe(true);
      expect(t.camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 1 }));
    });

    it('gives the indicator back when the gallery fails', async () => {
      const t = SetUpDocuments();
      t.camera.pickImages.mockRejectedValue(new Error('denied'));
      await expect(t.service.GetPhotosFromDeviceAsync()).rejects.toThrow('denied');
      // The flag is released in a `finally`, so a rejected pick cannot leave the loading indicator
      // suppressed.
      expect(t.globals.PreventInterceptorLoadingLogic.value).toBe(false);
      expect(t.camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 50 }));
    });
  });

  it('ConvertFileURIsToBase64 skips files that cannot be read or hold nothing', async () => {
    const t = SetUpDocuments();
    // A failed read is logged with `console.error`, which is silenced here because the missing
    // file is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.filesystem.files.set('file:///a', 'QQ==');
    // This file reads without an error but yields an empty text, which is falsy and therefore
    // skipped like the missing one; the result holds two texts for four addresses.
    t.filesystem.files.set('file:///empty', '');
    t.filesystem.files.set('file:///c', 'Qw==');
    await expect(t.service.ConvertFileURIsToBase64(['file:///a', 'file:///missing', 'file:///empty', 'file:///c'])).resolves.toEqual(['QQ==', 'Qw==']);
  });
});
