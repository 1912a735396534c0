/*
 * Drives the document service's attachment paths with fake camera, picker, file system and server,
 * and judges them by the records and files that reach UploadAttachment. Picks from gallery, camera
 * and files come first, then two overlapping batches and a batch that fails partway. The nested
 * groups cover attaching an already stored document and uploading a list of photos with their own
 * metadata. SetUpDocuments gives every test fresh fakes; the tests set the open work or edited
 * building themselves where the owner matters.
 */
import { HttpEventType, HttpResponse } from '@angular/common/http';
import { Building } from '../../core/model/building';
import { AttachmentType, ObjectType } from '../../core/model/enums';
import { AttachmentBatchMode } from './document-attachments';
import { DocId, ReadText, SetUpDocuments, Settle, TestServer, WorkId } from './testing/document-fakes';

type Setup = ReturnType<typeof SetUpDocuments>;

const BuildingId = '3c2b1a09-8f7e-4d6c-9b5a-4a3b2c1d0e9f';
const FolderId = '5e4d3c2b-1a09-4f8e-8d7c-6b5a4e3d2c1b';

/**
 * Stores each picture with its own name as contents, in base64, so the text read back from an
 * upload tells which file was sent.
 */
function gallery(t: Setup, names: string[]) {
  t.camera.pickImages.mockResolvedValue({ photos: names.map((n) => ({ path: `file:///g/${n}`, webPath: '' })) });
  for (const n of names) t.filesystem.files.set(`file:///g/${n}`, btoa(n));
}

/** A work upload that waits until the test lets it answer. */
function heldUploads(t: Setup) {
  // Keeps one entry per upload in call order, each with its own resolve and reject, so a test can
  // finish uploads in a different order than they began.
  const pending: { record: Record<string, unknown>; answer: (saved: unknown[]) => void; fail: (e: unknown) => void }[] = [];
  t.workApi.UploadAttachment.mockImplementation(
    (record: unknown) =>
      new Promise<unknown[]>((answer, fail) => pending.push({ record: record as Record<string, unknown>, answer, fail })),
  );
  return pending;
}

describe('DocumentService attachments', () => {
  // Puts back console.error, which the failing batch test silences.
  afterEach(() => vi.restoreAllMocks());

  it('sends a gallery pick of three as photo attachments of the open work, each announced and merged in order, under one loading indicator', async () => {
    const t = SetUpDocuments();
    t.work.WorkObj = { Id: WorkId };
    gallery(t, ['1.jpg', '2.jpg', '3.jpg']);
    const loadingAtUpload: boolean[] = [];
    t.workApi.UploadAttachment.mockImplementation(async (record: unknown) => {
      // Reads the latest indicator value at the moment of upload; after the batch it would be
      // false whatever had happened in between.
      loadingAtUpload.push(t.globals.updateLoadingValue.mock.calls.at(-1)?.[0] as boolean);
      // The push has already run, so the first upload gets saved-1. The number then proves the
      // order of announcing and merging.
      return [{ ...(record as object), Id: `saved-${loadingAtUpload.length}` }];
    });
    const announced: unknown[] = [];
    t.globals.AttachmentEvent.subscribe((list) => announced.push(list));
    await t.service.AddAttachmentFromGallery();
    const records = t.workApi.UploadAttachment.mock.calls.map(([record]) => record as Record<string, unknown>);
    // Gallery pictures share one fixed title; their file names 1.jpg to 3.jpg do not reach the
    // record.
    expect(records.map((r) => r['Title'])).toEqual(['Photo.jpg', 'Photo.jpg', 'Photo.jpg']);
    // Compares the whole record, so an extra field with a value would fail here too. With the work
    // as owner, BuildingId is null.
    expect(records[0]).toEqual({
      AttachmentType: AttachmentType.Photos,
      CreatedById: 7,
      DataSource: 1,
      MimeType: 'image/jpeg',
      OpportunityId: WorkId,
      BuildingId: null,
      Title: 'Photo.jpg',
      FolderId: null,
    });
    expect(await Promise.all(t.workApi.UploadAttachment.mock.calls.map(([, file]) => ReadText(file)))).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(loadingAtUpload).toEqual([true, true, true]);
    // One on and one off for the three files together, not a pair for each file.
    expect(t.globals.updateLoadingValue.mock.calls).toEqual([[true], [false]]);
    const ids = (lists: unknown[]) => lists.map((list) => (list as { Id: string }[])[0].Id);
    expect(ids(announced)).toEqual(['saved-1', 'saved-2', 'saved-3']);
    expect(ids(t.work.UpdateAttachments.mock.calls.map(([list]) => list))).toEqual(['saved-1', 'saved-2', 'saved-3']);
  });

  it('sends nothing for a gallery pick of no picture and leaves the loading indicator off', async () => {
    const t = SetUpDocuments();
    gallery(t, []);
    await t.service.AddAttachmentFromGallery();
    expect(t.workApi.UploadAttachment).not.toHaveBeenCalled();
    // Looks only at the last call, so switching the indicator on and off again would pass as well.
    expect(t.globals.updateLoadingValue.mock.calls.at(-1)).toEqual([false]);
  });

  // The camera row expects the rejection's own text in the snack bar, while the gallery and file
  // picker rows expect a fixed sentence in place of "denied" and "canceled".
  it.each([
    ['gallery', (t: Setup) => t.camera.pickImages.mockRejectedValue(new Error('denied')), (t: Setup) => t.service.AddAttachmentFromGallery(), 'Unable to get images'],
    ['camera', (t: Setup) => t.camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app')), (t: Setup) => t.service.AddAttachmentFromCamera(), 'User cancelled photos app'],
    ['file picker', (t: Setup) => t.picker.pickFiles.mockRejectedValue(new Error('canceled')), (t: Setup) => t.service.AddAttachmentFromFiles(), 'Unable to get file'],
  ])('shows a snack bar when the %s fails and sends nothing', async (_case, arrange, act, message) => {
    const t = SetUpDocuments();
    arrange(t);
    await act(t);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
    expect(t.workApi.UploadAttachment).not.toHaveBeenCalled();
  });

  it('titles a camera picture after its file, and files it under the building being edited', async () => {
    const t = SetUpDocuments();
    // The cast through unknown reaches a field that the declared type does not offer for writing.
    (t.buildings as unknown as { _currentlyEditingBuilding: unknown })._currentlyEditingBuilding = Object.assign(new Building(), { Id: BuildingId });
    t.camera.getPhoto.mockResolvedValue({ path: 'file:///cam/IMG_0042.png', webPath: 'w' });
    t.filesystem.files.set('file:///cam/IMG_0042.png', btoa('png'));
    await t.service.AddAttachmentFromCamera();
    expect(t.camera.getPhoto).toHaveBeenCalledWith({ quality: 75, resultType: 'uri', source: 'CAMERA', correctOrientation: true, allowEditing: false });
    // The title is the last part of the path, unlike the fixed title of gallery pictures, and the
    // building takes the place of the work as owner.
    expect(t.workApi.UploadAttachment.mock.calls[0][0]).toMatchObject({ Title: 'IMG_0042.png', OpportunityId: null, BuildingId: BuildingId });
  });

  it('on Android sends a picked pdf through the batch as a photo attachment in the given folder', async () => {
    const t = SetUpDocuments();
    t.work.WorkObj = { Id: WorkId };
    t.picker.pickFiles.mockResolvedValue({ files: [{ path: 'file:///dl/Bid.pdf', name: 'Bid.pdf', mimeType: 'application/pdf', size: 1 }] });
    t.filesystem.files.set('file:///dl/Bid.pdf', btoa('%PDF'));
    await t.service.AddAttachmentFromFiles(FolderId);
    // The kind stays Photos although the MIME type is pdf; the iOS case below expects Documents
    // for the same sort of file.
    expect(t.workApi.UploadAttachment.mock.calls[0][0]).toEqual({
      AttachmentType: AttachmentType.Photos,
      CreatedById: 7,
      DataSource: 1,
      MimeType: 'application/pdf',
      OpportunityId: WorkId,
      BuildingId: null,
      Title: 'Bid.pdf',
      FolderId,
    });
    expect(t.service.files).toEqual(['file:///dl/Bid.pdf']);
  });

  it('on iOS fetches the picked pdf with progress and sends it as a document attachment of the owner kind', async () => {
    const t = SetUpDocuments({ globals: { Platform: 'ios' } });
    t.work.WorkObj = { Id: WorkId };
    (t.buildings as unknown as { _currentlyEditingBuilding: unknown })._currentlyEditingBuilding = Object.assign(new Building(), { Id: BuildingId });
    t.picker.pickFiles.mockResolvedValue({ files: [{ path: 'file:///tmp/Scope.pdf', name: 'Scope.pdf', mimeType: 'application/pdf', size: 1 }] });
    const done = t.service.AddAttachmentFromFiles(null, ObjectType.Building);
    // Lets the picker's promise finish first, since expectOne fails when the request has not been
    // made yet.
    await Settle();
    const request = t.http.expectOne('https://localhost/_capacitor_file_/tmp/Scope.pdf');
    request.event({ type: HttpEventType.DownloadProgress, loaded: 1, total: 2 });
    // One of two bytes loaded gives 50 percent.
    expect(t.service.downloadProgress).toBe(50);
    request.event(new HttpResponse({ body: new Blob(['%PDF']), status: 200 }));
    // Can be awaited only after the response event above, because the service is waiting for that
    // download.
    await done;
    expect(t.picker.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1 });
    // An open work and an edited building are both set, so the ObjectType.Building argument alone
    // decides that OpportunityId is null.
    expect(t.workApi.UploadAttachment.mock.calls[0][0]).toEqual({
      AttachmentType: AttachmentType.Documents,
      CreatedById: 7,
      DataSource: 1,
      MimeType: 'application/pdf',
      OpportunityId: null,
      BuildingId,
      Title: 'Scope.pdf',
      FolderId: null,
    });
    // Progress goes back to zero once the file is through, so the next download does not begin at
    // an old value.
    expect(t.service.downloadProgress).toBe(0);
    expect(t.work.UpdateAttachments).toHaveBeenCalledTimes(1);
  });

  it('lets each batch walk its own files when a second pick starts while the first is sending', async () => {
    const t = SetUpDocuments();
    const pending = heldUploads(t);
    gallery(t, ['a1.jpg', 'a2.jpg']);
    const first = t.service.AddAttachmentFromGallery();
    // Holds the first batch in the middle: a1 is uploading and a2 has not been sent when the
    // second pick replaces the fake's pictures.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    gallery(t, ['b1.jpg']);
    const second = t.service.AddAttachmentFromGallery();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The later batch finishes first, while the first is still held at a1.
    pending[1].answer([{ Id: 'b1' }]);
    pending[0].answer([{ Id: 'a1' }]);
    // The third upload appears only after a1 is answered, as a batch sends its files one after
    // another. It must be a2; a list shared by both batches could lose it or send b1 twice.
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    pending[2].answer([{ Id: 'a2' }]);
    await Promise.all([first, second]);
    const sent = await Promise.all(t.workApi.UploadAttachment.mock.calls.map(([, file]) => ReadText(file)));
    // Sorted because the calls interleave as a1, b1, a2; the test cares that each file went out
    // exactly once.
    expect(sent.sort()).toEqual(['a1.jpg', 'a2.jpg', 'b1.jpg']);
  });

  it('stops a batch at a failed file, says which, and switches the loading indicator off', async () => {
    const t = SetUpDocuments();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.picker.pickFiles.mockResolvedValue({ files: [{ path: 'file:///x/one.pdf', name: 'one.pdf', mimeType: 'application/pdf', size: 1 }] });
    t.filesystem.files.set('file:///x/one.pdf', btoa('1'));
    t.filesystem.files.set('file:///x/three.pdf', btoa('3'));
    t.workApi.UploadAttachment.mockRejectedValueOnce(new Error('Attachment refused'));
    // Calls the batch directly with two paths, since the point is what happens to the file after
    // the refused one.
    await t.service.CreateAttachments(AttachmentBatchMode.PdfFile, null, ['file:///x/one.pdf', 'file:///x/three.pdf']);
    // One call means three.pdf was never tried.
    expect(t.workApi.UploadAttachment).toHaveBeenCalledTimes(1);
    // The message takes the name from the path and leaves out the server's "Attachment refused".
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable to upload one.pdf');
    expect(t.globals.updateLoadingValue.mock.calls.at(-1)).toEqual([false]);
    expect(t.work.UpdateAttachments).not.toHaveBeenCalled();
  });

  describe('SaveDocumentAsAttachment', () => {
    // Each row runs with both a work and a building set, so only the kind can choose the owner.
    // The other id must be null.
    it.each([
      [ObjectType.Opportunity, { OpportunityId: WorkId, BuildingId: null }],
      [ObjectType.Building, { OpportunityId: null, BuildingId }],
    ])('attaches a stored document to the owner of kind %i and answers the record as sent', async (kind, owner) => {
      const t = SetUpDocuments();
      t.work.WorkObj = { Id: WorkId };
      (t.buildings as unknown as { _currentlyEditingBuilding: unknown })._currentlyEditingBuilding = Object.assign(new Building(), { Id: BuildingId });
      const done = t.service.SaveDocumentAsAttachment(DocId, 'Contract.pdf', kind);
      // No Settle is needed here, as the download request already exists when the call returns its
      // promise.
      t.http.expectOne(`${TestServer}/Services/DocumentHandler.ashx?docid=${DocId}`).flush(new Blob(['%PDF'], { type: 'application/pdf' }));
      const expected = {
        AttachmentType: AttachmentType.Documents,
        CreatedById: 7,
        DataSource: 1,
        MimeType: 'application/pdf',
        ...owner,
        Title: 'Contract.pdf',
        FolderId: null,
        DocumentId: DocId,
      };
      // The answer is the record that was sent, including DocumentId, not what the server returned
      // for it.
      await expect(done).resolves.toEqual(expected);
      expect(t.workApi.UploadAttachment.mock.calls[0][0]).toEqual(expected);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Attachment Created');
      // Unlike the picks above, this path leaves merging the attachment into the work to others.
      expect(t.work.UpdateAttachments).not.toHaveBeenCalled();
    });

    it('answers nothing when the server saved no attachment, and fails with a failed download', async () => {
      const t = SetUpDocuments();
      // An empty list from the server means nothing was saved, which becomes null and not an
      // error.
      t.workApi.UploadAttachment.mockResolvedValueOnce([]);
      const empty = t.service.SaveDocumentAsAttachment(DocId, 'a.pdf');
      t.http.expectOne(`${TestServer}/Services/DocumentHandler.ashx?docid=${DocId}`).flush(new Blob(['x']));
      await expect(empty).resolves.toBeNull();
      const failed = t.service.SaveDocumentAsAttachment(DocId, 'a.pdf');
      t.http.expectOne(`${TestServer}/Services/DocumentHandler.ashx?docid=${DocId}`).flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' });
      // A 404 on the download rejects the call, in contrast to the null above.
      await expect(failed).rejects.toBeDefined();
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    });
  });

  describe('UploadPhotosAsAttachments', () => {
    // Built from local time parts (month 11 is December) and then turned into ISO text, so the
    // local time expected in the title holds in any time zone.
    const created = new Date(2022, 11, 16, 14, 5, 9).toISOString();
    const tag = (Id: number, Label: string) => ({ Id, Label });
    // The two B tags have different ids, 2 on the photo and 9 on the batch, so the result shows
    // which one wins.
    const photo = (over: Record<string, unknown> = {}) => ({
      FileName: 'image-storage/job/12.jpg',
      DateCreated: created,
      Orientation: 1,
      LatitudeTaken: 39.7,
      LongitudeTaken: -104.9,
      Description: 'north slope',
      Tags: [tag(2, 'B'), tag(3, 'C')],
      BatchTags: [tag(1, 'A'), tag(9, 'B')],
      fileContents: 'data:image/jpeg;base64,' + btoa('jpeg'),
      ...over,
    });

    it('titles an untitled photo after its date and file, merges tags by label, and sends the jpeg', async () => {
      const t = SetUpDocuments();
      await t.service.UploadPhotosAsAttachments([photo(), photo({ Title: 'Ridge' })], ObjectType.Opportunity, WorkId);
      const [first, second] = t.workApi.UploadAttachment.mock.calls;
      // The title joins a prefix, the local date and time, and the last part of FileName:
      // 20221216-14:05:09 and 12.jpg. Batch tags A and B come first; the photo's own B is dropped
      // because that label is taken, and C follows.
      expect(first[0]).toEqual({
        AttachmentType: AttachmentType.Photos,
        CreatedById: 7,
        DataSource: 1,
        MimeType: 'image/jpeg',
        OpportunityId: WorkId,
        BuildingId: null,
        Title: 'Parvell20221216-14:05:09-12.jpg',
        FolderId: null,
        DateTaken: created,
        Orientation: 1,
        Latitude: 39.7,
        Longitude: -104.9,
        Description: 'north slope',
        Tags: [tag(1, 'A'), tag(9, 'B'), tag(3, 'C')],
      });
      expect(first[1].type).toBe('image/jpeg');
      // The data address was decoded to its bytes and its header removed before sending.
      expect(await ReadText(first[1])).toBe('jpeg');
      // A title the photo already has is used unchanged.
      expect(second[0]).toMatchObject({ Title: 'Ridge' });
    });

    it('leaves out photos without contents, files building photos under the building, and stops at a failed upload', async () => {
      const t = SetUpDocuments();
      t.workApi.UploadAttachment.mockResolvedValueOnce([{ Id: 'one' }]).mockRejectedValueOnce(new Error('refused'));
      // Two photos lack contents in different ways: an empty text, and a data address with nothing
      // after the comma.
      const photos = [photo({ fileContents: '' }), photo({ fileContents: 'data:image/jpeg;base64,' }), photo({ Title: 'one' }), photo({ Title: 'two' }), photo({ Title: 'three' })];
      await expect(t.service.UploadPhotosAsAttachments(photos, ObjectType.Building, BuildingId)).rejects.toThrow('refused');
      // The empty ones never reach the server, "two" is the refused upload, and "three" is not
      // tried after it.
      expect(t.workApi.UploadAttachment.mock.calls.map(([r]) => (r as { Title: string }).Title)).toEqual(['one', 'two']);
      expect(t.workApi.UploadAttachment.mock.calls[0][0]).toMatchObject({ OpportunityId: null, BuildingId });
    });
  });
});
