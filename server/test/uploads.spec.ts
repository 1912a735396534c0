// Uploads: files go to disk under the files folder with names the server makes,
// their records to the database, and the document handler serves them back with
// their content type (inline only for types that are safe to show).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Get, Json, LogIn, Post, Sales, StartServer } from './helpers.js';

/**
 * The id is worked out from the name, so a test can refer to a seeded record without looking it up
 * first.
 */
const HarperId = NamedGuid('work:harper');
const RootOrgId = NamedGuid('org:summit-ridge');
const Empty = '00000000-0000-0000-0000-000000000000';

let app: FastifyInstance;
let cookie: string;
let files: string;
/**
 * The files present before a test uploads anything, kept so that storedFiles can leave them out.
 */
let seededFiles: string[] = [];

// The order matters. The folder must exist before the server is given it, and the list of seeded
// files must be taken after the start, when the seed's own report is written, but before the first
// upload. Otherwise a seeded file would count as an uploaded one, or the reverse.
beforeEach(async () => {
  files = mkdtempSync(join(tmpdir(), 'parvell-upload-test-'));
  app = await StartServer({ FilesFolder: files });
  seededFiles = allFiles();
  cookie = await LogIn(app);
});

// The server is closed before its folder is deleted, so it is no longer using the files when they
// go. The force option keeps a missing folder from failing the cleanup.
afterEach(async () => {
  await app.close();
  rmSync(files, { recursive: true, force: true });
});

/**
 * One part of a multipart body. A part without a filename is sent as a plain field, as the
 * "request" part with its JSON is; a part without a type is sent with no Content-Type line.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: string | Buffer;
}

/**
 * Writes the multipart body by hand, so a test controls the exact file names, types and order of
 * the parts, including ones a form library might alter or reject. The content is joined as
 * buffers, because passing binary data through a string would change its bytes. The headers carry
 * the current test's cookie, which upload replaces when another user is asked for.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----parvell-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    // An empty line must separate a part's headers from its content, and the line break after the
    // content belongs to the next boundary, not to the file. Stored sizes therefore match the
    // content exactly.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  // The two closing dashes mark the end of the body; without them a parser would treat it as cut
  // off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie } };
}

/**
 * Sends the parts and returns the parsed reply envelope. The default for the last parameter is
 * read at each call, so it is the cookie of the running test.
 */
async function upload(url: string, parts: Part[], as = cookie): Promise<Record<string, any>> {
  const body = multipart(parts);
  const res = await app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, cookie: as } });
  // A refused upload answers 200 as well and reports its reason in Exception, so the callers check
  // that field and not the status.
  expect(res.statusCode).toBe(200);
  return Json(res);
}

/**
 * Lists paths relative to the files folder, subfolders included. The filter on the extension also
 * removes the folder names that a recursive listing returns.
 */
function allFiles(): string[] {
  return readdirSync(files, { recursive: true }).map(String).filter((f) => f.endsWith('.bin'));
}

/** The files stored since the server started (the seed keeps a report of its own). */
function storedFiles(): string[] {
  return allFiles().filter((f) => !seededFiles.includes(f));
}

/**
 * Thirteen bytes, some of which are not valid text, so a server that decoded and re-encoded the
 * upload as a string would fail the byte comparisons.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5]);

describe('document uploads', () => {
  it('stores the file under a name of its own and serves the same bytes back with the content type', async () => {
    // The name tries to climb out of the folder, both here and in the file part. The reply must
    // keep just its last segment, and the path on disk must not use the name at all.
    const request = { Items: [{ Id: Empty, Name: '../../etc/passwd.png', ContentType: 'image/png', DateCreated: '2031-03-04T16:00:00Z', OrganizationId: RootOrgId }] };
    const reply = await upload('/Api/Document/Upload', [
      { name: '../../etc/passwd.png', filename: '../../etc/passwd.png', content: picture },
      { name: 'request', content: JSON.stringify(request) },
    ]);
    expect(reply.Exception).toBeNull();
    const [document] = reply.Items;
    // A picture serves as its own thumbnail, so the thumbnail id is the document's id.
    expect(document).toMatchObject({ Name: 'passwd.png', ContentType: 'image/png', FileSize: picture.length, ThumbnailDocumentId: document.Id });

    // One file, named by the server after the document id, inside the files folder.
    expect(storedFiles()).toEqual([join(RootOrgId, `${document.Id}.bin`)]);
    // Read from disk directly, so a fault in storing is told apart from a fault in serving, which
    // is checked next.
    expect(readFileSync(join(files, RootOrgId, `${document.Id}.bin`))).toEqual(picture);

    const inline = await app.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?disp=inline&docid=${document.Id}`, headers: { cookie } });
    expect(inline.headers['content-type']).toBe('image/png');
    expect(inline.headers['content-disposition']).toMatch(/^inline; filename="passwd.png"/);
    // The raw payload is a buffer; the reply's body property would hold the bytes decoded as text.
    expect(inline.rawPayload).toEqual(picture);

    // Without disp=inline even a picture is sent as a download.
    const download = await app.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${document.Id}`, headers: { cookie } });
    expect(download.headers['content-disposition']).toMatch(/^attachment;/);
    expect((await Get(app, `/Api/Document/GetById/${document.Id}`, cookie)).Item).toMatchObject({ Id: document.Id, Name: 'passwd.png' });
  });

  it('never shows an uploaded page inline, and gives documents that are not pictures the generic thumbnail', async () => {
    // A script served inline from the application's own address would run in the session of
    // whoever opens it, which is why the type decides and not the request.
    const page = '<script>alert(document.cookie)</script>';
    const reply = await upload('/Api/Document/Upload', [
      { name: 'page.html', filename: 'page.html', type: 'text/html', content: page },
      { name: 'request', content: JSON.stringify({ Items: [{ Id: Empty, Name: 'page.html', ContentType: 'text/html' }] }) },
    ]);
    const id = reply.Items[0].Id;
    const served = await app.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?disp=inline&docid=${id}`, headers: { cookie } });
    // The address asks for inline and is overruled.
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    // The header stops a browser from guessing a type other than the declared one, and the sandbox
    // policy below limits the page if it is displayed after all.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toMatch(/sandbox/);
    // The thumbnail is asked for with id, where the other requests use docid.
    const thumb = await app.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?id=${id}&thumb=true`, headers: { cookie } });
    expect(thumb.headers['content-type']).toBe('image/png');
    // The uploaded file is HTML, so a reply that holds a PNG image must come from the server's own
    // generic picture.
    expect(thumb.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // Three of the four uploads bring a complete file together with a faulty or missing request
  // part, and the file comes first. Nothing may stay on disk although the file had already arrived
  // when the request turned out to be bad.
  it.each([
    ['no request part', [{ name: 'a.png', filename: 'a.png', content: picture }]],
    ['a request part that is not JSON', [{ name: 'a.png', filename: 'a.png', content: picture }, { name: 'request', content: '{oops' }]],
    ['no file', [{ name: 'request', content: JSON.stringify({ Items: [{ Name: 'a.png' }] }) }]],
    ['a bad owner id', [{ name: 'a.png', filename: 'a.png', content: picture }, { name: 'request', content: JSON.stringify({ Items: [{ Name: 'a.png', AppliesToId: 'x' }] }) }]],
  ])('refuses an upload with %s and stores nothing', async (_case, parts) => {
    const reply = await upload('/Api/Document/Upload', parts as Part[]);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a JSON body where an upload is expected', async () => {
    // Post sends plain JSON to the same route, so the content type alone is what is wrong. The
    // answer is the usual envelope, not a bare error.
    const reply = await Post(app, '/Api/Document/Upload', { Items: [] }, cookie);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
  });

  // A value that is not an id is a bad request, and so is a missing one; a well-formed id with no
  // record is reported as not found.
  it.each([
    ['a path instead of an id', '/Services/DocumentHandler.ashx?docid=../../../etc/passwd', 'Hollin.BadRequestException'],
    ['no id', '/Services/DocumentHandler.ashx?disp=inline', 'Hollin.BadRequestException'],
    ['an unknown id', `/Services/DocumentHandler.ashx?docid=${NamedGuid('no-such-document')}`, 'Hollin.NotFoundException'],
  ])('answers %s with a failure envelope', async (_case, url, type) => {
    expect((await Get(app, url, cookie)).Exception.Type).toBe(type);
  });
});

describe('attachment uploads', () => {
  it('pairs the files with the attachments by position and lists them on the work', async () => {
    // Both items and both files have the same name on purpose, so matching by name could not tell
    // them apart.
    const items = [
      { Id: Empty, Title: 'Photo.jpg', AttachmentType: 1, MimeType: 'image/jpeg', OpportunityId: HarperId, Tags: [{ Label: 'Before' }] },
      { Id: Empty, Title: 'Photo.jpg', AttachmentType: 1, MimeType: 'image/jpeg', OpportunityId: HarperId },
    ];
    const reply = await upload('/api/attachment/upload', [
      { name: 'Photo.jpg', filename: 'Photo.jpg', content: Buffer.from('first') },
      { name: 'Photo.jpg', filename: 'Photo.jpg', content: Buffer.from('second picture') },
      { name: 'request', content: JSON.stringify({ Items: items }) },
    ]);
    expect(reply.Exception).toBeNull();
    // "first" has 5 bytes and "second picture" has 14, so the sizes show which file went to which
    // item.
    expect(reply.Items.map((a: any) => a.FileSize)).toEqual([5, 14]);
    expect(reply.Items[0]).toMatchObject({ OpportunityId: HarperId, MimeType: 'image/jpeg', Tags: [{ Label: 'Before' }] });

    // Sizes alone could be right with the contents swapped on disk, so the second file is also
    // read back.
    const second = await app.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${reply.Items[1].DocumentId}`, headers: { cookie } });
    expect(second.body).toBe('second picture');

    const listed = await Get(app, `/Api/Attachment/GetByWork/${HarperId}?Include=239`, cookie);
    // The list must keep the order of the upload, as the ids are compared position by position.
    expect(listed.Attachments.map((a: any) => a.Id)).toEqual(reply.Items.map((a: any) => a.Id));
    const work = await Get(app, `/Api/Work/SmartGet/${HarperId}?Include=16`, cookie);
    expect(work.Work.Attachments).toHaveLength(2);
  });

  // The item names no MimeType, so the type in the reply has to come from the file part. The
  // second request is sent without a cookie and must fail although the document exists.
  it('serves a file only to a logged-in user', async () => {
    const reply = await upload('/api/attachment/upload', [
      { name: 'a.pdf', filename: 'a.pdf', type: 'application/pdf', content: '%PDF-1.4' },
      { name: 'request', content: JSON.stringify({ Items: [{ Title: 'a.pdf', OpportunityId: HarperId }] }) },
    ]);
    expect(reply.Items[0].MimeType).toBe('application/pdf');
    const stranger = await Get(app, `/Services/DocumentHandler.ashx?docid=${reply.Items[0].DocumentId}`);
    expect(stranger.Exception.Type).toBe('Hollin.Domain.Membership.NotAuthenticatedException');
  });
});

describe('building attachment uploads', () => {
  it('announce each attachment to its building group, and refuse a building of no company of the user', async () => {
    const sent: { group: string; message: { Action: string; Destination: string; Data: string } }[] = [];
    // The running server's hub is replaced by one that records what is sent, so no live connection
    // is needed. The replacement has to stay in place until afterEach closes the server, which is
    // why it also has methods that do nothing. The next test gets a new server and with it a new
    // hub.
    (app as unknown as { Parvell: { Hub: unknown } }).Parvell.Hub = {
      SendToGroup: (group: string, message: { Action: string; Destination: string; Data: string }) => sent.push({ group, message }),
      EndSessions: () => undefined,
      Close: async () => undefined,
    };
    const storage = await Get(app, `/Api/Work/SmartGet/${NamedGuid('work:storage')}`, cookie);
    // The building is found through the contact of a seeded work, which makes it one the user's
    // company may use.
    const building = (await Get(app, `/Api/Commercial/Buildings/Building/ByContact/${storage.Work.ContactId}`, cookie)).Items[0].Id as string;
    const reply = await upload('/api/attachment/upload', [
      { name: 'Roof.jpg', filename: 'Roof.jpg', content: picture },
      { name: 'request', content: JSON.stringify({ Items: [{ Id: Empty, Title: 'Roof.jpg', AttachmentType: 1, BuildingId: building }] }) },
    ]);
    expect(reply.Exception).toBeNull();
    // The group must be in lower case exactly, while the destination is compared regardless of
    // case. Data is JSON text and is parsed to reach the attachment's id. Comparing the whole list
    // also proves that a single message was sent.
    expect(sent.map((s) => [s.group, s.message.Action, s.message.Destination.toLowerCase(), JSON.parse(s.message.Data).Id])).toEqual([
      [building.toLowerCase(), 'BuildingChange.Attachments', building.toLowerCase(), reply.Items[0].Id],
    ]);

    const refused = await upload('/api/attachment/upload', [
      { name: 'Roof.jpg', filename: 'Roof.jpg', content: picture },
      { name: 'request', content: JSON.stringify({ Items: [{ Id: Empty, Title: 'Roof.jpg', BuildingId: NamedGuid('no such building') }] }) },
    ]);
    expect(refused.Exception).not.toBeNull();
    // Still the one message from the first upload: a refused attachment is not announced.
    expect(sent).toHaveLength(1);
  });
});

// A refusal must leave no trace in either place. A file without a record could never be reached
// again, and a record without its file could not be served.
describe('a refused upload', () => {
  const MoreauId = NamedGuid('work:moreau');
  const HeronWorkId = NamedGuid('work:heron-abernathy');
  const Checklist = NamedGuid('form:roof-checklist');
  const file = { name: 'Roof.jpg', filename: 'Roof.jpg', content: picture };
  const attachment = (workId: string) => ({ Id: Empty, Title: 'Roof.jpg', AttachmentType: 1, OpportunityId: workId });
  // Builds the two parts of a signature request for the form. The given fields are spread last, so
  // a case can add the work's id or replace ObjectId with null.
  const signature = (item: Record<string, unknown>) => [
    { name: 'WorkForm.html', filename: 'WorkForm.html', type: 'text/html', content: '<p>Signed</p>' },
    { name: 'request', content: JSON.stringify({ Item: { ObjectId: Checklist, ObjectType: 5, Title: 'Sign-off', MetaData: {}, ...item }, SendNotification: false }) },
  ];

  // Each row gives the case, the expected exception type and a function returning the address, the
  // parts and, where it matters, another login. In the two rows about a second item the first one
  // is valid, so the whole batch must be refused and not just its faulty half. Sales is used where
  // the work exists but lies outside that user's view; a work of another company is reported as
  // not found instead.
  it.each([
    ['an attachment to a work outside the caller\'s view', 'Hollin.WorkSecurityException', () => ['/api/attachment/upload', [file, { name: 'request', content: JSON.stringify({ Items: [attachment(MoreauId)] }) }], Sales]],
    ['an attachment to a work of another company', 'Hollin.NotFoundException', () => ['/api/attachment/upload', [file, { name: 'request', content: JSON.stringify({ Items: [attachment(HeronWorkId)] }) }]]],
    [
      'attachments whose second has no file',
      'Hollin.BadRequestException',
      () => ['/api/attachment/upload', [file, { name: 'request', content: JSON.stringify({ Items: [attachment(HarperId), attachment(HarperId)] }) }]],
    ],
    [
      'documents whose second names a bad owner',
      'Hollin.BadRequestException',
      () => ['/Api/Document/Upload', [file, file, { name: 'request', content: JSON.stringify({ Items: [{ Name: 'a.jpg' }, { Name: 'b.jpg', AppliesToId: 'x' }] }) }]],
    ],
    ['a signature request of a work of another company', 'Hollin.NotFoundException', () => ['/Api/ElectronicSignature/RequestSignature', signature({ WorkId: HeronWorkId })]],
    ['a signature request of a work outside the caller\'s view', 'Hollin.WorkSecurityException', () => ['/Api/ElectronicSignature/RequestSignature', signature({ WorkId: MoreauId }), Sales]],
    ['a signature request without its form', 'Hollin.BadRequestException', () => ['/Api/ElectronicSignature/RequestSignature', signature({ WorkId: HarperId, ObjectId: null })]],
  ] as [string, string, () => [string, Part[], string?]][])('of %s stores neither a file nor a record', async (_case, type, request) => {
    const [url, parts, login] = request();
    // Rows without a login of their own use the session that beforeEach opened.
    const as = login ? await LogIn(app, login) : cookie;
    // Counted just before the upload, because the seed may hold records of its own; the test
    // compares the difference and not a fixed number.
    const documents = app.Parvell.Db.Records('documents').Count();
    const attachments = app.Parvell.Db.Records('attachments').Count();
    const reply = await upload(url, parts, as);
    // The optional chaining turns an upload that was wrongly accepted into a readable mismatch
    // instead of a type error.
    expect(reply.Exception?.Type).toBe(type);
    expect(storedFiles()).toEqual([]);
    expect([app.Parvell.Db.Records('documents').Count(), app.Parvell.Db.Records('attachments').Count()]).toEqual([documents, attachments]);
  });
});
