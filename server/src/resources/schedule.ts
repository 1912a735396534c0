// The schedule: appointments of works (or of nobody's work), by organisation and
// date range, with the work's insurance claim for the phone's cache; saving with
// the over-booking check, and deleting.
import { BadInput, NotFound } from '../errors.js';
import { IsRecord, BodyRecord, OptionalBoolean, type JsonRecord } from '../input.js';
import { NamedGuid } from '../ids.js';
import { Bare, type ApiCall, type RouteRow } from '../routes.js';
import { DemoWorkId } from '../seed/works.js';
import { CheckId, CompanyOf, DeleteById, FindCompanyWork, FindOwned, ListOwned, LoginOf, OptionalIdArg, QueryList, QueryText, RefuseOtherCompanyRecords, Row, SameId, SaveOwned, StoreOf, type Doc, type Resource, FindWork } from './kit.js';
import { InCompany } from './work-access.js';
import { IanaZone } from '../zones.js';
import { FullName } from '../users.js';
import type { WorkPart } from './work-parts.js';

export const Appointments: Resource = { Name: 'appointments', Noun: 'appointment', Stamped: true, WorkOf: (a) => a.WorkId };

const byStart = (a: Doc, b: Doc): number => String(a.StartDate ?? '').localeCompare(String(b.StartDate ?? ''));

// A work's appointments carry what the schedule reads carry (contact, site, assignee's name), so
// the work's appointment cards and editor show the contact and phones as the home screen's do.
export const WorkParts: WorkPart[] = [{ Part: 'Schedule', Resource: Appointments, WorkField: 'WorkId', Order: byStart, Shape: (a, _work, call) => Described(call, WithAssignee(a)) }];

const OverBooked = 'Hollin.Domain.Schedule.ScheduleOverBookedException';

function time(value: unknown, name: string): number {
  // Dates written into the address by hand arrive with the "+" of their offset read as a blank.
  const text = typeof value === 'string' ? value.replace(/ (\d{2}:?\d{2})$/, '+$1') : '';
  const ms = text === '' ? NaN : Date.parse(text);
  if (Number.isNaN(ms)) throw BadInput(`"${name}" must be a date-time.`);
  return ms;
}

function optionalTime(call: ApiCall, name: string): number | undefined {
  const text = QueryText(call, name);
  return text === undefined || text === '' ? undefined : time(text, name);
}

/** The user ids an appointment is assigned to. */
function assignees(appointment: Doc): number[] {
  const ids: unknown[] = [];
  for (const key of ['AssignedToId', 'AssignedToIds', 'AssignedTo', 'Users']) {
    const value = appointment[key];
    if (Array.isArray(value)) ids.push(...value.map((v) => (IsRecord(v) ? v.Id : v)));
    else if (value !== undefined && value !== null) ids.push(value);
  }
  return ids.map(Number).filter((n) => Number.isInteger(n) && n > 0);
}

/**
 * The appointment as its editor reads it: `AssignedToId` names its (first) assignee. Records
 * that keep their assignees in a list alone get it from the list.
 */
export function WithAssignee(appointment: Doc): Doc {
  if (appointment.AssignedToId !== undefined && appointment.AssignedToId !== null && appointment.AssignedToId !== '') return appointment;
  return { ...appointment, AssignedToId: assignees(appointment)[0] ?? null };
}

function overlaps(appointment: Doc, from: number | undefined, to: number | undefined): boolean {
  const start = Date.parse(String(appointment.StartDate ?? ''));
  const end = Date.parse(String(appointment.EndDate ?? appointment.StartDate ?? ''));
  if (Number.isNaN(start)) return false;
  return (to === undefined || start <= to) && (from === undefined || (Number.isNaN(end) ? start : end) >= from);
}

/** Demo appointments of the first week, made once for the demo company. */
function seedDemo(call: ApiCall): void {
  const company = CompanyOf(call);
  if (company !== NamedGuid('org:summit-ridge')) return;
  const marks = StoreOf(call, 'seed_marks');
  if (marks.Get(NamedGuid('seed:appointments'))) return;
  const day = new Date();
  day.setUTCHours(15, 0, 0, 0);
  const at = (days: number, hours: number): string => new Date(day.getTime() + days * 86_400_000 + hours * 3_600_000).toISOString();
  const types = StoreOf(call, 'appointment_types').List([company]).map((r) => r.Record);
  // [work, title, in days, at hour, hours long, also assigned to]
  const demo: [string, string, number, number, number, number[]][] = [
    ['harper', 'Roof inspection', 1, -2, 1, [1]],
    ['okafor', 'Roof inspection', 2, 0, 2, []],
    ['whitaker', 'Adjuster meeting', 1, 2, 3, []],
    ['castillo', 'Install crew start', 5, -1, 8, []],
  ];
  call.Ctx.Db.Transaction(() => {
    marks.Insert(NamedGuid('seed:appointments'), company, { Done: true });
    demo.forEach(([work, title, days, hours, length, others], i) => {
      const id = NamedGuid(`appointment:${work}`);
      const record = FindCompanyWork(call, DemoWorkId(work));
      StoreOf(call, Appointments).Insert(id, company, {
        Id: id,
        WorkId: DemoWorkId(work),
        WorkName: record?.Name ?? '',
        Title: title,
        StartDate: at(days, hours),
        EndDate: at(days, hours + length),
        IsAllDay: false,
        TimeZoneId: 'Mountain Standard Time',
        Status: 1,
        AppointmentType: types[i % Math.max(types.length, 1)] ?? null,
        AssignedToId: Number(record?.AssignedTo ?? 2),
        AssignedToIds: [Number(record?.AssignedTo ?? 2), ...others],
        OrganizationId: record?.OrganizationId ?? company,
        Location: IsRecord(record?.Site) ? record.Site.Address : null,
      });
    });
  });
}

function zoneText(ms: number, zone: string): string {
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h12' });
  const got: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(ms))) got[part.type] = part.value;
  return `${got.month}/${got.day}/${got.year} ${got.hour}:${got.minute}${String(got.dayPeriod ?? '').toLowerCase()}`;
}

function zoneAbbreviation(ms: number, zone: string): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(new Date(ms)).find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/** What the schedule screens show of an appointment: its assignee, its wall-clock times in its own zone, and its work's contact and site. */
function Described(call: ApiCall, appointment: Doc): Doc {
  const first = assignees(appointment)[0];
  const user = first === undefined ? null : call.Ctx.Users.Get(first);
  const zone = IanaZone(typeof appointment.TimeZoneId === 'string' && appointment.TimeZoneId !== '' ? appointment.TimeZoneId : 'UTC');
  const start = Date.parse(String(appointment.StartDate ?? ''));
  const end = Date.parse(String(appointment.EndDate ?? appointment.StartDate ?? ''));
  const work = typeof appointment.WorkId === 'string' && appointment.WorkId !== '' ? FindWork(call, appointment.WorkId) : null;
  const contact = IsRecord(work?.Contact) ? work.Contact : null;
  const described: Doc = {
    AssignedToId: first ?? null,
    AssignedToFullName: user ? FullName(user.Profile) : '',
    AssignedToInitials: user ? `${String(user.Profile.FirstName ?? '').charAt(0)}${String(user.Profile.LastName ?? '').charAt(0)}` : '',
    AssignedToColor: user?.Profile.Color ?? '#2E86C1',
    WorkReference: work?.ReferenceNumber ?? '',
    Contact: contact ? { ...contact, FullName: contact.FullName ?? [contact.FirstName, contact.LastName].filter(Boolean).join(' ') } : null,
    Site: work?.Site ?? null,
  };
  const known: Doc = {};
  for (const [key, value] of Object.entries(described)) if (appointment[key] === undefined || appointment[key] === null) known[key] = value;
  return {
    ...appointment,
    ...known,
    TimeZoneStartDate: Number.isNaN(start) ? null : zoneText(start, zone),
    TimeZoneEndDate: Number.isNaN(end) ? null : zoneText(end, zone),
    TimeZoneAbbreviation: Number.isNaN(start) ? '' : zoneAbbreviation(start, zone),
  };
}

function inRange(call: ApiCall): Doc[] {
  seedDemo(call);
  const company = CompanyOf(call);
  const orgId = OptionalIdArg(call, 'OrganizationId') ?? company;
  const tree = call.Ctx.Orgs.SubtreeIds(orgId);
  const from = optionalTime(call, 'StartDate');
  const to = optionalTime(call, 'EndDate');
  return ListOwned(
    call,
    Appointments,
    (a) => (typeof a.OrganizationId !== 'string' || tree.has(a.OrganizationId.toLowerCase()) || SameId(a.OrganizationId, company)) && overlaps(a, from, to),
  ).sort(byStart);
}

function byOrganization(call: ApiCall): object {
  const exclude = QueryText(call, 'ExcludeScheduleWith');
  if (exclude !== undefined && !/^(true|false)$/i.test(exclude)) throw BadInput('"ExcludeScheduleWith" must be true or false.');
  return { Items: inRange(call).map((a) => Described(call, a)) };
}

function withInsurance(call: ApiCall): object {
  const users = QueryList(call, 'AssignedToIds').flatMap((t) => t.split(','));
  if (users.some((u) => !/^\d{1,9}$/.test(u.trim()))) throw BadInput('"AssignedToIds" must be user ids.');
  const wanted = users.map((u) => Number(u));
  const items = inRange(call)
    .filter((a) => wanted.length === 0 || assignees(a).some((id) => wanted.includes(id)))
    .map((a) => {
      const work = typeof a.WorkId === 'string' && a.WorkId !== '' ? FindWork(call, a.WorkId) : null;
      // What the phone needs to show the work from its cache when offline, and to find it there by its reference number.
      const known = work ? { TemplateId: work.TemplateId, PhaseId: work.PhaseId, ReferenceNumber: work.ReferenceNumber ?? '', Contact: work.Contact ?? null, Site: work.Site ?? null } : {};
      return { ...known, ...WithAssignee(a), Insurance: work?.InsuranceClaim ?? null };
    });
  return { Items: items };
}

function linkedToAnotherJob(call: ApiCall): object {
  const id = CheckId(QueryText(call, 'id'), 'id');
  const workText = QueryText(call, 'workId');
  const appointment = FindOwned(call, Appointments, id);
  // An appointment is linked to another job when it belongs to another work, or is shared with one.
  const works = appointment === null ? [] : [appointment.WorkId, ...(Array.isArray(appointment.LinkedWorkIds) ? appointment.LinkedWorkIds : [])];
  const linked = works.some((w) => typeof w === 'string' && w !== '' && !SameId(w, workText));
  return { Item: linked };
}

function checkAppointment(appointment: JsonRecord): void {
  time(appointment.StartDate, 'Appointment.StartDate');
  if (appointment.EndDate !== undefined && appointment.EndDate !== null) {
    if (time(appointment.EndDate, 'Appointment.EndDate') < time(appointment.StartDate, 'Appointment.StartDate')) {
      throw BadInput('"Appointment.EndDate" must not be before its start.');
    }
  }
  if (appointment.WorkId !== undefined && appointment.WorkId !== null && appointment.WorkId !== '') CheckId(appointment.WorkId, 'Appointment.WorkId');
}

/** POST /Api/Schedule/Edit: a bare reply; a clash with the assignees' other appointments is refused unless forced. */
function edit(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const posted = body.Appointment;
  if (!IsRecord(posted)) throw BadInput('"Appointment" is required and must be a record.');
  const force = OptionalBoolean(body, 'ForceSave') ?? false;
  checkAppointment(posted);
  // Before the clash check: an appointment of another company's work is refused whatever it clashes with.
  RefuseOtherCompanyRecords(call, posted);
  const record: JsonRecord = { ...posted };
  // The assignee the editor picked is the appointment's one assignee from now on.
  if (record.AssignedToId !== undefined && record.AssignedToId !== null && record.AssignedToId !== '') record.AssignedToIds = [Number(record.AssignedToId)];
  if (assignees(record).length === 0) record.AssignedToIds = [LoginOf(call).User.Id];
  if (typeof record.OrganizationId !== 'string' || record.OrganizationId === '') record.OrganizationId = LoginOf(call).User.OrganizationId;
  const start = time(record.StartDate, 'Appointment.StartDate');
  const end = record.EndDate ? time(record.EndDate, 'Appointment.EndDate') : start;
  const people = assignees(record);
  for (const id of people) {
    const user = call.Ctx.Users.Get(id);
    if (!user || !InCompany(call, user.OrganizationId)) throw NotFound(`The user ${id} does not exist.`);
  }
  const clashes = ListOwned(
    call,
    Appointments,
    (a) => !SameId(a.Id, record.Id) && a.IsAllDay !== true && assignees(a).some((id) => people.includes(id)) && overlaps(a, start + 1, end - 1),
  );
  if (clashes.length > 0 && !force && record.IsAllDay !== true) {
    return { WasError: true, ErrorType: OverBooked, Message: 'This appointment overlaps other appointments of the assigned users.', Appointments: clashes.map((a) => Described(call, a)) };
  }
  const saved = SaveOwned(call, Appointments, record);
  // The editor reads the `Id` of the saved appointment's work.
  const work = typeof saved.WorkId === 'string' && saved.WorkId !== '' ? FindWork(call, saved.WorkId) : null;
  const shown = Described(call, saved);
  return { WasError: false, ErrorType: null, Message: '', Appointment: shown, Appointments: [shown], Work: work ? { Id: work.Id, Name: work.Name } : null };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Schedule/GetByOrganization', byOrganization),
  Row('GET', '/api/Schedule/GetByOrganizationWithInsurance', withInsurance),
  Row('GET', '/Api/Appointment/IsAppointmentLinkedToAnotherJob', linkedToAnotherJob),
  Row('POST', '/Api/Appointment/Delete/:appointmentId', DeleteById(Appointments, 'appointmentId')),
  Row('POST', '/Api/Schedule/Edit', (call) => Bare(edit(call))),
];
