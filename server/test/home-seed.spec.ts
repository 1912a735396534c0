// What the administrator's home screen finds after seeding (bookmarks, recent works,
// tasks and appointments dated from the seeding day in the organisation's zone), the
// calendar days the seeding relies on, and where the maps key comes from.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GuidKey, NamedGuid } from '../src/ids.js';
import { ReadSettings } from '../src/settings.js';
import { DayIn, TodayInBoth, WallTime } from '../src/zones.js';
import { Admin, Get, HeronAdmin, HeronSales, LogIn, Sales, StartServer } from './helpers.js';

const Root = NamedGuid('org:summit-ridge');
const Denver = 'America/Denver';
/**
 * The zone of the machine that runs the tests. Times meant for today are checked in this zone as
 * well as in the company's.
 */
const Local = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Tells whether two instants fall on one calendar day in the zone. For example, 2025-07-02T03:30Z
 * is still 1 July in Denver but already 2 July in UTC.
 */
const sameDay = (a: number, b: number, zone: string): boolean => JSON.stringify(DayIn(a, zone)) === JSON.stringify(DayIn(b, zone));

/** A company's administrator, its sales representative, its root organisation, its zone and the administrator's bookmarks and recent works. */
interface Company {
  Name: string;
  /**
   * The login name and then the user id; the sales representative's pair has the same order.
   */
  Admin: [string, number];
  Sales: [string, number];
  Root: string;
  Zone: string;
  /**
   * How many entries the administrator's two lists must hold, exactly.
   */
  Lists: { Bookmarks: number; Recent: number };
}

/**
 * Summit Ridge has to stay first, because the test of the weeks around this one takes it by its
 * index.
 */
const Companies: Company[] = [
  { Name: 'Summit Ridge', Admin: [Admin, 1], Sales: [Sales, 2], Root, Zone: Denver, Lists: { Bookmarks: 6, Recent: 6 } },
  { Name: 'Blue Heron', Admin: [HeronAdmin, 6], Sales: [HeronSales, 7], Root: NamedGuid('org:blue-heron'), Zone: 'America/Los_Angeles', Lists: { Bookmarks: 2, Recent: 3 } },
];

/** The administrator's appointments from two weeks before this week to three weeks after it, as the schedule cache asks for them. */
async function appointmentStarts(app: FastifyInstance, cookie: string, company: Company): Promise<number[]> {
  const [, userId] = company.Admin;
  const week = DayIn(Date.now(), company.Zone);
  // The days are counted on the calendar and handed to WallTime even when they lie outside the
  // month. With Day 2 and Weekday 3, the range runs from day -15 to day 20. Counting days and not
  // hours keeps both ends at midnight in the company's zone when the clocks change in between.
  const from = new Date(WallTime({ ...week, Day: week.Day - week.Weekday - 14 }, 0, company.Zone)).toISOString();
  const to = new Date(WallTime({ ...week, Day: week.Day - week.Weekday + 21 }, 0, company.Zone)).toISOString();
  const query = `AssignedToIds=${userId}&OrganizationId=${company.Root}&StartDate=${encodeURIComponent(from)}&EndDate=${encodeURIComponent(to)}`;
  const { Items } = await Get(app, `/api/Schedule/GetByOrganizationWithInsurance?${query}`, cookie);
  // Keeps the appointments that have the administrator among their assignees, and gives their
  // starts in milliseconds so that they compare as numbers.
  return Items.filter((a: { AssignedToIds: number[] }) => a.AssignedToIds.includes(userId)).map((a: { StartDate: string }) => Date.parse(a.StartDate));
}

describe('each company administrator’s seeded home screen', () => {
  let app: FastifyInstance;
  const cookies = new Map<string, string>();
  beforeAll(async () => {
    app = await StartServer();
    // Both users of a company log in once here, and the tests look up their cookies by login name.
    for (const company of Companies) {
      cookies.set(company.Admin[0], await LogIn(app, company.Admin[0]));
      cookies.set(company.Sales[0], await LogIn(app, company.Sales[0]));
    }
  });
  afterAll(async () => {
    await app.close();
  });
  const adminOf = (company: Company): string => cookies.get(company.Admin[0])!;

  it.each(Companies)('$Name: has bookmarks and recent works of works it can open, the sales representative none', async (company) => {
    const { Item } = await Get(app, `/Api/WorkBookmark/${company.Admin[1]}`, adminOf(company));
    expect({ Bookmarks: Item.Bookmarks.length, Recent: Item.Recent.length }).toEqual(company.Lists);
    const references = Item.Bookmarks.map((b: { Reference: string }) => b.Reference);
    // The list is copied before sorting because sort works in place; without the copy it would be
    // compared with itself and pass in whatever order it came.
    expect(references).toEqual([...references].sort());
    const viewed = Item.Recent.map((r: { DateViewed: string }) => r.DateViewed);
    // The most recently viewed work must come first. The dates are compared as text, as the reply
    // gives them.
    expect(viewed).toEqual([...viewed].sort().reverse());
    for (const entry of [...Item.Bookmarks, ...Item.Recent]) {
      expect(entry).toMatchObject({ Name: expect.any(String), Reference: expect.any(String), Template: expect.any(String), Phase: expect.any(String) });
      // An entry is of use only if its work opens, so each one is fetched with the administrator's
      // own cookie.
      expect((await Get(app, `/Api/Work/SmartGet/${entry.WorkId}?Include=999`, adminOf(company))).Exception).toBeNull();
    }
    const [sales, salesId] = company.Sales;
    expect((await Get(app, `/Api/WorkBookmark/${salesId}`, cookies.get(sales)!)).Item).toEqual({ Recent: [], Bookmarks: [] });
  });

  it.each(Companies)('$Name: has open tasks with their texts, two of them due today in the organisation’s zone', async (company) => {
    const { Item } = await Get(app, `/Api/Task/OpenPipelineQuery?PageNumber=1&PageSize=25&AssignedToIds=${company.Admin[1]}`, adminOf(company));
    const due = Item.ListOfObjects.map((t: { DueDate: string }) => Date.parse(t.DueDate));
    expect(Item.ListOfObjects.length).toBeGreaterThanOrEqual(4);
    // A task counts when its due time is today both in the company's zone and on this machine. One
    // that is today in just one of the two is left out, and exactly two must remain.
    expect(due.filter((d: number) => sameDay(d, Date.now(), company.Zone) && sameDay(d, Date.now(), Local))).toHaveLength(2);
    for (const task of Item.ListOfObjects) expect(task.Description, `the text of the task due ${task.DueDate}`).toMatch(/\S/);
  });

  it.each(Companies)('$Name: each task row of the task lists names its work, its number, phase and primary contact', async (company) => {
    for (const list of ['OpenPipelineQuery', 'RecentlyCompleted']) {
      const { Item } = await Get(app, `/Api/Task/${list}?PageNumber=1&PageSize=250&AssignedToIds=${company.Admin[1]}`, adminOf(company));
      // An empty list would let the loop below pass without checking a row.
      expect(Item.ListOfObjects.length, list).toBeGreaterThan(0);
      for (const task of Item.ListOfObjects) {
        // The expected values come from the work as its own route gives it, so a row that has
        // drifted from its work fails here.
        const { Work: work } = await Get(app, `/Api/Work/SmartGet/${task.WorkId}?Include=999`, adminOf(company));
        expect(task, `${list}: ${task.Description}`).toMatchObject({
          Name: work.Name,
          ReferenceNumber: work.ReferenceNumber,
          Phase: expect.stringMatching(/\S/),
          PrimaryContactId: work.Contact.Id,
          PrimaryContactFirstName: work.Contact.FirstName,
          PrimaryContactLastName: work.Contact.LastName,
        });
        // The comparison above would also pass if the row and the work were blank alike; these two
        // checks rule that out.
        expect(task.ReferenceNumber).toMatch(/\S/);
        expect(task.PrimaryContactLastName).toMatch(/\S/);
      }
    }
  });

  it.each(Companies)('$Name: has appointments today', async (company) => {
    const starts = await appointmentStarts(app, adminOf(company), company);
    expect(starts.filter((s) => sameDay(s, Date.now(), company.Zone) && sameDay(s, Date.now(), Local)).length).toBeGreaterThanOrEqual(2);
  });

  it('Summit Ridge: has appointments on the other days of this week and in the weeks around it', async () => {
    const company = Companies[0];
    const starts = await appointmentStarts(app, adminOf(company), company);
    const week = DayIn(Date.now(), Denver);
    const weekStart = WallTime({ ...week, Day: week.Day - week.Weekday }, 0, Denver);
    // The weekdays go into a set, so several appointments on one day count once. Seven in the set
    // means that no day of this week is without one.
    const days = new Set(starts.filter((s) => s >= weekStart && s < weekStart + 7 * 86_400_000).map((s) => DayIn(s, Denver).Weekday));
    expect(days.size).toBe(7);
    expect(starts.some((s) => s < weekStart)).toBe(true);
    expect(starts.some((s) => s >= weekStart + 7 * 86_400_000)).toBe(true);
  });

  it('stores every seeded task of both companies with its text where the task rows read it', () => {
    // Reads the stored records directly, so tasks are covered whoever they are assigned to and
    // whether or not a list shows them.
    const tasks = app.Parvell.Db.Records<Record<string, unknown>>('tasks').List();
    // Without tasks for one of the companies, the check for blank texts would pass for it with
    // nothing looked at. GuidKey brings the root's id into the form in which OrgId is stored.
    expect(Companies.map((c) => tasks.some((t) => t.OrgId === GuidKey(c.Root)))).toEqual([true, true]);
    // Collects titles, or ids where there is no title, so that a failure names the tasks at fault.
    const blank = tasks.filter((t) => typeof t.Record.Description !== 'string' || t.Record.Description.trim() === '').map((t) => t.Record.Title ?? t.Id);
    expect(blank).toEqual([]);
  });
});

describe('days in a time zone', () => {
  // Denver is six hours behind UTC in summer and seven in winter, so 9:00 is 15:00Z in July and
  // 16:00Z in January. On 9 March the clocks jump from 2:00 to 3:00, so 3:30 is 09:30Z; adding
  // three and a half hours to midnight, 07:00Z, would give 10:30Z. Day 32 of January runs on into
  // 1 February.
  it.each([
    ['a summer morning in Denver', '2025-07-01', 9, Denver, '2025-07-01T15:00:00.000Z'],
    ['a winter morning in Denver', '2025-01-15', 9, Denver, '2025-01-15T16:00:00.000Z'],
    ['the hour after the clocks go forward', '2025-03-09', 3.5, Denver, '2025-03-09T09:30:00.000Z'],
    ['a day past the end of the month', '2025-01-32', 0, 'UTC', '2025-02-01T00:00:00.000Z'],
  ])('put the wall-clock time of %s at its instant', (_case, date, hours, zone, instant) => {
    // The months count from 1 here, unlike those of a Date.
    const [Year, Month, Day] = date.split('-').map(Number);
    expect(new Date(WallTime({ Year, Month, Day }, hours, zone)).toISOString()).toBe(instant);
  });

  it.each([
    ['noon in Denver, a phone on UTC', '2025-07-01T18:00:00Z', 'UTC'],
    ['evening in Denver, the next day on UTC', '2025-07-02T03:30:00Z', 'UTC'],
    ['early morning in Denver, afternoon in Tokyo', '2025-07-01T08:00:00Z', 'Asia/Tokyo'],
    ['a day the clocks go back', '2025-11-02T20:00:00Z', 'Europe/Berlin'],
    ['the phone in Denver too', '2025-07-01T05:59:00Z', Denver],
  ])('give instants of today in both zones: %s', (_case, now, other) => {
    const at = Date.parse(now);
    // The hours are wishes that may not fit. At 2025-07-02T03:30Z it is 1 July in Denver and 2
    // July in UTC, and the two days share just 00:00Z to 06:00Z, which is 18:00 to midnight in
    // Denver. None of 9:00, 11:30 and 14:00 lies in that stretch, yet at least one slot must come
    // back.
    const slots = TodayInBoth(at, Denver, other, [9, 11.5, 14]);
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) {
      expect(sameDay(slot, at, Denver)).toBe(true);
      expect(sameDay(slot, at, other)).toBe(true);
    }
  });
});

describe('the maps key', () => {
  // Reads the key from the two places that give it: the settings the app gets at its start and the
  // organisation's own setting. The test expects the same value from both.
  const keyOf = async (app: FastifyInstance, cookie: string): Promise<[unknown, unknown]> => [
    (await Get(app, '/api/mobile/parvell/initalize', cookie)).Item.Settings.GoogleMapsApiKey,
    (await Get(app, `/Api/OrganizationSetting/${Root}/GoogleMapsApiKey`, cookie)).Item,
  ];

  // The columns are the server's key, the organisation's key and the key expected.
  it.each([
    ['is empty without a key of the organisation or the server', undefined, undefined, ''],
    ['is the server’s when the organisation has none', 'server-key-1', undefined, 'server-key-1'],
    ['is the organisation’s own when it has one', 'server-key-1', 'org-key-2', 'org-key-2'],
  ])('%s', async (_case, serverKey, orgKey, expected) => {
    const app = await StartServer(serverKey === undefined ? {} : { MapsApiKey: serverKey });
    try {
      if (orgKey !== undefined) {
        const store = app.Parvell.Db.Records<Record<string, unknown>>('org_settings');
        const stored = store.Get(Root)!;
        // Writes to the store of the running server, so the new key must show without a restart.
        // The update names the version just read, and the spread keeps the organisation's other
        // settings.
        store.Update(Root, stored.Version, Root, () => ({ ...stored.Record, GoogleMapsApiKey: orgKey }));
      }
      expect(await keyOf(app, await LogIn(app))).toEqual([expected, expected]);
    } finally {
      await app.close();
    }
  });

  // Spaces around a key are cut off, and a key of nothing but spaces counts as none: undefined,
  // not an empty text.
  it.each([
    ['given', { PARVELL_MAPS_API_KEY: ' abc-key ' }, 'abc-key'],
    ['blank', { PARVELL_MAPS_API_KEY: '  ' }, undefined],
    ['not given', {}, undefined],
  ])('is read from the environment when %s', (_case, env, expected) => {
    expect(ReadSettings({ PARVELL_DB: ':memory:', ...env }).MapsApiKey).toBe(expected);
  });
});
