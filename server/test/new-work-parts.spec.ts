// A work made by the work save call is stored with none of its parts, yet what is
// saved through each part's own call comes back when the work is loaded, as on a
// seeded work; each task carries its notes; the parts the load does not ask for stay out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Get, OpenLoggedIn, Post, type LoggedIn } from './helpers.js';

/**
 * Makes one work without any parts, saves one record into each part through that part's own call,
 * and keeps the replies in `saved` by part name. The tests then load the work and compare each
 * part with what its reply said. The `parts` table drives both steps, so a new part needs only a
 * new row. The work is shared by all the tests, which therefore depend on their order.
 */
let s: LoggedIn;
let workId: string;
/** What each part's own save call answered, by part. */
const saved = new Map<string, Record<string, any>>();

const post = (url: string, body: unknown): Promise<Record<string, any>> => Post(s.App, url, body, s.Cookie);
/**
 * The default include leaves Notes out of the loaded work; a test below passes 8 to get them.
 */
const load = async (id: string, include = 999): Promise<Record<string, any>> => (await Get(s.App, `/Api/Work/SmartGet/${id}?Include=${include}`, s.Cookie)).Work;

/** The part, the call that saves one of its records on the work, and what the loaded part holds of it. */
const parts: [string, (work: string) => [string, unknown], (reply: Record<string, any>) => unknown][] = [
  ['Payments', (w) => ['/Api/Payment/Save', { Payment: { Id: EmptyGuid, Amount: 500, Description: 'Deposit' }, Version: 1, WorkId: w }], (r) => ({ Id: r.Payment.Id, Amount: 500 })],
  ['Costs', (w) => ['/Api/Cost/Save', { CostDto: { Id: EmptyGuid, Amount: 350, CostType: 1 }, Version: 1, WorkId: w }], (r) => ({ Id: r.CostDto.Id, Amount: 350 })],
  [
    'Milestones',
    (w) => ['/api/Work/AddMilestone', { MilestoneValue: { WorkId: w, MilestoneId: NamedGuid('milestone:residential:Contract Signed'), DateCompleted: '2025-09-01' } }],
    (r) => ({ Id: r.MilestoneValue.Id, DateCompleted: '2025-09-01' }),
  ],
  ['Alerts', (w) => ['/api/work/SaveAlert', { Alert: { WorkId: w, Severity: 1, Message: 'Ladder needed', Resolved: false } }], (r) => ({ Id: r.Alert.Id, Message: 'Ladder needed' })],
  [
    'Schedule',
    (w) => ['/Api/Schedule/Edit', { Appointment: { WorkId: w, StartDate: '2041-03-04T16:00:00Z', EndDate: '2041-03-04T17:00:00Z', AssignedToIds: [1] }, ForceSave: true }],
    (r) => ({ Id: r.Appointment.Id }),
  ],
  ['Forms', (w) => ['/api/workforms/Save', { Form: { WorkId: w, Name: 'Roof check', FormId: NamedGuid('form:roof-checklist'), Form: { Fields: [] } }, Version: 1 }], (r) => ({ Id: r.Form.Id, Name: 'Roof check' })],
  ['Tasks', (w) => ['/Api/Task', { Item: { WorkId: w, Title: 'Call back' }, Version: 1 }], (r) => ({ Id: r.Item.Id, Title: 'Call back' })],
  ['Invoices', (w) => ['/Api/Work/Invoice/Submit', { Item: { WorkId: w, Reference: 'INV-1', Lines: [{ Description: 'Deposit', Amount: 900 }] } }], (r) => ({ Id: r.Item.Id, Total: 900 })],
  [
    'Measurements',
    (w) => [`/Api/Measurement/manual/${w}/1`, { Item: { TypeId: 1, Property: { Measures: [], Areas: [{ Label: 'Main house', Measures: [{ Name: 'Area', Value: 18, Unit: 1 }] }] } } }],
    () => ({ System: 8, TypeId: 1 }),
  ],
];

beforeAll(async () => {
  s = await OpenLoggedIn();
  // The new-opportunity form's save: a work with no part keys at all.
  const made = await post('/Api/Work/Save', {
    Work: { Id: EmptyGuid, TemplateId: NamedGuid('template:residential'), Contact: { Id: EmptyGuid, FirstName: 'Ida', LastName: 'Marsh' } },
    Version: 7,
  });
  expect(made.Exception).toBeNull();
  workId = made.Work.Id;
  // The saves run one after another on the same work, and each reply is kept because the ids of
  // the new records are known only from it.
  for (const [part, call] of parts) {
    const [url, body] = call(workId);
    const reply = await post(url, body);
    // A reply may lack the Exception field, and toBeNull fails on undefined, so both forms of
    // success are brought to null. The part's name is the message shown on failure.
    expect(reply.Exception ?? null, part).toBeNull();
    saved.set(part, reply);
  }
});

afterAll(async () => {
  await s.App.close();
});

describe('a work made by the save call, loaded again', () => {
  // The save call in the row has already run in beforeAll, so only the part and its expectation
  // are used. For Payments, `held` takes the id from the saved reply and expects the amount 500.
  it.each(parts)('carries in %s the record saved through its own call', async (part, _call, held) => {
    const work = await load(workId);
    // Exactly one record is expected, so this must run before the task tests at the end, which add
    // a second task to the same work.
    expect(work[part]).toEqual([expect.objectContaining(held(saved.get(part)!) as object)]);
  });

  it('comes back from its next save with the records of the parts the app does not keep across a save', async () => {
    // The whole loaded work is sent back with one field changed, as a client would do after
    // editing it.
    const reply = await post('/Api/Work/Save', { Work: { ...(await load(workId)), Description: 'Gutters too.' }, Version: 7 });
    expect(reply.Exception).toBeNull();
    // A length of one rules out both a part lost in the save and a record stored twice because it
    // was sent along.
    for (const part of ['Payments', 'Costs', 'Milestones', 'Alerts', 'Measurements']) expect(reply.Work[part], part).toHaveLength(1);
  });

  it('brings the asked parts without records empty, and leaves out notes, attachments and proposals', async () => {
    const work = await load(workId);
    // Parts holding lists come back as empty arrays, while the insurance claim, a single record,
    // comes back as null.
    expect([work.MaterialOrders, work.Integrations, work.InsuranceClaim]).toEqual([[], [], null]);
    for (const part of ['Notes', 'Attachments', 'Proposals']) expect(work, part).not.toHaveProperty(part);
    await post('/Api/Note/Save', { Notes: [{ WorkId: workId, Content: 'Prefers mornings' }] });
    // Notes were absent from the first load because they were not asked for; with include 8 the
    // note just saved appears.
    expect((await load(workId, 8)).Notes).toEqual([expect.objectContaining({ Content: 'Prefers mornings' })]);
  });
});

describe('a task of the loaded work', () => {
  // The ids are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has set `workId`. Passed directly, it would be undefined.
  it.each([
    ['a work made by the save call', () => workId],
    ['a seeded work', () => NamedGuid('work:harper')],
  ])('carries the notes added to it, on %s', async (_name, work) => {
    const task = (await post('/Api/Task', { Item: { WorkId: work(), Title: 'Measure the porch' }, Version: 1 })).Item;
    expect((await post('/Api/Task/SaveNote', { Item: { WorkTaskId: task.Id, Content: 'Bring the long ladder' } })).Exception ?? null).toBeNull();
    // Found by id, since the work already has the task saved in beforeAll.
    const loaded = (await load(work())).Tasks.find((t: any) => t.Id === task.Id);
    expect(loaded.Notes).toEqual([expect.objectContaining({ WorkTaskId: task.Id, Content: 'Bring the long ladder' })]);
  });
});
