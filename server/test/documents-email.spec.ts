// The calls of the attachments browser and the e-mail composer: the contact e-mail
// suggestions, the templates by type name, the outbox of sent e-mails and the
// attachment thumbnails, each kept to the caller's company.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTest, Get, HeronAdmin, Inject, LogIn, Post, StartServer } from './helpers.js';

// The outbox is a test control, so these servers run with the test controls on.
const s = EachTest(async () => {
  const app = await StartServer({ TestControls: true });
  return { App: app, Cookie: await LogIn(app, Admin) };
});
const HarperId = NamedGuid('work:harper');

describe('contact e-mail suggestions', () => {
  it('answers {id, value} for the company\'s contacts whose name or address matches', async () => {
    // The search text is in lower case while the contact's name is capitalised.
    const list = await Get(s.App, '/api/Contact/SearchByEmails?ObjectType=2&Type=0&SortDirection=0&Search=harper', s.Cookie);
    expect(Array.isArray(list)).toBe(true);
    // The id is the bare address, while the value is display text with the name in bold in front
    // of the address.
    expect(list).toContainEqual({ id: 'ellen.harper@example.com', value: '<b>Ellen Harper</b> ellen.harper@example.com' });
    // Comparing the sorted keys fails on any extra field, so no further contact details can slip
    // into a suggestion.
    for (const entry of list as unknown as { id: string; value: string }[]) expect(Object.keys(entry).sort()).toEqual(['id', 'value']);
  });

  it('never suggests another company\'s contacts', async () => {
    const heron = await LogIn(s.App, HeronAdmin);
    // This is the search that finds Ellen Harper for the first company, so the empty list comes
    // from the change of caller and not from the search text.
    const list = (await Get(s.App, '/api/Contact/SearchByEmails?ObjectType=2&Type=0&SortDirection=0&Search=harper', heron)) as unknown as unknown[];
    expect(list).toEqual([]);
  });

  it('refuses an over-long search text', async () => {
    // A text of 201 characters has to be over the limit; the test does not fix where below that
    // the limit lies.
    const reply = await Get(s.App, `/api/Contact/SearchByEmails?Search=${'x'.repeat(201)}`, s.Cookie);
    expect(reply.Exception).toBeTruthy();
  });
});

describe('e-mail templates and the outbox', () => {
  it('lists the opportunity templates when the type is named', async () => {
    const list = (await Get(s.App, `/Api/EmailTemplate/GetEmailTemplates?Type=Opportunity&OppId=${HarperId}`, s.Cookie)) as unknown as { Name: string }[];
    expect(list.map((t) => t.Name)).toEqual(['Thank you for meeting', 'Your estimate']);
    // An unknown type name must be refused, since an empty list would look like a type without
    // templates.
    expect((await Get(s.App, '/Api/EmailTemplate/GetEmailTemplates?Type=Nothing', s.Cookie)).Exception).toBeTruthy();
  });

  it('files each sent e-mail in the company\'s outbox', async () => {
    // Several recipients travel in one string, with a semicolon after each address, and the outbox
    // must keep that string unchanged.
    const email = { AppliesTo: { Item1: 1, Item2: HarperId }, EmailTo: 'a@x.com;b@y.com;', EmailCc: '', EmailBcc: '', Subject: 'Roof', Body: '<p>Hi</p>', Documents: [] };
    expect((await Post(s.App, '/Api/Email/Send', { Email: email }, s.Cookie)).Exception).toBeNull();
    const outbox = (await Get(s.App, '/__test/outbox', s.Cookie)) as unknown as { Email: Record<string, unknown> }[];
    // Exactly one entry is expected, so the outbox has to be empty when this test starts.
    expect(outbox).toHaveLength(1);
    expect(outbox[0].Email).toMatchObject({ EmailTo: 'a@x.com;b@y.com;', Subject: 'Roof' });
    const heron = await LogIn(s.App, HeronAdmin);
    // The other company asks the same server after the e-mail was filed, so an outbox shared
    // between companies would show it here.
    expect(await Get(s.App, '/__test/outbox', heron)).toEqual([]);
  });
});

describe('attachment thumbnails', () => {
  // The multipart body is put together by hand: first the file, then a "request" field whose JSON
  // describes it. The file name serves as part name, file name and Title, so the two parts name
  // the same attachment.
  async function upload(cookie: string, workId: string, name: string, type: string, bytes: Buffer): Promise<Record<string, any>> {
    const boundary = 'parvell-test-boundary';
    const request = JSON.stringify({ Items: [{ OpportunityId: workId, Title: name, MimeType: type }] });
    // The pieces are joined as buffers because turning the file's bytes into a string could change
    // them. An empty line ends the headers of each part, and the two dashes after the last
    // boundary close the body.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${request}\r\n--${boundary}--\r\n`),
    ]);
    const res = await s.App.inject({ method: 'POST', url: '/api/attachment/upload', payload: body, headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` } });
    return JSON.parse(res.body);
  }

  it('answers a picture for an attachment, a generic picture for a pdf, and not found elsewhere', async () => {
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    const photo = (await upload(s.Cookie, HarperId, 'roof.png', 'image/png', png)).Items[0];
    // The content is only a PDF header and an end marker, so there is no page from which a real
    // preview could be drawn.
    const pdf = (await upload(s.Cookie, HarperId, 'bid.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF'))).Items[0];
    const shown = await Inject(s.App, 'GET', `/Api/Attachment/Thumbnail/${photo.Id}`, undefined, s.Cookie);
    expect(shown.statusCode).toBe(200);
    // Any image type will do for the photo, whereas the generic picture for the PDF has to be a
    // PNG.
    expect(shown.headers['content-type']).toContain('image/');
    const generic = await Inject(s.App, 'GET', `/Api/Attachment/Thumbnail/${pdf.Id}`, undefined, s.Cookie);
    expect(generic.headers['content-type']).toContain('image/png');
    const heron = await LogIn(s.App, HeronAdmin);
    const foreign = await Inject(s.App, 'GET', `/Api/Attachment/Thumbnail/${photo.Id}`, undefined, heron);
    // The id is that of an existing photo, so the refusal has to come from the company check. It
    // arrives as an Exception in a JSON body instead of a picture.
    expect(JSON.parse(foreign.body).Exception).toBeTruthy();
    expect(JSON.parse((await Inject(s.App, 'GET', '/Api/Attachment/Thumbnail/not-an-id', undefined, s.Cookie)).body).Exception).toBeTruthy();
  });
});
