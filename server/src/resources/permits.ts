// Building permits of works with their inspections, and removing a check from a
// work's insurance claim.
import { BadInput } from '../errors.js';
import { IsRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { RequireRight, Right } from '../rights.js';
import { Claims } from './claims.js';
import { ChecksMessage } from './insurance-checks.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { EmptyGuid } from '../ids.js';
import { IanaZone } from '../zones.js';
import { Appointments } from './schedule.js';
import { BodyPart, CheckId, DeleteOwned, LoginOf, FindOwned, IdArg, ListOwned, PatchOwned, RequireOwned, RequireWork, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';
import { CompanyWorks, UpdateWorkCopy } from './work-access.js';

/**
 * Stores permits and their inspections as separate records and nests them only in replies: a
 * permit lists its initial inspections, and each of those lists its re-inspections. Saving drops
 * the nested lists again, so the links between records are PermitId, ParentInspectionId and
 * OwnerPermitId. An inspection's visit is saved through the schedule first, and the resulting copy
 * is then embedded in the inspection. Work that touches several records runs in one transaction.
 * The removal of an insurance check stands apart and uses none of these records.
 */
export const Permits: Resource = { Name: 'permits', Noun: 'permit', Stamped: true, WorkOf: (p) => p.WorkId };
// A re-inspection names no permit of its own; it is kept with its initial inspection's permit.
const permitOf = (i: Doc): unknown => (IsValidAndNonEmpty(i.PermitId) ? i.PermitId : i.OwnerPermitId);

export const PermitInspections: Resource = {
  Name: 'permit_inspections',
  Noun: 'permit inspection',
  Stamped: true,
  // An inspection's work is read from its permit, so the permit must still be stored whenever the
  // work is needed. Without any permit id the result is null.
  WorkOf: (i, ctx) => (IsValidAndNonEmpty(permitOf(i)) ? ctx.Db.Records<Doc>('permits').Get(String(permitOf(i)))?.Record.WorkId : null),
};

/**
 * A missing or non-numeric Order counts as 0, so orders 2, none, 1 sort as none, 1, 2. Equal
 * orders keep the sequence in which they were listed.
 */
const byOrder = (a: Doc, b: Doc): number => (Number(a.Order) || 0) - (Number(b.Order) || 0);

/**
 * Drops OwnerPermitId from a copy before it goes into a reply; the link serves only the lookups
 * here, through permitOf.
 */
function shown(inspection: Doc): Doc {
  const { OwnerPermitId: _owner, ...rest } = inspection;
  return rest;
}

/**
 * Attaches the direct re-inspections in their order, or an empty list when there are none. The
 * re-inspections themselves are not expanded further.
 */
function withReInspections(call: ApiCall, inspection: Doc): Doc {
  const again = ListOwned(call, PermitInspections, (i) => SameId(i.ParentInspectionId, inspection.Id)).sort(byOrder).map(shown);
  return { ...shown(inspection), ReInspections: again };
}

/**
 * Matches on PermitId alone. A re-inspection is saved with a null PermitId, so it shows up under
 * its initial inspection and not a second time at the permit's top level.
 */
function withInspections(call: ApiCall, permit: Doc): Doc {
  const initial = ListOwned(call, PermitInspections, (i) => SameId(i.PermitId, permit.Id)).sort(byOrder);
  return { ...permit, Inspections: initial.map((i) => withReInspections(call, i)) };
}

/** "MM/DD/YYYY hh:mm AM" and the zone's short name at that instant, in the appointment's zone. */
function zoneTexts(start: unknown, windowsZone: unknown): { TimeZoneStartDate: string | null; TimeZoneAbbreviation: string | null } {
  // A text with neither a Z nor a closing offset such as -0600 gets a Z, so it is read as UTC and
  // not in the server's local zone. Anything but a string becomes NaN and gives two nulls below.
  const ms = typeof start === 'string' ? Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(start) ? start : `${start}Z`) : NaN;
  if (Number.isNaN(ms)) return { TimeZoneStartDate: null, TimeZoneAbbreviation: null };
  let zone = typeof windowsZone === 'string' && windowsZone !== '' ? IanaZone(windowsZone) : 'UTC';
  try {
    // Built only to test the zone: the constructor throws a RangeError for a name it does not
    // know, and the texts then fall back to UTC.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    zone = 'UTC';
  }
  const parts: Record<string, string> = {};
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hour12: true, timeZoneName: 'short' });
  // Collecting the parts by type lets the text be put together with a plain space between date and
  // time instead of the locale's own separators. For example, 18:05 UTC in a zone six hours behind
  // gives 12:05 PM.
  for (const part of format.formatToParts(new Date(ms))) parts[part.type] = part.value;
  return { TimeZoneStartDate: `${parts.month}/${parts.day}/${parts.year} ${parts.hour}:${parts.minute} ${parts.dayPeriod}`, TimeZoneAbbreviation: parts.timeZoneName ?? null };
}

/** Keeps the inspection's visit in the schedule of its assignee, as one appointment of the work. */
function scheduled(call: ApiCall, appointment: JsonRecord, workId: unknown): JsonRecord {
  // The zone texts are worked out anew from the saved record, and they and Contact are left out of
  // what the schedule stores.
  const { TimeZoneStartDate: _start, TimeZoneAbbreviation: _abbreviation, Contact: _contact, ...kept } = appointment;
  // A missing or null start is accepted, but an empty text is refused, because Date.parse gives
  // NaN for it.
  if (kept.StartDate !== undefined && kept.StartDate !== null && Number.isNaN(Date.parse(String(kept.StartDate)))) throw BadInput('"Item.Appointment.StartDate" must be a date-time.');
  // Only a positive whole number names an assignee: "12" gives [12], while a missing value, 0 or
  // 3.5 falls back to the logged-in user.
  const assigned = Number(kept.AssignedToId);
  // A sent id is kept only when it finds an appointment; otherwise the record goes to the save
  // with EmptyGuid, so an unknown id from the caller is not passed on.
  const known = IsValidAndNonEmpty(kept.Id) && FindOwned(call, Appointments, String(kept.Id));
  const record: JsonRecord = {
    ...kept,
    Id: known ? kept.Id : EmptyGuid,
    WorkId: workId,
    AssignedToIds: Number.isInteger(assigned) && assigned > 0 ? [assigned] : [LoginOf(call).User.Id],
    OrganizationId: typeof kept.OrganizationId === 'string' && kept.OrganizationId !== '' ? kept.OrganizationId : LoginOf(call).User.OrganizationId,
  };
  const saved = SaveOwned(call, Appointments, record);
  // The result is the appointment as sent, Contact included, with the saved id and fresh zone
  // texts. The caller embeds it in the inspection, and deleteInspection later finds the visit by
  // this Id.
  return { ...appointment, Id: saved.Id, ...zoneTexts(saved.StartDate, saved.TimeZoneId) };
}

/**
 * Serves permits and inspections alike, so it tries the date keys of both; a key that is absent or
 * empty passes.
 */
function checkDates(record: JsonRecord, path: string): void {
  for (const key of ['DateApplied', 'DateIssued', 'DateExpires', 'Date']) {
    const value = OptionalText(record, key, `${path}.${key}`);
    if (value && Number.isNaN(Date.parse(value))) throw BadInput(`"${path}.${key}" must be a date.`);
  }
}

function savePermit(call: ApiCall): object {
  const permit = BodyPart(call, 'Item');
  // OpportunityId stands in only when WorkId is null or undefined. The checked id is written back
  // as WorkId on saving.
  const workId = CheckId(permit.WorkId ?? permit.OpportunityId, 'Item.WorkId');
  RequireWork(call, workId);
  checkDates(permit, 'Item');
  // Inspections are records of their own, so a permit posted back as it was read must not store
  // its nested list.
  const { Inspections: _inspections, ...rest } = permit;
  return { Item: withInspections(call, SaveOwned(call, Permits, { ...rest, WorkId: workId })) };
}

function saveInspection(call: ApiCall): object {
  const inspection = BodyPart(call, 'Item');
  const given = inspection.ParentInspectionId;
  // Undefined, null, an empty text and EmptyGuid all mean an initial inspection; any other value
  // must be a valid id.
  const parentId = given === undefined || given === null || given === '' || given === EmptyGuid ? null : CheckId(given, 'Item.ParentInspectionId');
  const parent = parentId ? RequireOwned(call, PermitInspections, parentId) : null;
  // A re-inspection takes its permit from its parent, and a PermitId sent with it is ignored, so
  // the two cannot end up under different permits.
  const permitId = parent ? String(permitOf(parent)) : CheckId(inspection.PermitId, 'Item.PermitId');
  const permit = RequireOwned(call, Permits, permitId);
  checkDates(inspection, 'Item');
  if (inspection.Appointment !== undefined && inspection.Appointment !== null && !IsRecord(inspection.Appointment)) throw BadInput('"Item.Appointment" must be a record.');
  // ReInspections is rebuilt on reading, and Date and DateString are not stored either.
  const { ReInspections: _again, Date: _date, DateString: _dateString, ...record } = inspection;
  // The visit and the inspection are saved together, so a failing inspection save leaves no visit
  // behind in the schedule.
  return call.Ctx.Db.Transaction(() => {
    const appointment = IsRecord(record.Appointment) ? scheduled(call, record.Appointment, permit.WorkId) : (record.Appointment ?? null);
    // The two kinds are told apart by these fields: an initial inspection has a PermitId, while a
    // re-inspection has a null PermitId, its parent's id and the permit in OwnerPermitId. permitOf
    // and withInspections rely on this.
    const fields = parent ? { PermitId: null, ParentInspectionId: parentId, OwnerPermitId: permitId } : { PermitId: permitId };
    const saved = SaveOwned(call, PermitInspections, { ...record, ...fields, Appointment: appointment });
    return { Item: parent ? { ...shown(saved), ReInspections: null } : withReInspections(call, saved) };
  });
}

/** Removes an inspection with its re-inspections and their visits in the schedule. */
function deleteInspection(call: ApiCall): object {
  const id = IdArg(call, 'id');
  const inspection = RequireOwned(call, PermitInspections, id);
  call.Ctx.Db.Transaction(() => {
    // The list is complete before the first deletion, so removing records cannot disturb the
    // search for the re-inspections.
    const gone = [inspection, ...ListOwned(call, PermitInspections, (i) => SameId(i.ParentInspectionId, id))];
    for (const record of gone) {
      // The visit is known only through the copy embedded in the inspection, so its id is read
      // before the inspection goes; an inspection without a visit skips this step.
      const appointmentId = IsRecord(record.Appointment) ? record.Appointment.Id : null;
      if (IsValidAndNonEmpty(appointmentId)) DeleteOwned(call, Appointments, String(appointmentId));
      DeleteOwned(call, PermitInspections, String(record.Id));
    }
  });
  return {};
}

function deletePermit(call: ApiCall): object {
  const id = IdArg(call, 'id');
  call.Ctx.Db.Transaction(() => {
    // permitOf also catches re-inspections, which name the permit only in OwnerPermitId. The
    // inspections go before the permit because their work is looked up through it.
    for (const inspection of ListOwned(call, PermitInspections, (i) => SameId(permitOf(i), id))) DeleteOwned(call, PermitInspections, String(inspection.Id));
    DeleteOwned(call, Permits, id);
  });
  return {};
}

/**
 * Gives an empty list for a missing claim or one without a list of checks, so callers can search
 * and filter without testing first.
 */
function checksOf(claim: unknown): Doc[] {
  return IsRecord(claim) && Array.isArray(claim.Checks) ? (claim.Checks as Doc[]) : [];
}

/** POST /Api/InsuranceClaim/Check/Delete/{id}: takes the check out of its claim (the claim's store and its work). */
function deleteCheck(call: ApiCall): object {
  RequireRight(LoginOf(call).User, ChecksMessage, Right.Roofing);
  const id = IdArg(call, 'id');
  // The same check can sit in the work's own copy of the claim and in the claim store, so both are
  // searched, each for its first match.
  const work = CompanyWorks(call, (w) => checksOf(w.InsuranceClaim).some((c) => SameId(c.Id, id)))[0];
  const stored = ListOwned(call, Claims, (c) => checksOf(c).some((k) => SameId(k.Id, id)))[0];
  call.Ctx.Db.Transaction(() => {
    if (stored && FindOwned(call, Claims, String(stored.Id))) {
      PatchOwned(call, Claims, String(stored.Id), (c) => ({ ...c, Checks: checksOf(c).filter((k) => !SameId(k.Id, id)) }));
    }
    // When no work carries the check, the stored claim still tells which work's copy to update. If
    // neither is found, nothing changes and the reply is the same empty object.
    const workId = work?.Id ?? stored?.WorkId;
    if (typeof workId === 'string') {
      UpdateWorkCopy(call, workId, (w) => {
        if (IsRecord(w.InsuranceClaim)) w.InsuranceClaim = { ...w.InsuranceClaim, Checks: checksOf(w.InsuranceClaim).filter((k) => !SameId(k.Id, id)) };
      });
    }
  });
  return {};
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Permits/:workId', (call) => {
    const workId = IdArg(call, 'workId');
    return { Items: ListOwned(call, Permits, (p) => SameId(p.WorkId, workId)).map((p) => withInspections(call, p)) };
  }),
  Row('POST', '/Api/Permits', savePermit),
  Row('DELETE', '/Api/Permits/Permit/:id', deletePermit),
  Row('POST', '/Api/Permits/Inspection', saveInspection),
  Row('DELETE', '/Api/Permits/Inspection/:id', deleteInspection),
  Row('POST', '/Api/InsuranceClaim/Check/Delete/:id', deleteCheck),
];
