// What the schedule screens rely on: the seeded board day with its assignees and wall-clock
// texts, the over-booking refusal and its forced save, the shared appointment's linked check,
// configured task lists with their decisions, and the production board's cards.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTest, Get, HeronAdmin, OpenLoggedIn, Post } from './helpers.js';

/**
 * Every test here reads s.App and s.Cookie while it runs, never while the file loads, so new tests
 * should do the same.
 */
const s = EachTest(() => OpenLoggedIn(Admin));
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
const Work = (key: string): string => NamedGuid(`work:${key}`);
const OverBooked = 'Hollin.Domain.Schedule.ScheduleOverBookedException';

/**
 * Both dates go into the address as they are, without encoding. ISO texts ending in Z survive
 * that, and so does a word such as "soon", but an offset written with a plus sign would be read as
 * a space.
 */
const day = (start: string, end: string): string => `/Api/Schedule/GetByOrganization?OrganizationId=${DenverOrgId}&StartDate=${start}&EndDate=${end}&ExcludeScheduleWith=false`;

describe('the schedule of one day', () => {
  it('lists the seeded appointments with their assignee and their times in their own zone', async () => {
    // In mid-March Denver is on daylight time, six hours behind UTC, so 06:00Z to 05:59:59Z of the
    // next day is exactly the local day of 14 March.
    const reply = await Get(s.App, day('2030-03-14T06:00:00.000Z', '2030-03-15T05:59:59.000Z'), s.Cookie);
    expect(reply.Exception).toBeNull();
    const items = reply.Items as Record<string, any>[];
    // The comparison is exact in number and order. The first two rows belong to assignee 2 and
    // overlap from 10:15 to 10:30, so the listing has to show overlaps that are already stored.
    expect(items.map((a) => [a.AssignedToId, a.TimeZoneStartDate, a.TimeZoneEndDate])).toEqual([
      [2, '03/14/2030 09:00am', '03/14/2030 10:30am'],
      [2, '03/14/2030 10:15am', '03/14/2030 11:00am'],
      [3, '03/14/2030 01:00pm', '03/14/2030 02:00pm'],
    ]);
    expect(items[0].AssignedToFullName).toMatch(/^Marco /);
    expect(items[0].Contact.FullName).not.toBe('');
  });

  it('refuses a date that is not one', async () => {
    const reply = await Get(s.App, day('soon', 'later'), s.Cookie);
    expect(reply.Exception?.Type).toBe('Hollin.BadRequestException');
  });
});

describe('saving an appointment', () => {
  // Work and assignee are fixed here, so two calls differ only in their times. The instants are in
  // UTC, while TimeZoneId names the zone in which the reply writes them out.
  const appointment = (start: string, end: string): Record<string, unknown> => ({
    Id: '00000000-0000-0000-0000-000000000000',
    WorkId: Work('moreau'),
    StartDate: start,
    EndDate: end,
    AssignedToId: 4,
    TimeZoneId: 'Mountain Standard Time',
    IsAllDay: false,
  });

  it('refuses an overlap of one assignee with the conflicting appointments, and saves it when forced', async () => {
    // This save has to succeed first, because the next one needs something to collide with: 15:00
    // to 16:00 against 15:30 to 16:30 share half an hour.
    const first = await Post(s.App, '/Api/Schedule/Edit', { Appointment: appointment('2041-05-02T15:00:00.000Z', '2041-05-02T16:00:00.000Z'), ForceSave: false }, s.Cookie);
    expect(first.WasError).toBe(false);
    const clash = appointment('2041-05-02T15:30:00.000Z', '2041-05-02T16:30:00.000Z');
    // This refusal is read from WasError and ErrorType on the reply, not from Exception as in the
    // tests on either side of it.
    const refused = await Post(s.App, '/Api/Schedule/Edit', { Appointment: clash, ForceSave: false }, s.Cookie);
    expect(refused).toMatchObject({ WasError: true, ErrorType: OverBooked });
    // Exactly one conflict is expected, the appointment saved above. Its 15:00Z start becomes
    // 09:00am MDT, so daylight time applies in May although the zone's id says "Standard".
    expect(refused.Appointments.map((a: any) => [a.Id, a.TimeZoneStartDate, a.TimeZoneAbbreviation])).toEqual([[first.Appointment.Id, '05/02/2041 09:00am', 'MDT']]);
    // The body is the same refused appointment with only ForceSave changed, which shows that the
    // flag alone lifts the refusal.
    const forced = await Post(s.App, '/Api/Schedule/Edit', { Appointment: clash, ForceSave: true }, s.Cookie);
    expect(forced.WasError).toBe(false);
    expect(forced.Work.Id).toBe(Work('moreau'));
  });

  it('refuses an appointment of another company\'s work', async () => {
    // A second application is opened by hand for the other company's user, and the request needs
    // that application's own cookie. Because s does not hold it, the test closes it itself.
    const other = await OpenLoggedIn(HeronAdmin);
    const reply = await Post(other.App, '/Api/Schedule/Edit', { Appointment: appointment('2041-06-02T15:00:00.000Z', '2041-06-02T16:00:00.000Z'), ForceSave: false }, other.Cookie);
    expect(reply.Exception).not.toBeNull();
    await other.App.close();
  });
});

describe('the linked check', () => {
  it.each([
    ['the appointment harper shares with okafor', 'harper-shared', 'harper', true],
    ['an appointment of okafor alone', 'okafor-morning', 'okafor', false],
  ])('for %s is %s', async (_case, key, work, linked) => {
    // Appointment ids follow from their seed names, so the test can address one without loading a
    // board first.
    const id = NamedGuid(`appointment:board:${key}`);
    const reply = await Get(s.App, `/Api/Appointment/IsAppointmentLinkedToAnotherJob?id=${id}&workId=${Work(work)}`, s.Cookie);
    expect(reply.Item).toBe(linked);
  });
});

describe('configured task lists', () => {
  it('offer their decisions, and a list added to a work makes tasks that name the prepared task', async () => {
    const lists = (await Get(s.App, '/Api/TaskList', s.Cookie)).Items as Record<string, any>[];
    const insurance = lists.find((l) => l.Name === 'Insurance claim')!;
    const decision = insurance.Tasks.find((t: any) => t.TaskType === 2);
    // The order is part of the check, since the decision taken further down is picked by its
    // position.
    expect(decision.Decisions.map((d: any) => d.Title)).toEqual(['Yes', 'No']);
    const added = await Post(s.App, '/Api/Task/AddListToWork', { TaskListId: insurance.Id, WorkId: Work('whitaker') }, s.Cookie);
    const task = (added.Items as Record<string, any>[]).find((t) => t.TaskType === 2)!;
    // The new task has an Id of its own and points back to the prepared task through TaskId. Later
    // calls must use the new Id.
    expect(task).toMatchObject({ TaskListId: insurance.Id, TaskId: decision.Id, Description: decision.Description });
    expect(task.DueDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Index 1 is "No", as the title check above established. Taking a decision also completes the
    // task, with no separate call.
    const decided = await Post(s.App, `/Api/Task/SetDecision/${task.Id}/${decision.Decisions[1].Id}`, null, s.Cookie);
    expect(decided.Item).toMatchObject({ IsCompleted: true, DecisionTitle: 'No' });
  });
});

describe('form tasks', () => {
  it('a form saved for a task, then submitted, comes back as the updated task; the work\'s tasks name its primary contact', async () => {
    const lists = (await Get(s.App, '/Api/TaskList', s.Cookie)).Items as Record<string, any>[];
    const insurance = lists.find((l) => l.Name === 'Insurance claim')!;
    const added = await Post(s.App, '/Api/Task/AddListToWork', { TaskListId: insurance.Id, WorkId: Work('whitaker') }, s.Cookie);
    // Type 3 is the task of this list that takes a form, and the steps below depend on each other:
    // fetch the form, save it, attach it, submit it.
    const task = (added.Items as Record<string, any>[]).find((t) => t.TaskType === 3)!;
    const form = (await Post(s.App, `/Api/Task/GetForm/${task.Id}`, null, s.Cookie)).Item as Record<string, any>;
    // The fetched form is sent back whole with the task's id added. Only this save yields the form
    // id that the next two calls need.
    const saved = await Post(s.App, '/api/workforms/Save', { Form: { ...form, WorkTaskId: task.Id }, Version: 1 }, s.Cookie);
    const formId = saved.Form.Id as string;
    const set = await Post(s.App, `/Api/Task/SetForm/${task.Id}/${formId}`, null, s.Cookie);
    // Attaching a saved form leaves the task open; it is the submission below that completes it.
    expect(set.Item).toMatchObject({ Id: task.Id, WorkFormId: formId, IsCompleted: false });
    const submitted = await Post(s.App, `/Api/Task/SubmitForm/${task.Id}?WorkFormId=${formId}`, null, s.Cookie);
    expect(submitted.Item).toMatchObject({ Id: task.Id, IsCompleted: true });

    // The contact is checked on the work loaded afresh, because the claim is about the tasks
    // listed with a work, not about the replies of the task calls.
    const work = (await Get(s.App, `/Api/Work/SmartGet/${Work('whitaker')}`, s.Cookie)).Work as Record<string, any>;
    const listed = (work.Tasks as Record<string, any>[]).find((t) => t.Id === task.Id)!;
    expect(listed.PrimaryContactId).toBe(work.Contact.Id);
    expect(listed.PrimaryContactFullName).not.toBe('');
  });
});

describe('the production board of an organisation', () => {
  it('gives cards with their trade, salesperson, dates and installer, and the board\'s trade colours without "#"', async () => {
    const reply = await Get(s.App, `/api/WorkOrderBoard/items/${DenverOrgId}`, s.Cookie);
    expect(reply.Exception).toBeNull();
    // The card is found by the id derived from its seed name, so its position among the cards does
    // not matter.
    const card = (reply.Item.Cards as Record<string, any>[]).find((c) => c.Id === NamedGuid('work-order:board:brennan-thursday'))!;
    expect(card).toMatchObject({ BoardTradeTypeId: 1, StartDate: '2030-03-14T15:00:00.000Z', SubContractor: 'Alpine Roofing Crew', StatusLabel: 'Scheduled' });
    expect(card.Header).toBe('<b>Brennan tear-off (Thursday)</b>');
    expect(typeof card.SalesPerson).toBe('string');
    // The colour is six bare hex digits, so whoever draws the board has to put the "#" in front.
    expect(reply.Item.Board.TradeTypes[0]).toMatchObject({ Id: 1, Label: 'Roofing', Color: 'B03A2E' });
  });
});
