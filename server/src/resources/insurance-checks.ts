// The checks received on a work's insurance claim. They travel inside the work and are
// kept with its save; a new check, and a claim made together with its first check, get
// their ids here. A check is deleted by its own call (permits.ts).
import { BadInput } from '../errors.js';
import { EmptyGuid, IsGuid, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalList, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import { RequireRight, Right } from '../rights.js';
import type { UserRow } from '../users.js';

const TextFields = ['CheckFrom', 'Number', 'Note', 'EndorsementNumber'];
const DateFields = ['CheckDate', 'ReceivedDate', 'EndorsementSentDate', 'EndorsementReceivedDate'];
const FlagFields = ['PayablePrimary', 'PayableContractor', 'PayableMortgage'];
/** `Status`: none 0, Pending 1, paid in full 2, paid partial 3. */
const Statuses = new Set([0, 1, 2, 3]);

function newId(value: unknown, path: string): string {
  if (value === undefined || value === null || value === '' || value === EmptyGuid) return NewGuid();
  if (!IsGuid(value)) throw BadInput(`"${path}" must be an id.`);
  return value;
}

function checkCheck(check: unknown, path: string): JsonRecord {
  if (!IsRecord(check)) throw BadInput(`"${path}" must be a record.`);
  for (const key of [...TextFields, ...DateFields]) OptionalText(check, key, `${path}.${key}`);
  for (const key of FlagFields) OptionalBoolean(check, key, `${path}.${key}`);
  for (const key of ['Amount', 'EndorsementAmount']) OptionalNumber(check, key, `${path}.${key}`);
  const status = OptionalNumber(check, 'Status', `${path}.Status`);
  if (status !== undefined && !Statuses.has(status)) throw BadInput(`"${path}.Status" must be 0, 1, 2 or 3.`);
  return { ...check, Id: newId(check.Id, `${path}.Id`) };
}

/** Checks the posted claim's checks and gives the claim and each new check an id (the posted work is changed). */
export function KeepInsuranceChecks(work: JsonRecord): void {
  const claim = work.InsuranceClaim;
  if (!IsRecord(claim)) return;
  const checks = OptionalList(claim, 'Checks', 'Work.InsuranceClaim.Checks');
  if (checks === undefined && !IsValidAndNonEmpty(claim.Id) && Object.keys(claim).length === 0) return;
  const kept: JsonRecord = { ...claim, Id: newId(claim.Id, 'Work.InsuranceClaim.Id') };
  if (checks !== undefined) kept.Checks = checks.map((check, i) => checkCheck(check, `Work.InsuranceClaim.Checks[${i}]`));
  work.InsuranceClaim = kept;
}

export const ChecksMessage = 'You do not have the right to change the checks of an insurance claim.';

/** The value as JSON text with the keys of every record in order, so that two copies of one record compare equal. */
function canonical(value: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (!IsRecord(v)) return v;
    return Object.fromEntries(Object.keys(v).sort().map((key) => [key, sorted(v[key])]));
  };
  return JSON.stringify(sorted(value) ?? null);
}

function checksOf(work: JsonRecord | null): unknown[] {
  const claim = work?.InsuranceClaim;
  return IsRecord(claim) && Array.isArray(claim.Checks) ? claim.Checks : [];
}

/**
 * Refuses a work save that changes the claim's checks (from `before`, or from none for a new
 * work) without the roofing right, as the work screen shows the checks only with it. A save
 * that carries the checks as they are, or no claim at all, changes nothing of them.
 */
export function CheckInsuranceCheckRight(user: UserRow, work: JsonRecord, before: JsonRecord | null): void {
  if (!IsRecord(work.InsuranceClaim)) return;
  if (canonical(checksOf(work)) !== canonical(checksOf(before))) RequireRight(user, ChecksMessage, Right.Roofing);
}
