// Demo contractor, part 7: what the administrator's home screen shows. Twenty-two more
// residential leads (so that the Lead phase pages), the administrator's bookmarks and
// recent works, open tasks (two due today) and appointments today and through the week,
// dated from the seeding day in the organisation's time zone; and an appointment today
// for each field role (sales representative, inspector, project manager).
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { Organizations } from '../orgs.js';
import { Appointments } from '../resources/schedule.js';
import { Tasks } from '../resources/tasks.js';
import { Bookmarks, RecentWorks } from '../resources/bookmarks.js';
import { WorkStores } from '../resources/works.js';
import { DayIn, IanaZone, TodayInBoth, WallTime } from '../zones.js';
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

function seedLists(db: ParvellDb, now: Date): void {
  const bookmarks = db.Records(Bookmarks.Name);
  AdminBookmarkKeys.forEach((key, i) => {
    const id = NamedGuid(`bookmark:${AdminId}:${key}`);
    bookmarks.Insert(id, RootOrgId, { Id: id, UserId: AdminId, WorkId: DemoWorkId(key), DateCreated: new Date(now.getTime() - (i + 1) * Day).toISOString() });
  });
  const recent = db.Records(RecentWorks.Name);
  AdminRecentKeys.forEach((key, i) => {
    // The id the recent-work call gives the same work, so that opening it again moves this entry.
    const id = NamedGuid(`recent:${RootOrgId}:${AdminId}:${DemoWorkId(key)}`);
    recent.Insert(id, RootOrgId, { Id: id, UserId: AdminId, WorkId: DemoWorkId(key), DateViewed: new Date(now.getTime() - (i + 1) * 3600 * 1000).toISOString() });
  });
}

/** The administrator's tasks: [lead, title, due in days (0 today), completed]. */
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
  const tasks = db.Records(Tasks.Name);
  for (const [lead, title, days, done] of AdminTasks) {
    const id = NamedGuid(`task:home:${title}`);
    const created = new Date(now.getTime() - 3 * Day).toISOString();
    tasks.Insert(id, RootOrgId, {
      Id: id,
      WorkId: DemoWorkId(LeadKeys[lead]),
      Title: title,
      TaskType: 1,
      AssignedTo: AdminId,
      IsCompleted: done,
      DateCompleted: done ? new Date(now.getTime() - Day).toISOString() : null,
      CompletedById: done ? AdminId : null,
      DueDate: new Date(dueToday + days * Day).toISOString(),
      DateCreated: created,
      DateModified: created,
      CreatedById: AdminId,
      ModifiedById: AdminId,
    });
  }

  const appointments = db.Records(Appointments.Name);
  const works = db.Records('works');
  const add = (key: string, lead: number | string, title: string, start: number, hours: number, typeIndex: number, userId = AdminId): void => {
    const work = works.Get(DemoWorkId(typeof lead === 'number' ? LeadKeys[lead] : lead))?.Record ?? {};
    const id = NamedGuid(`appointment:home:${key}`);
    const site = work.Site as { Address?: unknown } | undefined;
    const created = new Date(now.getTime() - 2 * Day).toISOString();
    appointments.Insert(id, RootOrgId, {
      Id: id,
      WorkId: work.Id ?? null,
      WorkName: work.Name ?? '',
      Title: title,
      StartDate: new Date(start).toISOString(),
      EndDate: new Date(start + hours * 3600 * 1000).toISOString(),
      IsAllDay: false,
      TimeZoneId: DemoSettings.OrganizationTimeZone,
      Status: 1,
      AppointmentType: DemoAppointmentTypes[typeIndex % DemoAppointmentTypes.length],
      AssignedToId: userId,
      AssignedToIds: [userId],
      OrganizationId: work.OrganizationId ?? RootOrgId,
      Location: site?.Address ?? null,
      DateCreated: created,
      DateModified: created,
      CreatedById: AdminId,
      ModifiedById: AdminId,
    });
  };
  TodayInBoth(now.getTime(), zone, localZone, [9, 11.5, 14]).forEach((start, i) => add(`today:${i}`, 13 + i, ['Roof inspection', 'Estimate presentation', 'Adjuster meeting'][i], start, 1, i));
  for (const [lead, title, weekday, hour, hours] of WeekAppointments) {
    if (weekday === today.Weekday) continue;
    const start = WallTime({ ...today, Day: today.Day + weekday - today.Weekday }, hour, zone);
    add(`week:${weekday}`, lead, title, start, hours, weekday);
  }
  // Each field role starts its day with an appointment on one of its own works.
  for (const [userId, work, title, hour] of FieldRoleAppointments) {
    const [start] = TodayInBoth(now.getTime(), zone, localZone, [hour]);
    add(`field:${userId}`, work, title, start, 1, userId, userId);
  }
  add('last-week', 16, 'Roof inspection', WallTime({ ...today, Day: today.Day - 7 }, 10, zone), 1, 0);
  add('next-week', 17, 'Estimate presentation', WallTime({ ...today, Day: today.Day + 7 }, 13, zone), 1.5, 1);
}

/** Seeds the home screen's records of Summit Ridge (its demo works must be stored already). */
export function SeedHome(db: ParvellDb, orgs: Organizations, now: Date, localZone = Intl.DateTimeFormat().resolvedOptions().timeZone): void {
  seedLeads(db, orgs, now);
  seedLists(db, now);
  seedSchedule(db, now, localZone);
}
