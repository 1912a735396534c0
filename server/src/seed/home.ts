// Demo contractor, part 7: what the administrator's home screen shows. Twenty-two more
// residential leads (so that the Lead phase pages), the administrator's bookmarks and
// recent works, open tasks (two due today) and appointments today and through the week,
// dated from the seeding day in the organisation's time zone; and an appointment today
// for each field role (sales representative, inspector, project manager). Blue Heron's
// administrator gets such a day too, on its company's works.
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { Organizations } from '../orgs.js';
import { Appointments } from '../resources/schedule.js';
import { Tasks } from '../resources/tasks.js';
import { Bookmarks, RecentWorks } from '../resources/bookmarks.js';
import { WorkStores } from '../resources/works.js';
import { DayIn, IanaZone, TodayInBoth, WallTime } from '../zones.js';
import { BlueHeron, HeronRootOrgId } from './blue-heron.js';
import { DemoAppointmentTypes, DemoSettings } from './lists.js';
import { DenverOrgId, NorthOrgId, RootOrgId } from './org.js';
import { DemoWorkId, MoreDemoWorks, type WorkSpec } from './works.js';

const AdminId = 1;
const Day = 24 * 3600 * 1000;

/** [first name, last name, street, zip] of the plain residential leads. */
const Leads: [string, string, string, string][] = [
  ['Owen', 'Gallagher', '1820 S Emerson St', '80210'],
  ['Maya', 'Sorensen', '3345 W 29th Ave', '80211'],
  ['Caleb', 'Whitman', '745 Monroe St', '80206'],
  ['Nadia', 'Petrov', '2960 Krameria St', '80207'],
  ['Felix', 'Duarte', '1130 S Vine St', '80210'],
  ['Hazel', 'Lundgren', '4215 Zenobia St', '80212'],
  ['Isaac', 'Mbeki', '2587 Glencoe St', '80207'],
  ['June', 'Albright', '615 S Ogden St', '80209'],
  ['Rafael', 'Quintero', '3901 Lowell Blvd', '80211'],
  ['Tessa', 'Holloway', '1476 Locust St', '80220'],
  ['Victor', 'Brandt', '2244 S Clayton St', '80210'],
  ['Leah', 'Okonkwo', '5010 Xavier St', '80212'],
  ['Simon', 'Achterberg', '830 Birch St', '80220'],
  ['Priscilla', 'Vance', '1902 S Gaylord St', '80210'],
  ['Dmitri', 'Volkov', '3518 Perry St', '80212'],
  ['Elena', 'Marchetti', '1275 Fillmore St', '80206'],
  ['Gideon', 'Ashby', '2790 Dahlia St', '80207'],
  ['Ruby', 'Castellanos', '455 S Williams St', '80209'],
  ['Theo', 'Nakamura', '4630 Raleigh St', '80212'],
  ['Willa', 'Fairweather', '1690 Grape St', '80220'],
  ['Arjun', 'Mehta', '2105 S Josephine St', '80210'],
  ['Colette', 'Beaumont', '3172 Eliot St', '80211'],
];

const JobTypes = ['Roof Replacement', 'Roof Repair', 'Gutter Replacement'];
const LeadKinds: [string, string][] = [
  ['Storm', 'Canvassing'],
  ['Marketing', 'Website'],
  ['Referral', 'Neighbor'],
];
const Ranks = ['Hot', 'Warm', 'Cold'];
const Assignees = [2, 1, 2, 4, 5];

/** The keys of the plain residential leads, in seeding order. */
export const LeadKeys: string[] = Leads.map(([, last]) => `lead-${last.toLowerCase()}`);

function leadSpecs(): WorkSpec[] {
  return Leads.map(([first, last, street, zip], i) => {
    const assigned = Assignees[i % Assignees.length];
    // Created (and so entered the Lead phase) 5 to 47 days ago, after the demo works' newest three.
    const days = 5 + i * 2;
    return {
      Key: LeadKeys[i],
      Template: 'residential',
      Phase: 'lead',
      Contact: [first, last],
      Street: street,
      City: 'Denver',
      Zip: zip,
      Lat: 39.7 + (i % 6) * 0.017,
      Lon: -105.06 + Math.floor(i / 6) * 0.035,
      Phone: `72055502${String(20 + i).padStart(2, '0')}`,
      Value: 8000 + i * 650,
      AssignedTo: assigned,
      Org: assigned === 5 ? NorthOrgId : DenverOrgId,
      DaysAgo: days,
      PhaseDaysAgo: days,
      JobType: JobTypes[i % JobTypes.length],
      Lead: LeadKinds[i % LeadKinds.length],
      Rank: Ranks[i % Ranks.length],
      Description: 'Storm season lead; wants a roof inspection.',
      Fields: {},
    };
  });
}

/** The administrator's bookmarks (works everyone may open), and recent works, newest first. */
export const AdminBookmarkKeys = ['castillo', 'brennan', 'whitaker', 'kowalski', 'okafor', 'lindqvist'];
export const AdminRecentKeys = ['brennan', 'castillo', 'whitaker', 'kowalski', 'patel', 'dental'];

function seedLeads(db: ParvellDb, orgs: Organizations, now: Date): void {
  const stores = new WorkStores(db);
  const seeded = MoreDemoWorks(leadSpecs(), now, () => db.NextCounter('work-reference'), (id) => orgs.Get(id)?.Name ?? '');
  for (const { Work, Contact } of seeded) {
    if (Contact) stores.Contacts.Insert(String(Contact.Id), String(Contact.OrganizationId), Contact);
    stores.Works.Insert(String(Work.Id), String(Work.OrganizationId), { ...Work, RowVersion: 1 });
  }
}

/** Stores a user's bookmarks and recent works (newest first), dated back from the seeding time. */
function seedLists(db: ParvellDb, rootId: string, userId: number, bookmarkKeys: string[], recentKeys: string[], now: Date): void {
  const bookmarks = db.Records(Bookmarks.Name);
  bookmarkKeys.forEach((key, i) => {
    const id = NamedGuid(`bookmark:${userId}:${key}`);
    bookmarks.Insert(id, rootId, { Id: id, UserId: userId, WorkId: DemoWorkId(key), DateCreated: new Date(now.getTime() - (i + 1) * Day).toISOString() });
  });
  const recent = db.Records(RecentWorks.Name);
  recentKeys.forEach((key, i) => {
    // The id the recent-work call gives the same work, so that opening it again moves this entry.
    const id = NamedGuid(`recent:${rootId}:${userId}:${DemoWorkId(key)}`);
    recent.Insert(id, rootId, { Id: id, UserId: userId, WorkId: DemoWorkId(key), DateViewed: new Date(now.getTime() - (i + 1) * 3600 * 1000).toISOString() });
  });
}

/** A user's task: [work key, text, due in days (0 today), completed]. */
type TaskSpec = [string, string, number, boolean];

/** Stores a user's tasks, due at noon of their day; `scope` keeps their ids apart from other companies' tasks. */
function seedTasks(db: ParvellDb, rootId: string, userId: number, scope: string, specs: TaskSpec[], dueToday: number, now: Date): void {
  const tasks = db.Records(Tasks.Name);
  for (const [work, text, days, done] of specs) {
    const id = NamedGuid(`task:${scope}:${text}`);
    const created = new Date(now.getTime() - 3 * Day).toISOString();
    tasks.Insert(id, rootId, {
      Id: id,
      WorkId: DemoWorkId(work),
      // The task's text, as the task rows and the task editor read it.
      Description: text,
      TaskType: 1,
      AssignedTo: userId,
      IsCompleted: done,
      DateCompleted: done ? new Date(now.getTime() - Day).toISOString() : null,
      CompletedById: done ? userId : null,
      DueDate: new Date(dueToday + days * Day).toISOString(),
      DateCreated: created,
      DateModified: created,
      CreatedById: userId,
      ModifiedById: userId,
    });
  }
}

/** What an appointment adder of one company needs: where its records go and how its ids are named. */
interface AppointmentBook {
  RootId: string;
  /** The creator of the company's appointments and their assignee unless told. */
  UserId: number;
  Scope: string;
  Zone: string;
  Types: Record<string, unknown>[];
}

/** Adds appointments on stored works: key, work key, title, start, hours long, type index, assignee. */
function appointmentAdder(db: ParvellDb, book: AppointmentBook, now: Date): (key: string, workKey: string, title: string, start: number, hours: number, typeIndex: number, userId?: number) => void {
  const appointments = db.Records(Appointments.Name);
  const works = db.Records('works');
  return (key, workKey, title, start, hours, typeIndex, userId = book.UserId) => {
    const work = works.Get(DemoWorkId(workKey))?.Record ?? {};
    const id = NamedGuid(`appointment:${book.Scope}:${key}`);
    const site = work.Site as { Address?: unknown } | undefined;
    const created = new Date(now.getTime() - 2 * Day).toISOString();
    appointments.Insert(id, book.RootId, {
      Id: id,
      WorkId: work.Id ?? null,
      WorkName: work.Name ?? '',
      Title: title,
      StartDate: new Date(start).toISOString(),
      EndDate: new Date(start + hours * 3600 * 1000).toISOString(),
      IsAllDay: false,
      TimeZoneId: book.Zone,
      Status: 1,
      AppointmentType: book.Types[typeIndex % book.Types.length],
      AssignedToId: userId,
      AssignedToIds: [userId],
      OrganizationId: work.OrganizationId ?? book.RootId,
      Location: site?.Address ?? null,
      DateCreated: created,
      DateModified: created,
      CreatedById: book.UserId,
      ModifiedById: book.UserId,
    });
  };
}

/** The administrator's tasks: [lead, text, due in days (0 today), completed]. */
const AdminTasks: [number, string, number, boolean][] = [
  [0, 'Call back about the inspection time', 0, false],
  [1, 'Send the roof estimate', 0, false],
  [2, 'Confirm the gutter measurements', 1, false],
  [3, 'Follow up on the storm damage photos', 3, false],
  [4, 'Check the permit status', -1, false],
  [5, 'Drop off the shingle samples', -2, true],
];

/** The administrator's appointments this week besides today's: [lead, title, weekday 0-6, hour, hours long]. */
const WeekAppointments: [number, string, number, number, number][] = [
  [6, 'Roof inspection', 0, 10, 1],
  [7, 'Estimate presentation', 1, 13, 1.5],
  [8, 'Roof inspection', 2, 9, 1],
  [9, 'Follow-up call', 3, 15, 0.5],
  [10, 'Estimate presentation', 4, 11, 1.5],
  [11, 'Roof inspection', 5, 14, 1],
  [12, 'Estimate presentation', 6, 10, 1.5],
];

/** Today's appointment of each field role on a work assigned to it: [user, work, title, hour]. */
const FieldRoleAppointments: [number, string, string, number][] = [
  [2, 'okafor', 'Roof inspection', 10],
  [3, 'whitaker', 'Roof inspection', 13],
  [4, 'brennan', 'Install crew start', 8],
];

function seedSchedule(db: ParvellDb, now: Date, localZone: string): void {
  const zone = IanaZone(DemoSettings.OrganizationTimeZone);
  const today = DayIn(now.getTime(), zone);
  const [dueToday] = TodayInBoth(now.getTime(), zone, localZone, [12]);
  seedTasks(db, RootOrgId, AdminId, 'home', AdminTasks.map(([lead, text, days, done]) => [LeadKeys[lead], text, days, done]), dueToday, now);

  const add = appointmentAdder(db, { RootId: RootOrgId, UserId: AdminId, Scope: 'home', Zone: DemoSettings.OrganizationTimeZone, Types: DemoAppointmentTypes }, now);
  TodayInBoth(now.getTime(), zone, localZone, [9, 11.5, 14]).forEach((start, i) => add(`today:${i}`, LeadKeys[13 + i], ['Roof inspection', 'Estimate presentation', 'Adjuster meeting'][i], start, 1, i));
  for (const [lead, title, weekday, hour, hours] of WeekAppointments) {
    if (weekday === today.Weekday) continue;
    const start = WallTime({ ...today, Day: today.Day + weekday - today.Weekday }, hour, zone);
    add(`week:${weekday}`, LeadKeys[lead], title, start, hours, weekday);
  }
  // Each field role starts its day with an appointment on one of its own works.
  for (const [userId, work, title, hour] of FieldRoleAppointments) {
    const [start] = TodayInBoth(now.getTime(), zone, localZone, [hour]);
    add(`field:${userId}`, work, title, start, 1, userId, userId);
  }
  add('last-week', LeadKeys[16], 'Roof inspection', WallTime({ ...today, Day: today.Day - 7 }, 10, zone), 1, 0);
  add('next-week', LeadKeys[17], 'Estimate presentation', WallTime({ ...today, Day: today.Day + 7 }, 13, zone), 1.5, 1);
}

// Blue Heron's administrator and sales representative get a day of their own on the company's
// three works: appointments today, open tasks (two due today), bookmarks and recent works.
const HeronAdminId = 6;
const HeronSalesId = 7;

/** Blue Heron's administrator's tasks: [work, text, due in days (0 today), completed]. */
const HeronAdminTasks: TaskSpec[] = [
  ['heron-abernathy', 'Measure the north wall for new siding', 0, false],
  ['heron-takahashi', 'Send the metal roofing options', 0, false],
  ['heron-fairbanks', 'Order the egress windows', 1, false],
  ['heron-takahashi', 'Follow up on the roof estimate', 3, false],
  ['heron-abernathy', 'Return the homeowner\'s call about paint colors', -1, false],
  ['heron-fairbanks', 'Drop off the window samples', -2, true],
];

/** Blue Heron's appointments today: [work, title, hour, hours long, type index, user]. */
const HeronToday: [string, string, number, number, number, number][] = [
  ['heron-abernathy', 'Siding inspection', 9, 1, 0, HeronAdminId],
  ['heron-takahashi', 'Estimate presentation', 11.5, 1.5, 1, HeronAdminId],
  ['heron-fairbanks', 'Window measure', 14, 1, 0, HeronAdminId],
  ['heron-fairbanks', 'Contract walkthrough', 10, 1, 1, HeronSalesId],
];

const HeronBookmarkKeys = ['heron-takahashi', 'heron-fairbanks'];
const HeronRecentKeys = ['heron-abernathy', 'heron-fairbanks', 'heron-takahashi'];

function seedHeronDay(db: ParvellDb, now: Date, localZone: string): void {
  const zone = IanaZone(BlueHeron.Settings.OrganizationTimeZone);
  const today = DayIn(now.getTime(), zone);
  const [dueToday] = TodayInBoth(now.getTime(), zone, localZone, [12]);
  seedLists(db, HeronRootOrgId, HeronAdminId, HeronBookmarkKeys, HeronRecentKeys, now);
  seedTasks(db, HeronRootOrgId, HeronAdminId, 'heron-home', HeronAdminTasks, dueToday, now);
  const add = appointmentAdder(db, { RootId: HeronRootOrgId, UserId: HeronAdminId, Scope: 'heron-home', Zone: BlueHeron.Settings.OrganizationTimeZone, Types: BlueHeron.AppointmentTypes }, now);
  HeronToday.forEach(([work, title, hour, hours, type, userId], i) => {
    const [start] = TodayInBoth(now.getTime(), zone, localZone, [hour]);
    add(`today:${i}`, work, title, start, hours, type, userId);
  });
  add('tomorrow', 'heron-takahashi', 'Follow-up call', WallTime({ ...today, Day: today.Day + 1 }, 15, zone), 0.5, 4);
}

/** Seeds the home screen's records of Summit Ridge and Blue Heron (their demo works must be stored already). */
export function SeedHome(db: ParvellDb, orgs: Organizations, now: Date, localZone = Intl.DateTimeFormat().resolvedOptions().timeZone): void {
  seedLeads(db, orgs, now);
  seedLists(db, RootOrgId, AdminId, AdminBookmarkKeys, AdminRecentKeys, now);
  seedSchedule(db, now, localZone);
  seedHeronDay(db, now, localZone);
}
