// What the demo data gives the screens: appointments that name their assignee and
// find their work offline, a day's appointment for each field role, work orders with
// their trade, and commercial works of one and of several buildings.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { DayIn, WallTime } from '../src/zones.js';
import { Admin, Get, LogIn, Post, StartServer } from './helpers.js';

const Root = NamedGuid('org:summit-ridge');
const Denver = 'America/Denver';
const Work = (key: string): string => NamedGuid(`work:${key}`);
const Building = (key: string): string => NamedGuid(`${Root}:building:${key}`);

let app: FastifyInstance;
/**
 * The session cookie of each login is kept for the whole file, so a user signs in once however
 * many calls follow.
 */
const cookies = new Map<string, string>();
const get = async (url: string, login = Admin): Promise<Record<string, any>> => {
  if (!cookies.has(login)) cookies.set(login, await LogIn(app, login));
  return Get(app, url, cookies.get(login));
};

beforeAll(async () => {
  // One server serves all the tests here, so what one test changes stays changed for those after
  // it. The status test below, for instance, leaves an order completed.
  app = await StartServer();
});
afterAll(async () => {
  await app.close();
});

/** The schedule of one user over the weeks the phone keeps, as the phone asks for it. */
async function scheduleOf(userId: number, login = Admin): Promise<Record<string, any>[]> {
  const week = DayIn(Date.now(), Denver);
  // Subtracting the weekday gives the start of the current week, and the range runs from 14 days
  // before it to 21 days after, 35 days in all. With Day 20 and Weekday 3 the range goes from day
  // 3 to day 38. Days below 1 or past the month's end do occur, so WallTime has to carry them into
  // the neighbouring month.
  const from = new Date(WallTime({ ...week, Day: week.Day - week.Weekday - 14 }, 0, Denver)).toISOString();
  const to = new Date(WallTime({ ...week, Day: week.Day - week.Weekday + 21 }, 0, Denver)).toISOString();
  const query = `AssignedToIds=${userId}&OrganizationId=${Root}&StartDate=${encodeURIComponent(from)}&EndDate=${encodeURIComponent(to)}`;
  return (await get(`/api/Schedule/GetByOrganizationWithInsurance?${query}`, login)).Items;
}

describe('seeded appointments', () => {
  it('name their assignee in AssignedToId, in the schedule reply and in the work’s Schedule part', async () => {
    const schedule = await scheduleOf(1);
    // Without this check an empty schedule would let the loop below pass without testing anything.
    expect(schedule.length).toBeGreaterThan(0);
    for (const a of schedule) expect(a.AssignedToId, a.Title).toBe(a.AssignedToIds[0]);
    const board = (await get(`/Api/Work/SmartGet/${Work('okafor')}?Include=999`)).Work.Schedule;
    // Finding user 2 on the board also proves that the loop after it has at least one appointment
    // to check.
    expect(board.map((a: any) => a.AssignedToId)).toContain(2);
    for (const a of board) expect(a.AssignedToId).toBe(a.AssignedToIds[0]);
  });

  it('of a work carry the work’s contact, site and assignee as the schedule reply does, for the work’s cards', async () => {
    const work = (await get(`/Api/Work/SmartGet/${Work('okafor')}?Include=999`)).Work;
    // The same appointment is fetched a second way, through its assignee's schedule, and matched
    // by Id so that the two replies can be compared.
    const schedule = (await scheduleOf(work.Schedule[0].AssignedToId)).find((a) => a.Id === work.Schedule[0].Id);
    expect(work.Schedule[0].Contact.FullName).not.toBe('');
    // If the schedule lacked the appointment, the optional access would give undefined and the
    // comparison with the work's Contact would fail.
    for (const key of ['Contact', 'Site']) expect(work.Schedule[0][key], key).toEqual(schedule?.[key]);
    // The pattern wants two words with one space between them, so an empty or half-filled name
    // fails.
    expect(work.Schedule[0].AssignedToFullName).toMatch(/^\S+ \S+$/);
  });

  it('are stored with AssignedToId', () => {
    // The records are read from the database itself, because a reply could fill in AssignedToId on
    // the way out and hide a stored record without it.
    const stored = app.Parvell.Db.Records<Record<string, unknown>>('appointments').List([Root]).map((r) => r.Record);
    expect(stored.length).toBeGreaterThan(0);
    // Comparing the titles with an empty list makes a failure name the appointments that lack the
    // field.
    expect(stored.filter((a) => a.AssignedToId === undefined).map((a) => a.Title)).toEqual([]);
  });

  it('carry their work’s reference number, which the phone searches its offline works by', async () => {
    const whitaker = (await scheduleOf(3, 'inspector@summitridge.example')).find((a) => a.WorkId === Work('whitaker'));
    expect(whitaker).toMatchObject({ ReferenceNumber: 'INS-1009' });
  });

  it.each([
    ['the sales representative', 2, 'sales@summitridge.example'],
    ['the inspector', 3, 'inspector@summitridge.example'],
    ['the project manager', 4, 'pm@summitridge.example'],
  ])('give %s an appointment today, on a work of their own', async (_role, userId, login) => {
    // DayIn gives an object, and two objects are never identical, so the days are compared as JSON
    // text. The day is taken in Denver on both sides: 01:00 UTC on January 10 is still January 9
    // there.
    const today = JSON.stringify(DayIn(Date.now(), Denver));
    const mine = (await scheduleOf(userId, login)).filter((a) => JSON.stringify(DayIn(Date.parse(a.StartDate), Denver)) === today);
    expect(mine.length).toBeGreaterThan(0);
    // The work is opened with the role's own login, so an appointment on a work this user may not
    // see would fail here.
    for (const a of mine) expect((await get(`/Api/Work/SmartGet/${a.WorkId}?Include=0`, login)).Exception).toBeNull();
  });
});

it('seeded work orders carry the label of their trade', async () => {
  const orders = (await get(`/Api/WorkOrderBoard/work/${Work('brennan')}`)).Item;
  expect(orders.length).toBeGreaterThan(0);
  for (const order of orders) expect(order.TradeTypeLabel).toEqual(expect.stringMatching(/^(Roofing|Gutters|Siding|Windows|Painting)$/));
});

describe('a work\'s list of work orders', () => {
  const ordersOf = async (work: string): Promise<Record<string, any>[]> => (await get(`/Api/WorkOrderBoard/work/${Work(work)}`)).Item;

  it('names each order\'s status and says when it last changed', async () => {
    const orders = await ordersOf('brennan');
    const names: Record<number, string> = { 1: 'Unscheduled', 2: 'Scheduled', 3: 'In Progress', 4: 'Completed' };
    expect(orders.length).toBeGreaterThan(0);
    // The expected labels come from each order's own StatusId, so the test does not depend on
    // which statuses the seed happens to use.
    expect(orders.map((o) => o.StatusLabel)).toEqual(orders.map((o) => names[o.StatusId]));
    // Date.parse gives NaN for a missing or unreadable time, so this catches both.
    for (const order of orders) expect(Number.isNaN(Date.parse(order.LastStatusChange))).toBe(false);
  });

  it('a change of status shows its new name and time; an edit that keeps the status keeps the time', async () => {
    // This first read also signs the admin in, which fills the cookie that the posts below take
    // from the map.
    const [order] = await ordersOf('brennan');
    const before = Date.now();
    const changed = await Post(app, '/Api/WorkOrderBoard/changestatus', { Id: order.Id, StatusId: 4 }, cookies.get(Admin));
    expect(changed.Exception).toBeNull();
    const after = (await ordersOf('brennan')).find((o) => o.Id === order.Id)!;
    expect(after.StatusLabel).toBe('Completed');
    // The change can fall in the same millisecond as the earlier clock reading, so an equal time
    // is accepted.
    expect(Date.parse(after.LastStatusChange)).toBeGreaterThanOrEqual(before);
    const edited = await Post(app, '/Api/WorkOrderBoard/change', { Id: order.Id, Field: 'Notes', Value: 'Crew of four' }, cookies.get(Admin));
    expect(edited.Exception).toBeNull();
    // The edit of Notes must leave the time exactly as the status change set it, so the two
    // strings are compared and not just their order.
    expect((await ordersOf('brennan')).find((o) => o.Id === order.Id)!.LastStatusChange).toBe(after.LastStatusChange);
  });
});

describe('commercial works', () => {
  it('Front Range Self Storage, of the single-building template, has one building linked; the others stay its customer’s', async () => {
    const work = (await get(`/Api/Work/SmartGet/${Work('storage')}?Include=999`)).Work;
    // The whole list is compared, so a second linked building would fail, although the customer
    // owns three.
    expect(work.Buildings.map((l: any) => l.BuildingId)).toEqual([Building('storage-office')]);
    const owned = (await get(`/Api/Commercial/Buildings/Building/ByContact/${work.ContactId}`)).Items;
    // The names are sorted first, so the test does not depend on the order of the reply.
    expect(owned.map((b: any) => b.Name).sort()).toEqual(['Building A - Office', 'Building B', 'Building C']);
  });

  it('one work is of the multiple-building template, with its buildings in groups and one ungrouped', async () => {
    const work = (await get(`/Api/Work/SmartGet/${Work('business-park')}?Include=999`)).Work;
    expect(work.TemplateId).toBe(NamedGuid('template:portfolio'));
    // The template arrives beside the work in the reply, even when Include is 0.
    const template = (await get(`/Api/Work/SmartGet/${Work('business-park')}?Include=0`)).Template;
    expect(template.Config.CommercialMultipleBuildings).toBe(true);
    expect(work.Buildings).toHaveLength(4);
    const groups = (await get(`/Api/Commercial/Buildings/Group/List/${work.ContactId}`)).Items;
    expect(groups.map((g: any) => g.Name).sort()).toEqual(['East campus', 'West campus']);
    const owned = (await get(`/Api/Commercial/Buildings/Building/ByContact/${work.ContactId}`)).Items;
    // A building without a GroupId counts as ungrouped, and Annex has to be the only one among
    // those the customer owns.
    expect(owned.filter((b: any) => !b.GroupId).map((b: any) => b.Name)).toEqual(['Annex']);
  });
});
