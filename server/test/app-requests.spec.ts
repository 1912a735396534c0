// Requests in the form the app sends them: a contact edit wrapped with its
// version, a new note that names its work through AppliesTo, a cost type as a
// number, the work-order dialog's request, and where uploads of a throw-away
// database go.
import { existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServer } from '../src/app.js';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { ReadSettings } from '../src/settings.js';
import { EachTest, Get, Json, LogIn, OpenLoggedIn, Post } from './helpers.js';

/**
 * NamedGuid turns a text into an id, so a test finds a seeded record by giving the same text the
 * seed used. A text nothing was seeded under still gives a well-formed id, which the
 * 'work:nowhere' case below relies on.
 */
const HarperId = NamedGuid('work:harper');
const CastilloId = NamedGuid('work:castillo');
const HarperContactId = NamedGuid('contact:harper');
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
/**
 * The organisation's own id is part of the text here, so the template's id follows from two steps:
 * first the id of the organisation, then the id of that id with the kind and key behind it.
 */
const Replacement = NamedGuid(`${NamedGuid('org:summit-ridge')}:bid-template:replacement`);

/**
 * Read s.App and s.Cookie inside a test or a helper it calls. The describe callbacks run while
 * vitest collects the tests, before a test's server can be there.
 */
const s = EachTest(() => OpenLoggedIn());

/**
 * Counts in the store itself and not through the API, so a stray record that no answer shows is
 * noticed too.
 */
function contactCount(): number {
  return s.App.Parvell.Db.Records('contacts').List().length;
}

describe('a contact saved as {Contact, Version}', () => {
  it('changes the contact it names, and stores no other', async () => {
    const before = await Get(s.App, `/Api/Contact/Get/${HarperContactId}`, s.Cookie);
    // Makes sure the seeded name is not yet the one the edit sets, so that the later 'Ellie'
    // proves a change.
    expect(before.FirstName).toBe('Ellen');
    const count = contactCount();

    const reply = await Post(s.App, '/Api/Contact/Save', { Contact: { ...before, FirstName: 'Ellie', Title: 'Owner' }, Version: 1 }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.Contact).toMatchObject({ Id: HarperContactId, FirstName: 'Ellie', LastName: 'Harper', Title: 'Owner' });
    // Had the wrapper itself been stored as the record, the saved contact would hold a Contact
    // field of its own.
    expect(reply.Contact.Contact).toBeUndefined();

    // The reply could merely echo the request, so the contact is read again. The request changed
    // FirstName and Title but not FullName, so 'Ellie Harper' shows that the full name follows the
    // parts.
    const after = await Get(s.App, `/Api/Contact/Get/${HarperContactId}`, s.Cookie);
    expect(after).toMatchObject({ FirstName: 'Ellie', LastName: 'Harper', Title: 'Owner', FullName: 'Ellie Harper' });
    expect(contactCount()).toBe(count);
  });

  it('stores a new contact from the wrapped record, under a new id', async () => {
    const count = contactCount();
    // The empty id marks the contact as new. The server has to put a fresh id in its place, and
    // the read further down uses that id.
    const reply = await Post(s.App, '/Api/Contact/Save', { Contact: { Id: EmptyGuid, FirstName: 'June', LastName: 'Alvarez', ObjectTypeId: 2, OrganizationId: DenverOrgId }, Version: 1 }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.Contact.Id).not.toBe(EmptyGuid);
    expect(reply.Contact).toMatchObject({ FirstName: 'June', LastName: 'Alvarez', FullName: 'June Alvarez', OrganizationId: DenverOrgId });
    // Version belongs to the wrapper and must not slip into the fields of the contact.
    expect(Object.keys(reply.Contact)).not.toContain('Version');
    expect((await Get(s.App, `/Api/Contact/Get/${reply.Contact.Id}`, s.Cookie)).FullName).toBe('June Alvarez');
    expect(contactCount()).toBe(count + 1);
  });

  // The ids are given as functions because this table is built during collection. The second case
  // posts a contact first, which needs the app and cookie of the running test.
  it.each([
    ['a seeded contact', async () => HarperContactId],
    ['a contact just saved', async () => (await Post(s.App, '/Api/Contact/Save', { Contact: { Id: EmptyGuid, FirstName: 'June', LastName: 'Alvarez', ObjectTypeId: 2, OrganizationId: DenverOrgId }, Version: null }, s.Cookie)).Contact.Id],
  ])('%s is read with the root organisation it belongs to', async (_, idOf) => {
    const contact = await Get(s.App, `/Api/Contact/Get/${await idOf()}`, s.Cookie);
    // Both ids are lower-cased, so the comparison does not depend on how the letters of an id are
    // written.
    expect(contact.RootOrganizationId.toLowerCase()).toBe(NamedGuid('org:summit-ridge').toLowerCase());
  });

  it('refuses a wrapper whose contact is not a record', async () => {
    const count = contactCount();
    // A non-empty text is truthy, so a check for mere presence would let 'Ellen' through as a
    // contact. The refusal has to come from looking at the kind of value.
    const reply = await Post(s.App, '/Api/Contact/Save', { Contact: 'Ellen', Version: 1 }, s.Cookie);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
    expect(contactCount()).toBe(count);
  });
});

describe('a company read as a contact', () => {
  // Creates the company through the API and returns its id, which the tests then use as a contact
  // id. The numbers go in as bare digits, 3035550111, and are expected back as '(303) 555-0111'.
  async function newCompany(): Promise<string> {
    const reply = await Post(
      s.App,
      '/Api/Company/Save',
      { Item: { Name: 'Front Range Gutters', AccountNumber: 'FRG-4', WebSite: 'https://frg.example', WorkNumber: { Number: '3035550111' }, FaxNumber: { Number: '3035550112' } } },
      s.Cookie,
    );
    expect(reply.Exception).toBeNull();
    return reply.Company.Id;
  }

  // The work contact of a company role is the company's contact record: its name, site and numbers in a contact's fields.
  const asContact = { ObjectTypeId: 4, FullName: 'Front Range Gutters', AccountNumber: 'FRG-4', Website: 'https://frg.example', WorkPhone: { DisplayNumber: '(303) 555-0111' }, FaxPhone: { DisplayNumber: '(303) 555-0112' } };

  it('is found by the contact search with the fields of a contact', async () => {
    const id = await newCompany();
    const found = await Get(s.App, '/Api/Contact/Search?ObjectType=4&Search=Front%20Range', s.Cookie);
    // When the search misses the company, find gives undefined and the match fails, so no separate
    // check for a hit is needed. Other companies in the result do no harm.
    expect(found.Contacts.find((c: any) => c.Id === id)).toMatchObject(asContact);
  });

  it('is read by its id as the company is now, also after a work has kept it in a role', async () => {
    const id = await newCompany();
    expect(await Get(s.App, `/Api/Contact/Get/${id}`, s.Cookie)).toMatchObject({ Id: id, ...asContact });

    // The work is read first because the save sends it back whole: its present contacts are kept
    // and the company is added behind them.
    const { Work: work } = await Get(s.App, `/Api/Work/SmartGet/${HarperId}`, s.Cookie);
    // The role gets the contact just as the search returned it, under the old company name. That
    // makes the rename below telling.
    const contact = (await Get(s.App, '/Api/Contact/Search?ObjectType=4&Search=Front%20Range', s.Cookie)).Contacts.find((c: any) => c.Id === id);
    const saved = await Post(s.App, '/Api/Work/Save', { Work: { ...work, Contacts: [...(work.Contacts ?? []), { RoleId: NamedGuid('role:residential:co-owner'), Contact: contact }] }, Version: 7 }, s.Cookie);
    expect(saved.Exception).toBeNull();

    // The company is renamed after the work took it into a role. A read by id that answered from
    // what was sent with the work would still say 'Front Range Gutters'.
    const company = (await Get(s.App, `/Api/Company/GetById/${id}`, s.Cookie)).Company;
    expect((await Post(s.App, '/Api/Company/Save', { Item: { ...company, Name: 'Front Range Gutter Co' } }, s.Cookie)).Exception).toBeNull();
    expect(await Get(s.App, `/Api/Contact/Get/${id}`, s.Cookie)).toMatchObject({ Id: id, FullName: 'Front Range Gutter Co', Website: 'https://frg.example' });
    // 'Front Range' matches the old name and the new one, so a leftover entry under the same id
    // would show up here. Using filter instead of find lets the next line demand exactly one
    // entry, with the new name.
    const listed = (await Get(s.App, '/Api/Contact/Search?ObjectType=4&Search=Front%20Range', s.Cookie)).Contacts.filter((c: any) => c.Id === id);
    expect(listed.map((c: any) => c.FullName)).toEqual(['Front Range Gutter Co']);
  });
});

describe('a new note', () => {
  // Builds a note whose other fields stay the same, so the outcome of a test depends on AppliesTo
  // alone. The parameter is unknown so that malformed values can be passed as well. DateCreated
  // has the form of a JavaScript Date turned into text.
  const note = (appliesTo: unknown): Record<string, unknown> => ({
    Content: '<p>Homeowner prefers mornings</p>',
    Tags: [],
    IsTouch: false,
    DateCreated: 'Tue Sep 02 2025 10:00:00 GMT-0600 (Mountain Daylight Time)',
    AppliesTo: appliesTo,
  });

  it('belongs to the work its AppliesTo names, and comes with that work and its notes', async () => {
    // The request has no field for the work besides AppliesTo: Key 1 says that the object is a
    // work, and Value is its id.
    const reply = await Post(s.App, '/Api/Note/Save', { Notes: [note([{ Key: 1, Value: HarperId }])] }, s.Cookie);
    expect(reply.Exception).toBeNull();
    const saved = reply.Notes[0];
    expect(saved).toMatchObject({ Content: '<p>Homeowner prefers mornings</p>', AppliesTo: [{ Key: 1, Value: HarperId }] });

    const related = await Get(s.App, `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, s.Cookie);
    expect(related.Notes.map((n: any) => n.Id)).toContain(saved.Id);
    // With Include=8 the work brings its Notes along, so the new note has to appear by this second
    // way too.
    const work = await Get(s.App, `/Api/Work/SmartGet/${HarperId}?Include=8`, s.Cookie);
    expect(work.Work.Notes.map((n: any) => n.Id)).toContain(saved.Id);
    // Without this check a note listed under every work would pass the test.
    const other = await Get(s.App, `/Api/Note/GetRelatedNotesNonVelmora?objectId=${CastilloId}`, s.Cookie);
    expect(other.Notes.map((n: any) => n.Id)).not.toContain(saved.Id);
  });

  // Each case breaks one thing. The empty list names no owner, the pair with Key 2 carries a valid
  // work id and so shows that the key is looked at, and the last has the right key but a text that
  // is no id.
  it.each([
    ['no pair', []],
    ['a pair of another object type', [{ Key: 2, Value: HarperId }]],
    ['a value that is no id', [{ Key: 1, Value: 'harper' }]],
  ])('is refused with %s in AppliesTo, and nothing is stored', async (_case, appliesTo) => {
    // The count comes from the store because a note kept without an owner would be in no work's
    // list.
    const before = s.App.Parvell.Db.Records('notes').List().length;
    const reply = await Post(s.App, '/Api/Note/Save', { Notes: [note(appliesTo)] }, s.Cookie);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
    expect(s.App.Parvell.Db.Records('notes').List()).toHaveLength(before);
  });

  it('naming a work that does not exist is refused as not found', async () => {
    const before = s.App.Parvell.Db.Records('notes').List().length;
    // The id is well formed and the key is right, so the request passes the checks of the table
    // above and fails at the lookup. That is why the type is NotFoundException here and
    // BadRequestException there.
    const reply = await Post(s.App, '/Api/Note/Save', { Notes: [note([{ Key: 1, Value: NamedGuid('work:nowhere') }])] }, s.Cookie);
    expect(reply.Exception.Type).toBe('Hollin.NotFoundException');
    expect(s.App.Parvell.Db.Records('notes').List()).toHaveLength(before);
  });
});

describe('a cost type', () => {
  it.each([
    ['Direct', 1],
    ['Indirect', 2],
  ])('%s is stored as the number the app sends and comes back with the work', async (_label, type) => {
    // The work is named by WorkId beside the CostDto, not inside it. The label in the table serves
    // the test's title, and the number is what is sent.
    const reply = await Post(s.App, '/Api/Cost/Save', { CostDto: { Amount: 350, Description: 'Dumpster', CostType: type, DateText: '09/02/2025' }, Version: 1, WorkId: HarperId }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.CostDto.CostType).toBe(type);
    // Reading the work again shows the stored value, where the reply might just repeat what came
    // in. The cost is picked by its id because the work may have others.
    const work = await Get(s.App, `/Api/Work/SmartGet/${HarperId}?Include=999`, s.Cookie);
    expect(work.Work.Costs.find((c: any) => c.Id === reply.CostDto.Id).CostType).toBe(type);
  });

  // 'Direct' is the label of type 1 above, yet as a text it is refused. The 7 is a number but not
  // a known one, so both the kind of the value and its range are checked.
  it.each([
    ['a text', 'Direct'],
    ['an unknown number', 7],
  ])('is refused as %s', async (_case, type) => {
    const before = s.App.Parvell.Db.Records('costs').List().length;
    const reply = await Post(s.App, '/Api/Cost/Save', { CostDto: { Amount: 350, CostType: type }, Version: 1, WorkId: HarperId }, s.Cookie);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
    expect(s.App.Parvell.Db.Records('costs').List()).toHaveLength(before);
  });
});

describe("the work-order dialog's request", () => {
  // Gives the work orders of a work as they are stored now. Tests call it before and after a
  // request and compare the two lists.
  async function ordersOf(workId: string): Promise<any[]> {
    return (await Get(s.App, `/Api/WorkOrderBoard/work/${workId}`, s.Cookie)).Item;
  }

  it('creates a work order of a template: its trade type is the board trade type the request names', async () => {
    // A board trade type has two ids: the request names it by Id, as BoardTradeTypeId, while the
    // finished order carries its TradeTypeId. Mixing them up would give the order another trade.
    const types = (await Get(s.App, `/Api/WorkOrderBoard/GetConfiguredTradeTypes/${DenverOrgId}`, s.Cookie)).Items;
    const gutters = types.find((t: any) => t.Label === 'Gutters');
    // Checked early, so that the comparison further down rests on a real number and not on
    // undefined.
    expect(gutters.TradeTypeId).toEqual(expect.any(Number));
    const before = await ordersOf(CastilloId);

    // BidTemplateId stands beside the WorkOrder, not in it, and the empty BidId says that there is
    // no estimate.
    const reply = await Post(s.App, '/Api/WorkOrderBoard/Create', { WorkOrder: { WorkId: CastilloId, BoardTradeTypeId: gutters.Id, BidId: EmptyGuid }, BidTemplateId: Replacement }, s.Cookie);
    expect(reply.Exception).toBeNull();
    const after = await ordersOf(CastilloId);
    expect(after).toHaveLength(before.length + 1);
    // The new order is the one whose id was not in the earlier list, so seeded orders of this work
    // do not disturb the test.
    const made = after.find((o: any) => !before.some((b: any) => b.Id === o.Id));
    expect(made).toMatchObject({ WorkId: CastilloId, TradeTypeId: gutters.TradeTypeId, TradeTypeLabel: 'Gutters', BidTemplateId: Replacement });
    // Accepts a BidId that is null or left out. The empty id of the request, kept as if it named
    // an estimate, would fail.
    expect(made.BidId ?? null).toBeNull();
  });

  it('creates a work order of an estimate, which it names and marks approved', async () => {
    // The estimate has to belong to the same work as the order, so it is made for Castillo first.
    const created = await Post(s.App, '/Api/Bids/BidTemplate/CreateBid', { LogicalBidType: 1, ParentId: EmptyGuid, Name: 'Castillo roof', TemplateId: Replacement, WorkId: CastilloId }, s.Cookie);
    const bid = created.Bid;
    const reply = await Post(s.App, '/Api/WorkOrderBoard/Create', { WorkOrder: { WorkId: CastilloId, BoardTradeTypeId: 1, BidId: bid.Id }, BidTemplateId: null }, s.Cookie);
    expect(reply.Exception).toBeNull();
    const made = (await ordersOf(CastilloId)).find((o: any) => o.BidId === bid.Id);
    expect(made).toMatchObject({ WorkId: CastilloId, TradeTypeId: 1 });
    // The approval is a side effect on the estimate, so it is read from the work's summary and not
    // from the reply about the order.
    const summary = (await Get(s.App, `/Api/Bid/GetSummaryByWork/${CastilloId}`, s.Cookie)).Items.find((b: any) => b.Id === bid.Id);
    expect(summary.Status).toBe('Approved');
  });

  it.each([
    ['no work', { WorkOrder: { BoardTradeTypeId: 1, BidId: EmptyGuid }, BidTemplateId: Replacement }],
    ['an unknown board trade type', { WorkOrder: { WorkId: CastilloId, BoardTradeTypeId: 99, BidId: EmptyGuid }, BidTemplateId: Replacement }],
    ['neither an estimate nor a template', { WorkOrder: { WorkId: CastilloId, BoardTradeTypeId: 1, BidId: EmptyGuid }, BidTemplateId: null }],
    ['an estimate of another work', { WorkOrder: { WorkId: CastilloId, BoardTradeTypeId: 1, BidId: NamedGuid('bid:nowhere') }, BidTemplateId: null }],
  ])('is refused with %s, and no work order is made', async (_case, body) => {
    const before = await ordersOf(CastilloId);
    const reply = await Post(s.App, '/Api/WorkOrderBoard/Create', body, s.Cookie);
    expect(reply.Exception).not.toBeNull();
    expect(await ordersOf(CastilloId)).toHaveLength(before.length);
  });
});

describe('uploads of an in-memory database started as `npm start` starts it', () => {
  it('go to a temporary folder that is removed when the server stops, never to data/files', async () => {
    // ReadSettings gets its variables as an object, so the test does not depend on the environment
    // it runs in. PARVELL_FILES is left out on purpose: the folder for uploads must follow from
    // the in-memory database.
    const settings = ReadSettings({ PARVELL_DB: ':memory:', PARVELL_STATIC: '/nonexistent-parvell-static' });
    const app = await createServer(settings);
    // Declared outside the try because the last check needs the path after the server has closed.
    let folder = '';
    try {
      folder = app.Parvell.Settings.FilesFolder;
      // Both paths are made absolute before they are compared, so a relative one cannot pass or
      // fail by its spelling.
      expect(resolve(folder).startsWith(resolve(tmpdir()))).toBe(true);
      expect(resolve(folder)).not.toBe(resolve('data/files'));
      const cookie = await LogIn(app);
      const boundary = '----parvell-memory';
      const request = { Items: [{ Id: EmptyGuid, Name: 'note.txt', ContentType: 'text/plain', DateCreated: '2031-03-04T16:00:00Z', OrganizationId: DenverOrgId }] };
      // The multipart body is written by hand: a file part, then a part named request with the
      // JSON whose item has the file's name. An empty line parts headers from content, and the two
      // dashes after the last boundary end the form.
      const payload =
        `--${boundary}\r\nContent-Disposition: form-data; name="note.txt"; filename="note.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${JSON.stringify(request)}\r\n--${boundary}--\r\n`;
      const res = await app.inject({ method: 'POST', url: '/Api/Document/Upload', payload, headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` } });
      expect(Json(res).Exception).toBeNull();
      // Proves that the upload was written somewhere below this folder. Otherwise the removal
      // checked at the end could be that of an empty folder.
      expect(readdirSync(folder, { recursive: true }).map(String).some((f) => f.endsWith('.bin'))).toBe(true);
    } finally {
      // Closing in finally stops the server even when an expectation fails. It is awaited because
      // the folder goes away as part of closing.
      await app.close();
    }
    expect(existsSync(folder)).toBe(false);
  });

  it('go where PARVELL_FILES says when it is set', () => {
    const folder = join(tmpdir(), 'parvell-chosen-files');
    // A folder that is set wins even with an in-memory database. The next line shows the third
    // case: a database in a file and no folder set gives data/files.
    expect(ReadSettings({ PARVELL_DB: ':memory:', PARVELL_FILES: folder }).FilesFolder).toBe(folder);
    expect(ReadSettings({ PARVELL_DB: 'data/x.db' }).FilesFolder).toBe(resolve('data/files'));
  });
});

describe('the appointment editor', () => {
  it("assigns the appointment to its AssignedToId, and is answered with the appointment's work", async () => {
    const appointment = {
      Id: EmptyGuid,
      WorkId: HarperId,
      StartDate: '2031-03-04T16:00:00.000Z',
      EndDate: '2031-03-04T17:00:00.000Z',
      TimeZoneId: 'Mountain Standard Time',
      IsAllDay: false,
      Subject: 'Estimate visit',
      Status: 1,
      AssignedToId: 2,
    };
    const reply = await Post(s.App, '/Api/Schedule/Edit', { Appointment: appointment, ForceSave: false }, s.Cookie);
    // This answer reports failure through WasError, not through the Exception the other saves are
    // checked for.
    expect(reply).toMatchObject({ WasError: false, Work: { Id: HarperId } });
    // The range from 1 to 8 March holds the appointment of 4 March, so the two queries below
    // differ in nothing but the assigned user.
    const url = `/api/Schedule/GetByOrganizationWithInsurance?OrganizationId=${NamedGuid('org:summit-ridge')}&StartDate=2031-03-01T00:00:00Z&EndDate=2031-03-08T00:00:00Z`;
    expect((await Get(s.App, `${url}&AssignedToIds=2`, s.Cookie)).Items.map((a: any) => a.Id)).toContain(reply.Appointment.Id);
    // The second query is needed because a filter that is ignored would also return the
    // appointment for user 2.
    expect((await Get(s.App, `${url}&AssignedToIds=1`, s.Cookie)).Items.map((a: any) => a.Id)).not.toContain(reply.Appointment.Id);
  });
});

describe('the notes screen', () => {
  it("marks the notes whose ids it sends as read by the user, who gets their DateRead, and only that user", async () => {
    const saved = (await Post(s.App, '/Api/Note/Save', { Notes: [{ Content: 'Gate code 4471', AppliesTo: [{ Key: 1, Value: HarperId }] }] }, s.Cookie)).Notes[0];
    // Takes the cookie as a parameter so that the same note can be read as different users.
    const notesOf = async (cookie: string): Promise<any> =>
      (await Get(s.App, `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, cookie)).Notes.find((n: any) => n.Id === saved.Id);
    // An unread note has an empty text as its DateRead, not null.
    expect((await notesOf(s.Cookie)).DateRead).toBe('');
    expect((await Post(s.App, '/Api/Note/Read', { Items: [saved.Id] }, s.Cookie)).Exception).toBeNull();
    // The day depends on the clock, so just the form is checked: two digits, two digits and four,
    // with slashes.
    expect((await notesOf(s.Cookie)).DateRead).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    // A second user logs in and finds the same note unread, so the mark is kept per user and not
    // on the note.
    expect((await notesOf(await LogIn(s.App, 'pm@summitridge.example'))).DateRead).toBe('');
  });
});

describe('the e-mail history entry of a cancelled e-mail', () => {
  it('is stored with its numeric entry type', async () => {
    // Here the owner is given as Id and ObjectType, unlike the Key and Value of a note. The entry
    // is read back with Type=1, so 'Opportunity' and 1 name the same kind of object.
    const entry = { Data: 'The e-mail was not sent.', IsTouch: false, Subject: 'Modified', EntryType: 1, OrganizationId: DenverOrgId, DateCreated: '2031-03-04T16:00:00.000Z', AppliesTo: [{ Id: HarperId, ObjectType: 'Opportunity' }] };
    expect((await Post(s.App, '/Api/Activity/Post', entry, s.Cookie)).Exception).toBeNull();
    const history = await Get(s.App, `/Api/Activity/AppliesTo?Id=${HarperId}&Type=1`, s.Cookie);
    // The history may hold other entries, so one that matches is enough. EntryType must be the
    // number 1; the text '1' would not match.
    expect(history).toEqual(expect.arrayContaining([expect.objectContaining({ Subject: 'Modified', EntryType: 1, Data: 'The e-mail was not sent.' })]));
  });
});

describe("the signature dialog's code request", () => {
  it('gives the code the minutes of its Expires', async () => {
    const request = { Destination: 'ellen.harper@example.com', Expires: 2, MaxAttempts: 5, Type: 1, OrganizationId: DenverOrgId, EmailTemplateId: null, AppliesTo: { Item1: 18, Item2: NamedGuid('signature') } };
    // Taken before the request is sent, so the measured time is the two minutes plus whatever the
    // request needed up to then.
    const before = Date.now();
    const reply = await Post(s.App, '/Api/twofactorauthentication/create', { Item: request }, s.Cookie);
    expect(reply.Exception).toBeNull();
    // The reply's Item is the id of the stored code. The record is read from the store to get at
    // its expiry.
    const code = s.App.Parvell.Db.Records('verification_codes').Get(reply.Item)?.Record as Record<string, any>;
    // In the request Expires is a number of minutes, in the record a point in time. An expiry
    // 120,600 ms after the start gives 2.01; the bounds allow six seconds either way.
    const minutes = (Date.parse(code.Expires) - before) / 60_000;
    expect(minutes).toBeGreaterThan(1.9);
    expect(minutes).toBeLessThan(2.1);
  });
});
