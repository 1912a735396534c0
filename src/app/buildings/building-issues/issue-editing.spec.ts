/*
 * Tests IssueEditing without a component: setup builds a stub host and stub document, bridge and
 * camera services, and each test drives one public method. The checks look at the host's
 * attachments, the snack texts, the loading calls and the arguments handed to the stubs. Covered
 * are uploads from the gallery and the camera, deleting and viewing attachments, and the thumbnail
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { of, throwError } from 'rxjs';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { IssueEditing } from './issue-editing';
import { IssueTexts } from './issue-rules';

/**
 * Differs from the user's RootId 'root' in the stub session, so a test can tell which of the two
 * was sent with an upload.
 */
const OrgId = 'a1111111-1111-4111-8111-111111111111';

/**
 * The upload callback receives a counter from 0, so a test can answer each upload differently or
 * fail a chosen one. The default camera resolves to undefined, as if it gave no result.
 */
function setup(upload: (n: number) => unknown, camera: () => Promise<unknown> = async () => undefined) {
  let count = 0;
  // The gallery returns two paths unless a test overrides it, which makes the order of uploads and
  // a half-failed batch visible.
  const documents = { GetPhotosFromDeviceAsync: vi.fn(async () => ['file://a', 'file://b']), UploadDocument: vi.fn(() => upload(count++)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DocumentService, useValue: documents },
      { provide: DOCUMENT_BRIDGE, useValue: { ConvertFileSrc: (p: string) => `data:image/jpeg;base64,${p}` } },
      { provide: MultiCameraService, useValue: { GetPicturesForDocumentUpload: vi.fn(camera) } },
      { provide: DomSanitizer, useValue: { bypassSecurityTrustUrl: (u: string) => u } },
    ],
  });
  const snacks: string[] = [];
  const host = {
    EditingIssue: { Id: 'i', IssueId: 'k', Attachments: [] as unknown[] },
    OriginalIssue: {},
    IsNew: false,
    Issues: [],
    Severities: [],
    Categories: [],
    BuildingId: 'b',
    Notices: { OpenSnackBar: (t: string) => snacks.push(t) },
    Screen: { updateLoadingValue: vi.fn() },
    Session: { LoggedInUser: { Id: 7, Organization: { RootId: 'root' } } },
    Configuration: { BaseUrl: '' },
    Service: { EditingBuilding: { OrganizationId: OrgId } },
    Modals: { create: vi.fn(async (_o: unknown) => ({ present: async () => undefined, addEventListener: () => undefined })) },
  };
  // IssueEditing calls inject() in a field initialiser and would throw outside an injection
  // context. The cast lets the partial host stand in for the full interface.
  const editing = TestBed.runInInjectionContext(() => new IssueEditing(host as never));
  // Replaces the picture re-encoding with the part after the comma: 'data:image/jpeg;base64,AAA'
  // becomes 'AAA'. The bridge stub adds such a prefix to gallery paths, so they pass through here
  // too.
  editing.Encode = async (address) => address.split(',')[1];
  return { editing, host, documents, snacks };
}

describe('the issue editor pictures', () => {
  it("uploads one after the other with the building's organisation, then adds them all in order", async () => {
    const { editing, host, documents } = setup((n) => of({ Id: `d${n}`, Name: `p${n}.jpg`, ContentType: 'image/jpeg', ThumbnailDocumentId: null }));
    await editing.OnClickAddFile();
    // Argument 0 is the organisation: the building's own id is expected for both files, not the
    // user's root.
    expect(documents.UploadDocument.mock.calls.map((c) => (c as unknown[])[0])).toEqual([OrgId, OrgId]);
    expect(host.EditingIssue.Attachments.map((a) => (a as { DocumentId: string }).DocumentId)).toEqual(['d0', 'd1']);
  });

  it('a failed upload adds nothing of the batch and tells the user', async () => {
    // The failure path logs with console.error; the mock keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first upload succeeds and the second fails, so the empty attachment list below proves
    // that d0 was held back as well.
    const { editing, host, snacks } = setup((n) => (n === 0 ? of({ Id: 'd0' }) : throwError(() => new Error('offline'))));
    await editing.OnClickAddFile();
    expect([host.EditingIssue.Attachments, snacks]).toEqual([[], [IssueTexts.UploadFailed]]);
  });
});

const BaseUrl = 'https://api.example';
/**
 * Well-formed ids are needed here, because the thumbnail address accepts an id only if it passes
 * Guid.IsValidAndNonEmpty.
 */
const DocA = 'd0d0d0d0-0000-4000-8000-00000000000a';
const ThumbA = 'e0e0e0e0-0000-4000-8000-00000000000a';
const DocB = 'd0d0d0d0-0000-4000-8000-00000000000b';
/**
 * Call 0 returns DocA with a thumbnail, call 1 returns DocB without one, so two uploads cover both
 * ways of choosing the thumbnail address.
 */
const uploaded = (n: number) => of({ Id: [DocA, DocB][n], Name: `photo ${n + 1}.jpg`, ContentType: 'image/jpeg', DateCreated: `2026-05-0${n + 1}T10:00:00Z`, ThumbnailDocumentId: [ThumbA, null][n] });

describe('the issue editor photos taken with the camera', () => {
  // The first case has a photo but no confirmation, the second a confirmation but no photo: both
  // are required before anything is uploaded.
  it.each([
    ['closed without confirming', { IsConfirm: false, Photos: [{ fileContents: 'data:image/jpeg;base64,AAA' }] }],
    ['confirmed without photos', { IsConfirm: true, Photos: [] }],
    ['no result', undefined],
  ])('%s: nothing is uploaded or added', async (_case, result) => {
    const { editing, host, documents } = setup(uploaded, async () => result);
    await editing.OnClickTakePhoto();
    // The loading mark is not touched at all, because the camera path returns before _uploadAll.
    expect([documents.UploadDocument.mock.calls.length, host.EditingIssue.Attachments, host.Screen.updateLoadingValue.mock.calls]).toEqual([0, [], []]);
  });

  it('confirmed photos are uploaded in order and join the issue as its attachments, each with its thumbnail', async () => {
    const { editing, host, documents } = setup(uploaded, async () => ({ IsConfirm: true, Photos: [{ fileContents: 'data:image/jpeg;base64,AAA' }, { fileContents: 'data:image/jpeg;base64,BBB' }] }));
    // Can be set after setup, since the address is built from the host's configuration at the time
    // of use.
    host.Configuration.BaseUrl = BaseUrl;
    await editing.OnClickTakePhoto();
    // Argument 1 is the encoded picture, so this checks both the encoding step and the order.
    expect(documents.UploadDocument.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['AAA', 'BBB']);
    // The second attachment has no thumbnail id, so its address falls back to DocB. IssueId holds
    // the issue's own Id 'i', not its definition 'k'.
    expect(host.EditingIssue.Attachments).toEqual([
      { Id: '00000000-0000-0000-0000-000000000000', AttachmentType: 2, CreatedById: 7, DateCreated: '2026-05-01T10:00:00Z', Description: '', DocumentId: DocA, MimeType: 'image/jpeg', IssueId: 'i', ThumbnailDocumentId: ThumbA, Title: 'photo 1.jpg', BuildingId: 'b', ThumbnailUrl: `${BaseUrl}/Services/DocumentHandler.ashx?thumb=true&id=${ThumbA}` },
      { Id: '00000000-0000-0000-0000-000000000000', AttachmentType: 2, CreatedById: 7, DateCreated: '2026-05-02T10:00:00Z', Description: '', DocumentId: DocB, MimeType: 'image/jpeg', IssueId: 'i', ThumbnailDocumentId: null, Title: 'photo 2.jpg', BuildingId: 'b', ThumbnailUrl: `${BaseUrl}/Services/DocumentHandler.ashx?thumb=true&id=${DocB}` },
    ]);
    expect(host.Screen.updateLoadingValue.mock.calls[0]).toEqual([true]);
  });

  it('nothing picked from the gallery: the loading mark goes off and nothing is uploaded', async () => {
    const { editing, host, documents } = setup(uploaded);
    documents.GetPhotosFromDeviceAsync.mockResolvedValue([]);
    await editing.OnClickAddFile();
    // Exactly one loading call, with false: the empty pick clears the mark without ever reaching
    // the upload.
    expect([documents.UploadDocument.mock.calls.length, host.Screen.updateLoadingValue.mock.calls]).toEqual([0, [[false]]]);
  });
});

describe('the issue editor attachments', () => {
  // These attachments share the same Id and DocumentId, so only object identity tells them apart.
  const unsaved = (title: string) => ({ Id: '00000000-0000-0000-0000-000000000000', Title: title, DocumentId: DocA, AttachmentType: 2, ThumbnailUrl: 'x' });

  it('deleting one of several unsaved attachments removes that one alone', () => {
    const { editing, host } = setup(uploaded);
    host.EditingIssue.Attachments = [unsaved('one'), unsaved('two'), unsaved('three')];
    // Passes the very object from the list; an equal copy would remove nothing.
    editing.OnClickDeleteAttachment(host.EditingIssue.Attachments[1] as never);
    expect(host.EditingIssue.Attachments.map((a) => (a as { Title: string }).Title)).toEqual(['one', 'three']);
  });

  it('a tapped thumbnail opens the viewer on the plain records, counting from 1, for showing only', async () => {
    const { editing, host } = setup(uploaded);
    host.EditingIssue.Attachments = [unsaved('one'), { ...unsaved('two'), FileSize: 2048, BuildingId: 'b', CreatedById: 7, Description: 'd', MimeType: 'image/jpeg', DateCreated: 'x', ThumbnailDocumentId: ThumbA }];
    // Position 1 is the second entry counting from 0, which the viewer receives as ActiveImage 2.
    await editing.ViewAttachment(1);
    const options = host.Modals.create.mock.calls[0][0] as { cssClass: string; componentProps: Record<string, unknown> };
    expect(options.cssClass).toBe('fullScreenModal');
    // toEqual treats an undefined property like a missing one, but a leftover ThumbnailUrl 'x'
    // would fail, so this also proves that the display address is stripped.
    expect(options.componentProps).toEqual({
      ActiveImage: 2,
      WorkObj: null,
      ShowEditButton: false,
      Attachments: [
        { AttachmentType: 2, Id: '00000000-0000-0000-0000-000000000000', BuildingId: undefined, CreatedById: undefined, Title: 'one', Description: undefined, MimeType: undefined, DateCreated: undefined, DocumentId: DocA, ThumbnailDocumentId: undefined, FileSize: undefined },
        { AttachmentType: 2, Id: '00000000-0000-0000-0000-000000000000', BuildingId: 'b', CreatedById: 7, Title: 'two', Description: 'd', MimeType: 'image/jpeg', DateCreated: 'x', DocumentId: DocA, ThumbnailDocumentId: ThumbA, FileSize: 2048 },
      ],
    });
  });

  // Covers the order of choice: the thumbnail id, then the document id, then null when neither is
  // usable.
  it.each([
    ['its thumbnail', { ThumbnailDocumentId: ThumbA, DocumentId: DocA }, `${BaseUrl}/Services/DocumentHandler.ashx?thumb=true&id=${ThumbA}`],
    ['its document when the thumbnail id is empty', { ThumbnailDocumentId: '00000000-0000-0000-0000-000000000000', DocumentId: DocA }, `${BaseUrl}/Services/DocumentHandler.ashx?thumb=true&id=${DocA}`],
    ['nothing without an id', { ThumbnailDocumentId: 'nope', DocumentId: null }, null],
  ])('an attachment read from the server shows %s', (_case, ids, address) => {
    const { editing, host } = setup(uploaded);
    Object.assign(host, { IsNew: false, Configuration: { BaseUrl } });
    host.EditingIssue.Attachments = [{ Id: 'a', ...ids }];
    // The host has no definitions or severities, so filling in the attachment addresses is the
    // part of Initialize that matters here.
    editing.Initialize();
    expect((host.EditingIssue.Attachments[0] as { ThumbnailUrl: unknown }).ThumbnailUrl).toBe(address);
  });
});
