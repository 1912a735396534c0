// What the server takes as it is sent: JSON only as "application/json" (a body sent as
// plain text or as a form is refused, while a download that names the type without a
// body is answered), attachment titles without control characters, and buildings that
// name their customer.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, Json } from './helpers.js';
import { Send } from './walk-kit.js';

/**
 * Ids come from names instead of being read from the server, so a request can address a work, form
 * or contact before anything has been loaded.
 */
const HarperId = NamedGuid('work:harper');
const Checklist = NamedGuid('form:roof-checklist');
const StorageCustomer = NamedGuid('contact:storage');

/**
 * `ok` is used where the reply is read on as a success and `send` where an Exception is expected
 * in it. `stored()` is compared with toBe, before against after, so it has to give a value that is
 * equal by identity when nothing was written.
 */
const { s, as, ok, send, stored } = EachTestAsUsers();

type Reply = Record<string, any>;

describe('a JSON body declared as something else', () => {
  // The text is well-formed JSON, so the content type is what sets the three cases apart. The form
  // type gets a different message from the two plain text rows, and a character set after the type
  // makes no difference.
  const note = JSON.stringify({ Notes: [{ Content: '<p>Gate code 4471</p>', AppliesTo: [{ Key: 1, Value: HarperId }] }] });
  it.each([
    ['plain text', 'text/plain', 'The request body must be JSON, sent with the content type "application/json".'],
    ['plain text with a character set', 'text/plain; charset=utf-8', 'The request body must be JSON, sent with the content type "application/json".'],
    ['a form', 'application/x-www-form-urlencoded', 'The content type of the request body is not supported here.'],
  ])('is refused as %s, and nothing is stored', async (_kind, type, message) => {
    // The cookie is fetched before the snapshot, so nothing that a login might write can count as
    // a change made by the refused request.
    const cookie = await as(Admin);
    const before = stored();
    const res = await s.App.inject({ method: 'POST', url: '/Api/Note/Save', headers: { cookie, 'content-type': type }, payload: note });
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: message });
    expect(stored()).toBe(before);
  });

  it('does not stop a download that names plain text and sends no body', async () => {
    // The reply may hold the form under Form or be the form itself. The second request runs only
    // when Form is null or undefined, and then its whole reply is taken.
    const form = (await ok(Admin, 'GET', `/api/workforms/Create?formId=${Checklist}&workId=${HarperId}`)).Form ?? (await ok(Admin, 'GET', `/api/workforms/Create?formId=${Checklist}&workId=${HarperId}`));
    // JSON leaves out a key whose value is undefined, so this drops the Exception that comes along
    // when the whole reply was taken as the form.
    const saved = (await ok(Admin, 'POST', '/api/workforms/Save', { Form: { ...form, Exception: undefined, Name: 'Roof check' }, Version: 1 })).Form;
    const res = await s.App.inject({ method: 'GET', url: `/api/WorkForms/CreateHtml/${saved.Id}`, headers: { cookie: await as(Admin), accept: '*', 'content-type': 'text/plain' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('attachment titles', () => {
  // Traced through: the bell, line feed, escape, delete and tab go, and nothing is put in their
  // place. The "[31m" after the escape is ordinary printable text and stays, which gives "Roof
  // photo[31m south".
  const dirty = 'Roof\u0007 photo\n\u001b[31m south\u007f\t';
  const clean = 'Roof photo[31m south';

  // Each row carries a function that does the saving and returns the stored attachment, because
  // the three calls wrap it differently: Items[0] for the upload and the bulk update, Item for the
  // save.
  it.each([
    [
      'an upload',
      async (): Promise<Reply> => {
        const res = await Send(
          s.App,
          { Method: 'POST', Url: '/api/attachment/upload', Headers: {}, Multipart: JSON.stringify({ Files: [{ Field: 'a.jpg', FileName: 'a.jpg', ContentType: 'image/jpeg', Content: 'jpeg' }], Request: { Items: [{ Id: EmptyGuid, Title: dirty, OpportunityId: HarperId }] } }) },
          await as(Admin),
        );
        return Json(res).Items[0];
      },
    ],
    ['a change of the attachment', async (): Promise<Reply> => (await ok(Admin, 'POST', '/Api/Attachment/BulkUpdate', { AddAttachments: [{ ...(await upload()), Title: dirty }] })).Items[0]],
    ['a save of its details', async (): Promise<Reply> => (await ok(Admin, 'POST', '/Api/Attachment/Save', { Item: { ...(await upload()), Title: dirty }, Version: 1 })).Item],
  ])('are stored without control characters after %s', async (_kind, save) => {
    // The save runs here and not while the table is built, since the server and its users exist
    // only once a test has started.
    const saved = await save();
    expect(saved.Title).toBe(clean);
    // The title is read again through the list of the work, so cleaning the reply alone would not
    // be enough.
    const listed = (await ok(Admin, 'GET', `/Api/Attachment/GetByWork/${HarperId}`)).Attachments.find((a: Reply) => a.Id === saved.Id);
    expect(listed.Title).toBe(clean);
  });

  // Uploads with the harmless title "Roof", so in the rows that use it the control characters can
  // come in only through the later change. As a function declaration it is hoisted, which lets the
  // table above name it.
  async function upload(): Promise<Reply> {
    const res = await Send(
      s.App,
      { Method: 'POST', Url: '/api/attachment/upload', Headers: {}, Multipart: JSON.stringify({ Files: [{ Field: 'a.jpg', FileName: 'a.jpg', ContentType: 'image/jpeg', Content: 'jpeg' }], Request: { Items: [{ Id: EmptyGuid, Title: 'Roof', OpportunityId: HarperId }] } }) },
      await as(Admin),
    );
    return Json(res).Items[0];
  }
});

describe('a building', () => {
  it.each([
    ['without a customer', { Name: 'Warehouse' }],
    ['with the empty id for its customer', { Name: 'Warehouse', ContactId: EmptyGuid }],
  ])('%s is refused with a message, and nothing is stored', async (_kind, item) => {
    const before = stored();
    const reply = await send(Admin, 'POST', '/Api/Commercial/Buildings/Building/Save', { Item: item });
    // Both rows expect the same message: the empty id counts as no customer at all, not as a
    // customer that could not be found.
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: 'A building must name its customer: "Item.ContactId" is required.' });
    expect(stored()).toBe(before);
  });

  // The counterpart of the refusals: the same name with a real ContactId passes, so it was the
  // customer that the refused requests lacked.
  it('that names its customer is taken', async () => {
    const saved = (await ok(Admin, 'POST', '/Api/Commercial/Buildings/Building/Save', { Item: { Name: 'Warehouse', ContactId: StorageCustomer } })).Item;
    expect(saved).toMatchObject({ Name: 'Warehouse', ContactId: StorageCustomer });
  });
});
