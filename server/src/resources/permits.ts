// Building permits of works with their inspections, and removing a check from a
// work's insurance claim.
import { BadInput } from '../errors.js';
import { IsRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Claims } from './claims.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { BodyPart, CheckId, DeleteById, DeleteOwned, FindOwned, IdArg, ListOwned, PatchOwned, RequireOwned, RequireWork, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';
import { CompanyWorks, UpdateWorkCopy } from './work-access.js';

export const Permits: Resource = { Name: 'permits', Noun: 'permit', Stamped: true, WorkOf: (p) => p.WorkId };
export const PermitInspections: Resource = { Name: 'permit_inspections', Noun: 'permit inspection', Stamped: true, WorkOf: (i, ctx) => (IsValidAndNonEmpty(i.PermitId) ? ctx.Db.Records<Doc>('permits').Get(i.PermitId)?.Record.WorkId : null) };

function withInspections(call: ApiCall, permit: Doc): Doc {
  return { ...permit, Inspections: ListOwned(call, PermitInspections, (i) => SameId(i.PermitId, permit.Id)) };
}

function checkDates(record: JsonRecord, path: string): void {
  for (const key of ['DateApplied', 'DateIssued', 'DateExpires', 'Date']) {
    const value = OptionalText(record, key, `${path}.${key}`);
    if (value && Number.isNaN(Date.parse(value))) throw BadInput(`"${path}.${key}" must be a date.`);
  }
}

function savePermit(call: ApiCall): object {
  const permit = BodyPart(call, 'Item');
  const workId = CheckId(permit.WorkId ?? permit.OpportunityId, 'Item.WorkId');
  RequireWork(call, workId);
  checkDates(permit, 'Item');
  const { Inspections: _inspections, ...rest } = permit;
  return { Item: withInspections(call, SaveOwned(call, Permits, { ...rest, WorkId: workId })) };
}

function saveInspection(call: ApiCall): object {
  const inspection = BodyPart(call, 'Item');
  const permitId = CheckId(inspection.PermitId, 'Item.PermitId');
  RequireOwned(call, Permits, permitId);
  checkDates(inspection, 'Item');
  if (inspection.Appointment !== undefined && inspection.Appointment !== null && !IsRecord(inspection.Appointment)) throw BadInput('"Item.Appointment" must be a record.');
  return { Item: SaveOwned(call, PermitInspections, { ...inspection, PermitId: permitId }) };
}

function deletePermit(call: ApiCall): object {
  const id = IdArg(call, 'id');
  call.Ctx.Db.Transaction(() => {
    for (const inspection of ListOwned(call, PermitInspections, (i) => SameId(i.PermitId, id))) DeleteOwned(call, PermitInspections, String(inspection.Id));
    DeleteOwned(call, Permits, id);
  });
  return {};
}

function checksOf(claim: unknown): Doc[] {
  return IsRecord(claim) && Array.isArray(claim.Checks) ? (claim.Checks as Doc[]) : [];
}

/** POST /Api/InsuranceClaim/Check/Delete/{id}: takes the check out of its claim (the claim's store and its work). */
function deleteCheck(call: ApiCall): object {
  const id = IdArg(call, 'id');
  const work = CompanyWorks(call, (w) => checksOf(w.InsuranceClaim).some((c) => SameId(c.Id, id)))[0];
  const stored = ListOwned(call, Claims, (c) => checksOf(c).some((k) => SameId(k.Id, id)))[0];
  call.Ctx.Db.Transaction(() => {
    if (stored && FindOwned(call, Claims, String(stored.Id))) {
      PatchOwned(call, Claims, String(stored.Id), (c) => ({ ...c, Checks: checksOf(c).filter((k) => !SameId(k.Id, id)) }));
    }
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
  Row('DELETE', '/Api/Permits/Inspection/:id', DeleteById(PermitInspections, 'id')),
  Row('POST', '/Api/InsuranceClaim/Check/Delete/:id', deleteCheck),
];
