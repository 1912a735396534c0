// Records saved through their own calls read back through their lists and the
// loaded work (the work's version unchanged), deletes delete, and the requests
// handed to outside providers are kept.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, Get, Inject, Json, OpenLoggedIn, Post } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const CastilloId = NamedGuid('work:castillo');
const WhitakerId = NamedGuid('work:whitaker');
const Residential = NamedGuid('template:residential');
const RootOrgId = NamedGuid('org:summit-ridge');

const s = EachTest(() => OpenLoggedIn());

/**
 * Goes through Inject because the tests need DELETE as well as POST; the reply is parsed, so an
 * exception comes back as a field and is not thrown.
 */
async function send(method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<Record<string, any>> {
  return Json(await Inject(s.App, method, url, body, s.Cookie));
}

/**
 * Gives the work as the server now holds it. The tests load it before and after a call and compare
 * the two, mostly by RowVersion.
 */
async function loadWork(id: string): Promise<Record<string, any>> {
  return (await Get(s.App, `/Api/Work/SmartGet/${id}?Include=999`, s.Cookie)).Work;
}

/**
 * Builds a multipart body by hand: one part per file, then a part named "request" with the JSON,
 * then the closing boundary. With an empty file list just the request is sent. The result has the
 * shape of inject options, so callers spread it beside method and url, and the cookie is already
 * in the headers.
 */
function multipart(files: { name: string; type: string; content: string }[], request: unknown): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----records-test';
  const chunks: Buffer[] = [];
  for (const f of files) {
    // One name serves as both the field name and the file name. The blank line ends the part's
    // headers, and the line break after the content belongs to the next boundary, so it is not
    // part of the file. The content must not contain the boundary text.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n${f.content}\r\n`));
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${JSON.stringify(request)}\r\n--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { cookie: s.Cookie, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Describes one kind of record so that a single test can drive them all: save it, take its id from
 * the reply, find it in a list, and where Part or Delete is given, check those too.
 */
interface Case {
  /**
   * The URL and the body of the save.
   */
  Save: [string, unknown];
  /**
   * The replies wrap the record under different names, such as CostDto, Payment, Item or Company,
   * so each case says where its id is.
   */
  Id: (reply: Record<string, any>) => string;
  /**
   * The URL that is read after the save, and again after a delete to see that the record is gone.
   */
  List: string;
  Listed: (reply: Record<string, any>) => any[];
  /** The list of the loaded work that shows the record. */
  Part?: [string, string];
  /**
   * The URL and a function for the body, since the id exists only after the save and its key
   * differs: CostId, PaymentId or Id. Without it, the delete half of the test is skipped.
   */
  Delete?: [string, (id: string) => unknown];
}

/**
 * Pairs of a name and a case; it.each passes them as the two arguments of the test and puts the
 * name into its title.
 */
const cases: [string, Case][] = [
  [
    'costs',
    {
      Save: ['/Api/Cost/Save', { CostDto: { Amount: 350, Description: 'Dumpster' }, Version: 1, WorkId: HarperId }],
      Id: (r) => r.CostDto.Id,
      List: `/Api/Work/SmartGet/${HarperId}?Include=999`,
      // Costs have no list call of their own here; they are read out of the loaded work, so List
      // and Part look at the same place for this case.
      Listed: (r) => r.Work.Costs,
      Part: [HarperId, 'Costs'],
      Delete: ['/Api/Cost/Delete', (id) => ({ CostId: id })],
    },
  ],
  [
    'payments',
    {
      Save: ['/Api/Payment/Save', { Payment: { Amount: 5000, Description: 'Deposit' }, Version: 1, WorkId: CastilloId }],
      Id: (r) => r.Payment.Id,
      List: `/Api/Work/SmartGet/${CastilloId}?Include=999`,
      // Payments hang on the Castillo work and not on Harper, so Save, List and Part must name the
      // same work or the record would not be found.
      Listed: (r) => r.Work.Payments,
      Part: [CastilloId, 'Payments'],
      Delete: ['/Api/Payment/Delete', (id) => ({ PaymentId: id })],
    },
  ],
  [
    'invoices',
    {
      Save: ['/Api/Work/Invoice/Submit', { Item: { WorkId: CastilloId, Lines: [{ Description: 'Deposit', Amount: 5000 }] } }],
      Id: (r) => r.Item.Id,
      List: `/Api/Work/SmartGet/${CastilloId}?Include=512`,
      Listed: (r) => r.Work.Invoices,
      Part: [CastilloId, 'Invoices'],
    },
  ],
  [
    'companies',
    {
      Save: ['/Api/Company/Save', { Item: { Name: 'Front Range Gutters' } }],
      Id: (r) => r.Company.Id,
      List: '/Api/Company/Search?Search=gutters',
      // The search text is lower case while the saved name is "Front Range Gutters", so the case
      // also needs a search that ignores case and matches inside the name.
      Listed: (r) => r.Companies,
    },
  ],
  [
    'contacts',
    {
      Save: ['/Api/Contact/Save', { FirstName: 'June', LastName: 'Alvarez', ObjectTypeId: 2 }],
      Id: (r) => r.Contact.Id,
      List: '/Api/Contact/Search?ObjectType=2&Type=0&SortDirection=0&Search=alvarez',
      // Found by last name: "alvarez" in the URL against the saved "Alvarez". Part is left out
      // because a contact is not looked up in a loaded work here.
      Listed: (r) => r.Contacts,
    },
  ],
  [
    'attachment folders',
    {
      Save: ['/Api/AttachmentFolder/Save', { Name: 'Drone Photos', TemplateId: Residential }],
      Id: (r) => r.Item.Id,
      List: `/Api/AttachmentFolder/GetByWork/${HarperId}`,
      // The folder is saved to a template but listed by work, so this holds as long as the Harper
      // work shows the folders of the Residential template.
      Listed: (r) => r.Items,
      Delete: ['/Api/AttachmentFolder/Delete', (id) => ({ Id: id })],
    },
  ],
  [
    'signature requests',
    {
      Save: ['/Api/ElectronicSignature/RequestSignature', { Item: { WorkId: HarperId, ObjectId: Residential, ObjectType: 5, Title: 'Contract' }, Version: 0 }],
      Id: (r) => r.Item.Id,
      List: `/Api/ElectronicSignature/GetByWorkId/${HarperId}`,
      // Neither Part nor Delete is given, so for signature requests the test ends once the new id
      // is found in the list.
      Listed: (r) => r.Items,
    },
  ],
];

describe('saved records', () => {
  it.each(cases)('%s are read back and deleted', async (_name, c) => {
    // Taken before the save, from the work that the record will belong to. Cases without Part load
    // Harper just to have a value; it is not compared for them.
    const before = (await loadWork(c.Part?.[0] ?? HarperId)).RowVersion;
    const saved = await Post(s.App, c.Save[0], c.Save[1], s.Cookie);
    expect(saved.Exception).toBeNull();
    const id = c.Id(saved);
    // An id is 36 characters of lower-case hex digits and hyphens. An undefined or empty id would
    // fail here, before it could confuse the list checks below.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // toContain and not an exact list, because the store may hold seeded records beside the new
    // one.
    expect(c.Listed(await Get(s.App, c.List, s.Cookie)).map((r) => r.Id)).toContain(id);
    if (c.Part) {
      const work = await loadWork(c.Part[0]);
      expect(work[c.Part[1]].map((r: { Id: string }) => r.Id)).toContain(id);
      // A child record is not a change of the work: the app's next save of the work still holds.
      expect(work.RowVersion).toBe(before);
    }
    if (c.Delete) {
      expect((await Post(s.App, c.Delete[0], c.Delete[1](id), s.Cookie)).Exception).toBeNull();
      // The same list is read again, so a delete that answers without an exception but keeps the
      // record is caught.
      expect(c.Listed(await Get(s.App, c.List, s.Cookie)).map((r) => r.Id)).not.toContain(id);
    }
  });

  it('hands a saved payment back with its dates and their day texts, as it is kept', async () => {
    // Each date is sent twice, as a moment and as a day text. Both have to come back unchanged,
    // neither one rebuilt from the other.
    const payment = { Amount: 2500, Description: 'Second draw', SentDate: '2025-09-03T16:00:00.000Z', SentDateText: '09/03/2025', ReceivedDate: '2025-09-05T16:00:00.000Z', ReceivedDateText: '09/05/2025' };
    const saved = await Post(s.App, '/Api/Payment/Save', { Payment: payment, Version: 1, WorkId: CastilloId }, s.Cookie);
    expect(saved.Exception).toBeNull();
    expect(saved.Payment).toMatchObject({ ...payment, WorkId: CastilloId });
    // Read back through the work as well, because the reply of a save could simply echo what was
    // sent.
    const kept = (await loadWork(CastilloId)).Payments.find((p: { Id: string }) => p.Id === saved.Payment.Id);
    expect(kept).toMatchObject(payment);
  });

  it('gives a contact the name of the stored company it joins, on its first save and when it moves to another', async () => {
    const first = await send('POST', '/Api/Company/Save', { Item: { Name: 'Quill Holdings', Address: {} } });
    const second = await send('POST', '/Api/Company/Save', { Item: { Name: 'Pearl Street Lofts', Address: {} } });
    // No CompanyName is sent, so "Quill Holdings" in the reply can come only from the stored
    // company behind CompanyId.
    const added = await send('POST', '/Api/Contact/Save', { Contact: { FirstName: 'Cora', LastName: 'Quill', ObjectTypeId: 2, CompanyId: first.Company.Id }, Version: null });
    expect(added.Contact.CompanyName).toBe('Quill Holdings');
    // The contact moves to the second company but still carries the first one's name, as a client
    // would send it after changing just the id. The stored company wins over the stale name.
    const moved = await send('POST', '/Api/Contact/Save', { Contact: { ...added.Contact, CompanyId: second.Company.Id, CompanyName: 'Quill Holdings' }, Version: null });
    expect(moved.Contact.CompanyName).toBe('Pearl Street Lofts');
    // This call replies with the contact itself and not under Contact, so CompanyName is read at
    // the top level.
    const read = await Get(s.App, `/Api/Contact/Get/${added.Contact.Id}`, s.Cookie);
    expect(read.CompanyName).toBe('Pearl Street Lofts');
    // Without a CompanyId there is no stored company to take a name from, so the typed name is
    // kept.
    const alone = await send('POST', '/Api/Contact/Save', { Contact: { FirstName: 'Bo', LastName: 'Park', ObjectTypeId: 2, CompanyName: 'Typed Co' }, Version: null });
    expect(alone.Contact.CompanyName).toBe('Typed Co');
  });

  it('keeps a claim and a touch in the work without changing its version', async () => {
    const before = await loadWork(WhitakerId);
    const claimId = before.InsuranceClaim.Id;
    // Sends just the claim's id and its trades. The check of PolicyNumber below shows that fields
    // left out of the request keep their values.
    expect((await Post(s.App, '/Api/InsuranceClaim/Claim/SaveTradeInfo', { Item: { Id: claimId, Trades: [{ Trade: 'Roofing', Amount: 18000 }] } }, s.Cookie)).Exception).toBeNull();
    // A touch is an activity with IsTouch set, tied to the work through AppliesTo. It raises the
    // work's TouchCount by one while RowVersion stays, which is what lets the save at the end go
    // through.
    const touch = { AppliesTo: [{ ObjectType: 'Opportunity', Id: WhitakerId }], Subject: 'Call', EntryType: 'Touch', IsTouch: true };
    expect((await Post(s.App, '/Api/Activity/Post', touch, s.Cookie)).Exception).toBeNull();
    const after = await loadWork(WhitakerId);
    expect(after.RowVersion).toBe(before.RowVersion);
    expect(after.InsuranceClaim).toMatchObject({ Id: claimId, Trades: [{ Trade: 'Roofing', Amount: 18000 }], PolicyNumber: before.InsuranceClaim.PolicyNumber });
    // Number turns a null count into 0, so a work without touches would be expected to go to 1.
    expect(after.TouchCount).toBe(Number(before.TouchCount) + 1);
    // The work saves as usual afterwards, with the version it was loaded with.
    const saved = await Post(s.App, '/Api/Work/Save', { Work: { ...after, Description: 'Changed' }, Version: 7 }, s.Cookie);
    expect(saved.Exception).toBeNull();
  });

  it('keeps one bookmark per work and the newest recent work first', async () => {
    const first = await Post(s.App, '/Api/WorkBookmark/', { Item: { WorkId: HarperId, UserId: 1 } }, s.Cookie);
    // The second request leaves out UserId and still has to meet the first bookmark, so the user
    // is taken from the login when none is named.
    const again = await Post(s.App, '/Api/WorkBookmark/', { Item: { WorkId: HarperId } }, s.Cookie);
    expect(again.Item.Id).toBe(first.Item.Id);
    await Post(s.App, `/Api/WorkBookmark/Recent/1/${HarperId}`, undefined, s.Cookie);
    // Posted after Harper, so Castillo has to come first in the list.
    await Post(s.App, `/Api/WorkBookmark/Recent/1/${CastilloId}`, undefined, s.Cookie);
    const lists = (await Get(s.App, '/Api/WorkBookmark/1', s.Cookie)).Item;
    // The administrator's seeded lists stay around these entries; castillo, seeded as a recent work, moves to the head.
    expect(lists.Bookmarks.filter((b: { WorkId: string }) => b.WorkId === HarperId)).toEqual([expect.objectContaining({ Id: first.Item.Id, AddressLine1: '1450 S Pearl St', Contact: 'Ellen Harper' })]);
    const recent = lists.Recent.map((r: { WorkId: string }) => r.WorkId);
    // Just the head of the list is compared, since seeded entries follow. The newest comes first:
    // Castillo, then Harper.
    expect(recent.slice(0, 2)).toEqual([CastilloId, HarperId]);
    // Castillo was in the list before the call, so opening it again must move the entry and not
    // add a second one.
    expect(recent.filter((id: string) => id === CastilloId)).toHaveLength(1);
    expect((await send('DELETE', `/Api/WorkBookmark/${first.Item.Id}`)).Exception).toBeNull();
    const after = (await Get(s.App, '/Api/WorkBookmark/1', s.Cookie)).Item.Bookmarks;
    expect(after.map((b: { WorkId: string }) => b.WorkId)).not.toContain(HarperId);
    // Exactly one bookmark fewer: the delete took Harper's and left the seeded ones alone.
    expect(after).toHaveLength(lists.Bookmarks.length - 1);
  });

  it('moves the attachments of a deleted folder out of it', async () => {
    const folder = (await Post(s.App, '/Api/AttachmentFolder/Save', { Name: 'Drone Photos', TemplateId: Residential }, s.Cookie)).Item;
    const upload = multipart([{ name: 'roof.jpg', type: 'image/jpeg', content: 'jpeg bytes' }], { Items: [{ OpportunityId: HarperId, Title: 'Roof', FolderId: folder.Id }] });
    // The upload goes straight into the new folder, and the next check makes sure of that;
    // otherwise the null after the delete would prove nothing.
    const attachment = Json(await s.App.inject({ method: 'POST', url: '/api/attachment/upload', ...upload })).Items[0];
    expect(attachment.FolderId).toBe(folder.Id);
    await Post(s.App, '/Api/AttachmentFolder/Delete', { Id: folder.Id }, s.Cookie);
    const listed = (await Get(s.App, `/Api/Attachment/GetByWork/${HarperId}`, s.Cookie)).Attachments;
    // The attachment must still be listed. If the folder had taken it along, find would give
    // undefined and reading FolderId would throw.
    expect(listed.find((a: { Id: string }) => a.Id === attachment.Id).FolderId).toBeNull();
  });
});

describe('signature requests and channel messages sent as multipart', () => {
  it('serves the page of a form request back, never as a page that runs', async () => {
    const page = '<!DOCTYPE html><html><head></head><body><div data-signid="f_0"></div></body></html>';
    const request = { Version: 1, SendNotification: false, Item: { WorkId: HarperId, ObjectId: Residential, ObjectType: 5, Title: 'Contract', IsLegacy: false } };
    // The page travels as a file part beside the JSON request, so the server has to join the two
    // into one signature request.
    const created = Json(await s.App.inject({ method: 'POST', url: '/Api/ElectronicSignature/RequestSignature', ...multipart([{ name: 'WorkForm.html', type: 'text/html', content: page }], request) }));
    expect(created.Item).toMatchObject({ IsLegacy: false, ViewTotal: 0, DateSigned: null });
    const res = await s.App.inject({ method: 'GET', url: `/Api/ElectronicSignature/Download/Request/${created.Item.Id}`, headers: { cookie: s.Cookie, accept: 'text/html' } });
    expect(res.body).toBe(page);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // With the sandbox directive a browser opens the page under restrictions, and scripts do not
    // run unless the directive allows them. The page came from a client, so it must not run as one
    // of the server's own.
    expect(res.headers['content-security-policy']).toMatch(/sandbox/);
    const viewed = await Post(s.App, `/Api/ElectronicSignature/MarkView/${created.Item.Id}`, undefined, s.Cookie);
    // The request was created with a ViewTotal of 0 and has been downloaded once since. A total of
    // 1 shows that MarkView counts and the download does not.
    expect(viewed.Item.ViewTotal).toBe(1);
    // This organisation asks for no verification step, so the plain signed page is taken.
    const org = (await loadWork(HarperId)).OrganizationId;
    // Must come before the submission: the three requirements are turned off for the work's
    // organisation, so the signed page needs no code, location or final signature.
    await Post(s.App, '/Api/ElectronicSignature/SaveSetting', { OrganizationId: org, RequireCode: false, RequireLocation: false, RequireFinalSignature: false }, s.Cookie);
    const signed = await Post(s.App, '/Api/ElectronicSignature/SubmitSignature', { Item: { ...created.Item, SignatureHtml: '<p>signed</p>' } }, s.Cookie);
    // DateSigned was null on creation; any text will do here, as the time depends on when the test
    // runs.
    expect(signed.Item.DateSigned).toEqual(expect.any(String));
    // A signed request is neither signed again nor cancelled.
    expect((await Post(s.App, '/Api/ElectronicSignature/SubmitSignature', { Item: created.Item }, s.Cookie)).Exception.Type).toBe('Hollin.UserDisplayException');
    // The two checks depend on the signing above, since it is DateSigned being set that closes the
    // request to both calls.
    expect((await Post(s.App, `/Api/ElectronicSignature/DeleteSignature/${created.Item.Id}`, undefined, s.Cookie)).Exception.Type).toBe('Hollin.UserDisplayException');
  });

  it('creates the channel of a first message once and lists the message in it', async () => {
    // Both messages carry this same description, so the second has to find the channel that the
    // first one created by what it says, not by an id.
    const channel = { Name: 'Crew', ChannelType: 3, AppliesTo: [{ ObjectId: CastilloId, ObjectType: 1, LogicalId: NamedGuid('installer') }] };
    // With no files, multipart sends just the request part. The messages are posted one after the
    // other, so the channel exists before the second arrives.
    const post = async (body: string): Promise<Record<string, any>> =>
      Json(await s.App.inject({ method: 'POST', url: '/Api/Work/Channel/00000000-0000-0000-0000-000000000000/Message', ...multipart([], { Body: body, DocumentIds: [], Channel: channel }) }));
    const first = (await post('<p>First</p>')).Item;
    const second = (await post('<p>Second</p>')).Item;
    expect(second.ChannelId).toBe(first.ChannelId);
    // The message names no writer, so user 1 comes from the login.
    expect(first.CreatedBy.Id).toBe(1);
    const listed = (await Get(s.App, `/Api/Work/Channel/AppliesTo/${CastilloId}?Types=3`, s.Cookie)).Items;
    expect(listed).toHaveLength(1);
    // Sorted before comparing, because the order in which a channel lists its messages is not what
    // this test settles.
    expect(listed[0].Messages.map((m: { Body: string }) => m.Body).sort()).toEqual(['<p>First</p>', '<p>Second</p>']);
  });

  it("stores a message under its writer's own organisation, whatever the message names", async () => {
    const channel = { Name: 'Office', ChannelType: 4, AppliesTo: [{ ObjectId: CastilloId, ObjectType: 1 }] };
    const other = NamedGuid('org:elsewhere');
    // The message claims a foreign organisation in two places and a foreign user id as well; the
    // server has to replace these with values from the login.
    const given = { Body: '<p>From the office</p>', DocumentIds: [], Channel: channel, CreatedByRootOrganizationId: other, CreatedBy: { Id: 7, Organization: { Id: other, Name: 'Elsewhere Roofing' } } };
    const saved = Json(await s.App.inject({ method: 'POST', url: '/Api/Work/Channel/00000000-0000-0000-0000-000000000000/Message', ...multipart([], given) })).Item;
    const admin = s.App.Parvell.Users.Get(1)!;
    expect(saved.CreatedBy).toMatchObject({ Id: 1, Organization: { Id: admin.OrganizationId, Name: 'Elsewhere Roofing' } });
    // The root organisation is checked on its own, because the writer's organisation may be a
    // branch below it and the two ids are set separately.
    expect(saved.CreatedByRootOrganizationId).toBe(RootOrgId);
  });
});

describe('requests handed to outside providers', () => {
  // Reads the store anew at each call, so it has to be called after the request under test. The
  // stored row keeps the request itself under Record.
  const requests = (): Record<string, any>[] => s.App.Parvell.Db.Records('provider_requests').List().map((r) => r.Record as Record<string, any>);

  // The columns are the provider, the operation, the URL and the body. The invoice and homeowner
  // rows are ordinary calls of the app that hand something to a provider along the way.
  it.each([
    ['Accurence', 'StartJob', '/Api/Integration/Accurence/StartJob', { WorkId: WhitakerId, OrderCad: true }],
    ['EagleView', 'PlaceOrder', '/Api/Integration/EagleView/Order/Create', { Item: { ProductId: 31, DeliveryProductId: 1, Structures: 2, ObjectId: HarperId, ObjectType: 1, AddOns: [] } }],
    ['QuickBooks', 'SubmitInvoice', '/Api/Work/Invoice/Submit', { Item: { WorkId: CastilloId, Amount: 100 } }],
    ['Mail', 'OwnerDeskInvitation', `/Api/Homeowner/Enable/${HarperId}`, undefined],
    ['Mail', 'LiveHelpRequest', '/Api/HelpCenter/SendLiveHelpRequest', { CustomerName: 'Dana', Message: 'Help' }],
  ])('%s %s is recorded with its request', async (provider, operation, url, body) => {
    const reply = await Post(s.App, url, body, s.Cookie);
    expect(reply.Exception).toBeNull();
    const recorded = requests().filter((r) => r.Provider === provider && r.Operation === operation);
    // Exactly one entry, so a call that hands the same request over twice fails.
    expect(recorded).toHaveLength(1);
    // The body is kept as it was sent, and a call without a body is kept with null, not with the
    // key missing.
    expect(recorded[0]).toMatchObject({ Status: 'Accepted', UserId: 1, Body: body ?? null });
  });

  it('gives a work the scope of its Accurence job, and none before', async () => {
    // Asked before the job is started, so the scope found later is due to StartJob and not to the
    // seed.
    const none = await Get(s.App, `/Api/Integration/DavuvAvorar/${WhitakerId}`, s.Cookie);
    expect(none.Exception.Message).toBe('No Scope available for Job');
    await Post(s.App, '/Api/Integration/Accurence/StartJob', { WorkId: WhitakerId, OrderCad: false }, s.Cookie);
    const scope = (await Get(s.App, `/Api/Integration/DavuvAvorar/${WhitakerId}`, s.Cookie)).Item;
    // Checked first because `every` is true for an empty list, which would let a scope without
    // items pass the next line.
    expect(scope.Items.length).toBeGreaterThan(0);
    expect(scope.Items.every((i: { Structures: unknown[] }) => i.Structures.length > 0)).toBe(true);
  });

  it('invites to Owner Desk before inviting again, and shows what the homeowner sees', async () => {
    // Resending is refused while there is no invitation yet, so this must run before Enable.
    expect((await Post(s.App, `/Api/Homeowner/ResendEmail/${HarperId}`, undefined, s.Cookie)).Exception.Type).toBe('Hollin.PreconditionException');
    const invited = (await Post(s.App, `/Api/Homeowner/Enable/${HarperId}`, undefined, s.Cookie)).Item;
    expect(invited).toMatchObject({ IsInvited: true, InviteCount: 1, HomeownerEmail: 'ellen.harper@example.com' });
    const form = NamedGuid('a form');
    const shown = (await Post(s.App, `/Api/Homeowner/${HarperId}/attachment`, { Item: { Id: form, Type: 3 } }, s.Cookie)).Item;
    // Showing adds the id to DocumentIds, and the call with the id in its URL takes it out again,
    // so the list is back to empty afterwards.
    expect(shown.DocumentIds).toEqual([form]);
    const hidden = (await Post(s.App, `/Api/Homeowner/${HarperId}/attachment/${form}`, undefined, s.Cookie)).Item;
    expect(hidden.DocumentIds).toEqual([]);
    // The count goes from 1 to 2 with the resend. Showing and hiding the form in between did not
    // raise it, nor did the refused attempt at the start.
    expect((await Post(s.App, `/Api/Homeowner/ResendEmail/${HarperId}`, undefined, s.Cookie)).Item.InviteCount).toBe(2);
    expect((await Get(s.App, `/Api/Homeowner/Configuration/${RootOrgId}`, s.Cookie)).Item.OrganizationId).toBe(RootOrgId);
  });
});
