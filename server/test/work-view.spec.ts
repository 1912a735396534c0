// Who may see a work decides who reaches its records: the Denver sales representative,
// without the right to view all jobs, neither reads, changes nor lists the notes, tasks,
// attachments, documents and work orders of a Front Range North job; what the lists
// offer him he can open, as the job screen's access test has it.
import { describe, expect, it } from 'vitest';
import { MayJoinGroup } from '../src/hub-groups.js';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, Inject, Json, Sales, type Method } from './helpers.js';
import { Send } from './walk-kit.js';

/**
 * The counterpart of the sales representative: he may see every job, so the same calls must not be
 * refused to him for the job's sake.
 */
const Pm = 'pm@summitridge.example';
const NorthSales = 'north.sales@summitridge.example';
/** A Front Range North job, assigned to the project manager. */
const DentalId = NamedGuid('work:dental');
/**
 * The sales representative may open this work. The change calls use it as the place to which he
 * tries to move a record he may not reach.
 */
const HarperId = NamedGuid('work:harper');
/**
 * A work of the sales representative's own branch but assigned to someone else, so it tells a
 * check of the assignment from one of the branch.
 */
const BenchId = NamedGuid('work:big');
const WorkSecurity = 'Hollin.WorkSecurityException';

type Reply = Record<string, any>;

/**
 * The helpers take a login for each call, so one test can act as several users. As logs in and
 * gives the cookie, and stored gives a snapshot that can be compared with toBe.
 */
const { s, as, send, ok, stored } = EachTestAsUsers();

/**
 * The records as the server returned them. The calls below take ids from them and spread whole
 * records back into a changed save.
 */
interface Records {
  Note: Reply;
  Task: Reply;
  Attachment: Reply;
  Order: Reply;
}

/** A note, a task, an attachment with its file and a work order of the Front Range North job, made by the administrator. */
async function recordsOfDental(): Promise<Records> {
  // The note is tied to its work through AppliesTo, not through a WorkId, so the checks must find
  // the job by that path as well.
  const note = (await ok(Admin, 'POST', '/Api/Note/Save', { Notes: [{ Content: 'Ladder at the rear lot', AppliesTo: [{ Key: 1, Value: DentalId }] }] })).Notes[0];
  const task = (await ok(Admin, 'POST', '/Api/Task', { Item: { Id: EmptyGuid, WorkId: DentalId, TaskType: 1, Description: 'Call the office', DueDate: '03/06/2031' } })).Item;
  // An upload is multipart, with the file beside a JSON request that names the job, so it goes
  // through Send with a cookie. The reply is raw and is parsed below.
  const upload = await Send(
    s.App,
    {
      Method: 'POST',
      Url: '/api/attachment/upload',
      Headers: {},
      Multipart: JSON.stringify({
        Files: [{ Field: 'Roof.txt', FileName: 'Roof.txt', ContentType: 'text/plain', Content: 'TPO seams' }],
        Request: { Items: [{ Id: EmptyGuid, Title: 'Roof.txt', OpportunityId: DentalId, Tags: [] }] },
      }),
    },
    await as(Admin),
  );
  const attachment = Json(upload).Items[0];
  // The work order is read, not saved: it is the first one the job already has. Without one, the
  // calls that need its id could not be built.
  const order = (await ok(Admin, 'GET', `/Api/WorkOrderBoard/work/${DentalId}`)).Item[0];
  return { Note: note, Task: task, Attachment: attachment, Order: order };
}

/**
 * Functions, not ready-made requests, because the ids exist only once the records are saved inside
 * the test. The rows that change a record also name the work the user may see: the refusal must
 * follow the job under which the record is stored, not the one the request claims.
 */
const calls: [string, (r: Records) => [Method, string, unknown?]][] = [
  ['reading the job’s notes', () => ['GET', `/Api/Note/GetRelatedNotesNonVelmora?objectId=${DentalId}`]],
  ['deleting a note', (r) => ['POST', '/Api/Note/Delete', { Ids: [r.Note.Id] }]],
  ['marking a note read', (r) => ['POST', '/Api/Note/Read', { Items: [r.Note.Id] }]],
  ['changing a note', (r) => ['POST', '/Api/Note/Save', { Notes: [{ ...r.Note, Content: 'Taken over', WorkId: HarperId, ObjectId: HarperId }] }]],
  ['reading a task', (r) => ['GET', `/Api/Task/GetById/${r.Task.Id}`]],
  ['changing a task', (r) => ['POST', '/Api/Task', { Item: { ...r.Task, DueDate: '04/01/2031', WorkId: HarperId } }]],
  ['completing a task', (r) => ['POST', `/Api/Task/SetCompleted/${r.Task.Id}/True`]],
  ['deleting a task', (r) => ['DELETE', `/Api/Task/${r.Task.Id}`]],
  ['adding a note to a task', (r) => ['POST', '/Api/Task/SaveNote', { Item: { WorkTaskId: r.Task.Id, Content: 'Left a voicemail' } }]],
  ['listing the job’s attachments', () => ['GET', `/Api/Attachment/GetByWork/${DentalId}`]],
  ['changing an attachment', (r) => ['POST', '/Api/Attachment/BulkUpdate', { AddAttachments: [{ ...r.Attachment, Title: 'Taken over', OpportunityId: HarperId }] }]],
  ['deleting an attachment', (r) => ['POST', `/Api/Attachment/Delete/${r.Attachment.Id}`]],
  ['reading the attachment’s document', (r) => ['GET', `/Api/Document/GetById/${r.Attachment.DocumentId}`]],
  ['reading the document’s bytes', (r) => ['GET', `/Services/DocumentHandler.ashx?docid=${r.Attachment.DocumentId}`]],
  ['listing the job’s work orders', () => ['GET', `/Api/WorkOrderBoard/work/${DentalId}`]],
  ['printing a work order', (r) => ['POST', `/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId=${r.Order.Id}`, null]],
  ['listing a work order’s suppliers', (r) => ['GET', `/Api/WorkOrderBoard/GetSuppliersByWorkOrder/${r.Order.Id}`]],
  ['adding a cost', () => ['POST', '/Api/Cost/Save', { WorkId: DentalId, CostDto: { Description: 'Dumpster', Amount: 400, CostType: 1 } }]],
];

describe('the records of a job the user may not see', () => {
  it.each(calls)('%s is refused as the job is, and changes nothing', async (_name, call) => {
    const records = await recordsOfDental();
    const [method, url, body] = call(records);
    // Logs in before the snapshot is taken, so that whatever a login stores is not mistaken for a
    // change made by the refused call.
    await as(Sales);
    const before = stored();
    const reply = await send(Sales, method, url, body);
    // The second argument is the message of a failed check: the start of the reply, cut to 300
    // characters.
    expect(reply.Exception?.Type, JSON.stringify(reply).slice(0, 300)).toBe(WorkSecurity);
    // Must come before the project manager's call, which is the same request and may really delete
    // or change the record.
    expect(stored()).toBe(before);
    // A user who may see every job is let through.
    expect((await send(Pm, method, url, body)).Exception?.Type).not.toBe(WorkSecurity);
  });

  it('are left out of the company-wide note list, which keeps the caller’s own', async () => {
    const { Note } = await recordsOfDental();
    // A note on a work the user may see. Without it, a list that is simply empty would pass the
    // next test as well.
    const own = (await ok(Sales, 'POST', '/Api/Note/Save', { Notes: [{ Content: 'Gate on the left', AppliesTo: [{ Key: 1, Value: HarperId }] }] })).Notes[0];
    // Called without an objectId, the route that lists one job's notes lists those of the whole
    // company.
    const listed = async (login: string): Promise<string[]> => (await ok(login, 'GET', '/Api/Note/GetRelatedNotesNonVelmora')).Notes.map((n: Reply) => n.Id);
    expect(await listed(Sales)).toEqual(expect.arrayContaining([own.Id]));
    expect(await listed(Sales)).not.toContain(Note.Id);
    // The project manager gets both notes, so the one missing for the sales representative was
    // left out by his rights and not lost.
    expect(await listed(Pm)).toEqual(expect.arrayContaining([own.Id, Note.Id]));
  });

  it('are refused to a costs save that names the job in its record only', async () => {
    const before = s.App.Parvell.Db.Records('costs').Count();
    // WorkId stands only inside CostDto here, while the cost call in the table above has it beside
    // the record. The check has to look in both places, or this form would pass by it.
    const reply = await send(NorthSales, 'POST', '/Api/Cost/Save', { CostDto: { WorkId: HarperId, Description: 'Dumpster', Amount: 400, CostType: 1 } });
    expect(reply.Exception?.Type).toBe(WorkSecurity);
    expect(s.App.Parvell.Db.Records('costs').Count()).toBe(before);
  });
});

describe('what the lists offer', () => {
  const lists: [string, string][] = [
    ['Jobs Near Me', '/api/Work/Jobsnear/39.75214/-105.00056'],
    ['the quick search and the photo picker', '/Api/Work/Search?SearchText=&PageSize=100'],
    ['the quick search for the bench work by name', '/Api/Work/Search?SearchText=Bench'],
  ];

  it.each(lists)('%s names only works the user may open', async (_name, url) => {
    const items: Reply[] = (await ok(Sales, 'GET', url)).Items;
    expect(items.map((w) => w.Id)).not.toContain(BenchId);
    // Opens each offered work as the same user, so a list that is looser than the access check
    // fails, with the work's name as the message.
    for (const work of items) expect((await send(Sales, 'GET', `/Api/Work/SmartGet/${work.Id}`)).Exception, String(work.Name)).toBeNull();
    // The administrator, who may see every job, is offered the bench work near it.
    if (url.includes('Jobsnear')) expect((await ok(Admin, 'GET', url)).Items.map((w: Reply) => w.Id)).toContain(BenchId);
  });

  it.each([
    ['a job assigned to the user', HarperId, null],
    ['a job of the user’s branch assigned to another', BenchId, WorkSecurity],
  ])('opening %s answers as the lists do', async (_name, id, failure) => {
    // Asks whether the work is among those searched. Together with the opening below, this holds
    // the two answers to one rule.
    const searched = (await ok(Sales, 'GET', '/Api/Work/Search?SearchText=&PageSize=100')).Items.some((w: Reply) => w.Id === id);
    const opened = (await send(Sales, 'GET', `/Api/Work/SmartGet/${id}`)).Exception?.Type ?? null;
    // For the assigned job the pair is [true, null], for the other one [false, the security
    // failure]. Being offered but refused, or hidden but open, fails.
    expect([searched, opened]).toEqual([failure === null, failure]);
  });
});

describe('the production board', () => {
  it.each([
    ['the whole board', '/Api/WorkOrderBoard/'],
    ['the board of a branch', `/Api/WorkOrderBoard/items/${NamedGuid('org:summit-ridge:denver-metro')}`],
  ])('%s needs "WORKBOARD_VIEW"', async (_name, url) => {
    // Without the right the board is refused with the same failure type as a job the user may not
    // see, not shown empty.
    expect((await send(Sales, 'GET', url)).Exception?.Type).toBe(WorkSecurity);
    expect((await ok(Pm, 'GET', url)).Item.Cards.length).toBeGreaterThan(0);
  });

  it('shows a user with the board right only the cards of works the user may see', async () => {
    const { UserLike } = await import('./estimating-helpers.js');
    // Gives a login with the sales representative's view of jobs plus the board right, so the
    // right alone cannot be what hides the cards.
    const viewer = UserLike(s, Sales, ['WORKBOARD_VIEW']);
    const cards: Reply[] = (await ok(viewer, 'GET', '/Api/WorkOrderBoard/')).Item.Cards;
    const all: Reply[] = (await ok(Admin, 'GET', '/Api/WorkOrderBoard/')).Item.Cards;
    // Makes the empty list below mean something: the administrator's board does hold cards, among
    // them one of a job the representative may not see.
    expect(all.some((c) => c.WorkId === DentalId)).toBe(true);
    // No seeded work in production is assigned to the sales representative.
    expect(cards).toEqual([]);
  });
});

describe('print-outs asked for by an id the user does not own', () => {
  // An id that no record has, made like the real ones so that it passes as well formed and fails
  // only at the lookup.
  const unknown = NamedGuid('nothing');
  // Belongs to the administrator's company: the other company's administrator gets "not found" for
  // it below, while the last test reads it as its owner.
  const heronInvoice = NamedGuid('invoice:castillo:deposit');
  it.each([
    ['an invoice PDF of an unknown id', 'GET', `/Api/Invoice/${unknown}/Pdf`, Admin],
    ['an invoice PDF of another company', 'GET', `/Api/Invoice/${heronInvoice}/Pdf`, 'admin@blueheron.example'],
    ['a work-order print-out of an unknown id', 'POST', `/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId=${unknown}`, Admin],
    ['a work-order print-out document id of an unknown id', 'GET', `/Api/PrintOut/GetPrintoutDocumentIdForWorkOrder?workOrderId=${unknown}`, Admin],
  ] as const)('%s is not found, and no document is made', async (_name, method, url, login) => {
    const documents = s.App.Parvell.Db.Records('documents').Count();
    // A POST goes out with a null body, a GET with none.
    const reply = await send(login, method, url, method === 'POST' ? null : undefined);
    expect(reply.Exception?.Type).toBe('Hollin.NotFoundException');
    // Counted because a print-out may be stored as a document: a call that fails late could
    // otherwise leave one behind.
    expect(s.App.Parvell.Db.Records('documents').Count()).toBe(documents);
  });

  it('an invoice PDF of the caller’s own invoice is the PDF', async () => {
    // Uses Inject and not ok, since the answer is the bytes of the file and not JSON.
    const res = await Inject(s.App, 'GET', `/Api/Invoice/${heronInvoice}/Pdf`, undefined, await as(Admin));
    // A PDF file starts with the five characters %PDF-, so the check covers the content as well as
    // the declared type.
    expect([res.headers['content-type'], res.rawPayload.subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-']);
  });
});

describe('settings that name templates', () => {
  it.each([
    ['Summit Ridge', Admin],
    ['Blue Heron', 'admin@blueheron.example'],
  ])('of %s name its own templates only', async (_name, login) => {
    const own: string[] = (Json(await Inject(s.App, 'GET', '/api/template', undefined, await as(login))) as unknown as Reply[]).map((t) => t.Id);
    const portal: Reply[] = (await ok(login, 'GET', '/Api/Homeowner/Configuration/Setting/Get')).Item.Templates;
    const accurence: Reply[] = (await ok(login, 'GET', '/Api/Integration/Accurence/Get')).OrganizationSetting.Templates;
    // Sorted on both sides, so order does not matter, but the portal must name exactly the
    // company's own templates, none missing and none extra.
    expect(portal.map((t) => t.TemplateId).sort()).toEqual([...own].sort());
    // Needed before the next check, because every is true for an empty list. Unlike the portal,
    // this list may name only some of the company's templates.
    expect(accurence.length).toBeGreaterThan(0);
    expect(accurence.every((t) => own.includes(t.TemplateId))).toBe(true);
    for (const t of portal.filter((p) => p.IsEnabled)) expect((await ok(login, 'GET', `/Api/Homeowner/IsEnabledForTemplate/${t.TemplateId}`)).Item).toBe(true);
  });
});

describe('a save that names another company’s record by its id', () => {
  const HeronAdmin = 'admin@blueheron.example';
  const Abernathy = NamedGuid('work:heron-abernathy');
  it.each<[string, (summit: Reply) => [string, unknown], string]>([
    ['a note', (n) => ['/Api/Note/Save', { Notes: [{ Id: n.Id, Content: 'Taken over', WorkId: Abernathy }] }], 'notes'],
    ['a task', (t) => ['/Api/Task', { Item: { Id: t.Id, Description: 'Taken over', WorkId: Abernathy } }], 'tasks'],
  ])('refuses %s as one that does not exist, and leaves it to its company', async (_name, make, store) => {
    // The record is made by the first company's administrator, in the store that the row names.
    // Its id is then put into a save by the other company.
    const summit = store === 'notes'
      ? (await ok(Admin, 'POST', '/Api/Note/Save', { Notes: [{ Content: 'Ours', AppliesTo: [{ Key: 1, Value: HarperId }] }] })).Notes[0]
      : (await ok(Admin, 'POST', '/Api/Task', { Item: { Id: EmptyGuid, WorkId: HarperId, TaskType: 1, Description: 'Ours' } })).Item;
    const before = s.App.Parvell.Db.Records(store).Get(summit.Id);
    const [url, body] = make(summit);
    // The answer is "not found" and not a security failure, so the caller does not learn that the
    // id exists elsewhere.
    expect((await send(HeronAdmin, 'POST', url, body)).Exception?.Type).toBe('Hollin.NotFoundException');
    // Compares the whole stored row, so a change of its owner or version would show as well as one
    // of its text.
    expect(s.App.Parvell.Db.Records(store).Get(summit.Id)).toEqual(before);
  });
});

describe('the hub groups of works', () => {
  // A work's group carries notices that name the work: who may not open it may not follow it.
  const userId = (login: string): number => {
    const row = s.App.Parvell.Db.Sql.prepare('SELECT id FROM users WHERE login_name = ?').get(login) as { id: number } | undefined;
    // Fails loudly on a misspelt login. An undefined id might be refused anyway, and the rows that
    // expect false would then pass for the wrong reason.
    if (!row) throw new Error(`no user ${login}`);
    return row.id;
  };

  it.each([
    [Sales, HarperId, true],
    [Sales, DentalId, false],
    [Sales, BenchId, false],
    [NorthSales, DentalId, false],
    [Admin, DentalId, true],
    [Admin, BenchId, true],
  ])('%s may follow %s: %s', (login, workId, may) => {
    // Asks the rule directly, without a hub connection. The group's name is the work's id itself,
    // and the answers match who may open the work.
    expect(MayJoinGroup(s.App.Parvell, userId(login), workId)).toBe(may);
  });
});
