// Insurance claims of works: the trade information of a claim (its trade lines)
// and the light save of a claim made on the phone while offline. A claim is kept
// in its own store and in the work it belongs to, so that loading the work shows it.
import { BadInput, NotFound } from '../errors.js';
import { IsGuid, IsValidAndNonEmpty } from '../ids.js';
import { IsRecord, OptionalList, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, FindOwned, ListWorks, RequireWork, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';
import { UpdateWorkCopy } from './work-access.js';

export const Claims: Resource = { Name: 'insurance_claims', Noun: 'insurance claim', Stamped: true, WorkOf: (c) => c.WorkId };

function check(claim: JsonRecord): void {
  for (const key of ['Id', 'WorkId']) {
    const value = claim[key];
    if (value !== undefined && value !== null && value !== '' && !IsGuid(value)) throw BadInput(`"Item.${key}" must be an id.`);
  }
  for (const key of ['PolicyNumber', 'Number', 'DateOfLoss', 'PolicyHolder']) OptionalText(claim, key, `Item.${key}`);
  for (const key of ['Status', 'Deductible', 'ApprovedAmount']) OptionalNumber(claim, key, `Item.${key}`);
  for (const key of ['DamageType', 'DamageCausedBy', 'Trades', 'TradeLines', 'Checks']) OptionalList(claim, key, `Item.${key}`);
}

/** The work of a claim: the one it names, else the one whose claim has its id. */
function workOf(call: ApiCall, claim: JsonRecord): Doc {
  if (IsValidAndNonEmpty(claim.WorkId)) return RequireWork(call, claim.WorkId);
  if (IsValidAndNonEmpty(claim.Id)) {
    const stored = FindOwned(call, Claims, claim.Id.toLowerCase());
    if (stored && IsValidAndNonEmpty(stored.WorkId)) return RequireWork(call, stored.WorkId);
    const found = ListWorks(call, (w) => IsRecord(w.InsuranceClaim) && SameId(w.InsuranceClaim.Id, claim.Id))[0];
    if (found) return found;
  }
  throw NotFound('The job of this claim does not exist: the claim must name its "WorkId".');
}

/** Stores the claim (over what the work holds of it) and puts it into its work. */
function keep(call: ApiCall, claim: JsonRecord): Doc {
  check(claim);
  const work = workOf(call, claim);
  const current = IsRecord(work.InsuranceClaim) ? work.InsuranceClaim : {};
  const sameClaim = !IsValidAndNonEmpty(claim.Id) || SameId(current.Id, claim.Id);
  const merged: JsonRecord = { ...(sameClaim ? current : {}), ...claim, WorkId: work.Id };
  if (!IsValidAndNonEmpty(merged.Id)) delete merged.Id;
  return call.Ctx.Db.Transaction(() => {
    const saved = SaveOwned(call, Claims, merged);
    UpdateWorkCopy(call, String(work.Id), (w) => {
      w.InsuranceClaim = saved;
    });
    return saved;
  });
}

export const Routes: RouteRow[] = [
  Row('POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', (call) => ({ Item: keep(call, { ...BodyPart(call, 'Item') }) })),
  Row('POST', '/Api/InsuranceClaim/Claim/SaveLite', (call) => ({ Item: keep(call, { ...BodyPart(call, 'Item') }) })),
];
