// Insurance claims of works: the trade information of a claim (its trade lines)
// and the light save of a claim made on the phone while offline. A claim is kept
// in its own store and in the work it belongs to, so that loading the work shows it.
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { IsGuid, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { ActionEnabled } from '../rights.js';
import { StoreOfCatalogue, TradeTypes } from './estimate-catalogue.js';
import { IsRecord, OptionalList, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CompanyOf, FindOwned, ListOwned, ListWorks, LoginOf, RequireWork, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';
import { UpdateWorkCopy } from './work-access.js';
import { AlignDateOfLoss } from './claim-dates.js';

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
  AlignDateOfLoss(claim);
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

/** The company's trade type of this name, made when there is none (a trade type created on the phone). */
function tradeTypeNamed(call: ApiCall, posted: JsonRecord): JsonRecord {
  const name = typeof posted.Name === 'string' ? posted.Name.trim() : '';
  if (name === '' || name.length > 255) throw BadInput('A new trade type needs a name of 1 to 255 characters.');
  const known = ListOwned(call, TradeTypes, (t) => String(t.Name ?? '').trim().toLowerCase() === name.toLowerCase())[0];
  if (known) return known;
  const company = CompanyOf(call);
  const id = call.Ctx.Db.NextCounter(`id:${TradeTypes.Name}`);
  return StoreOfCatalogue(call, TradeTypes).Insert(String(id), company, { Id: id, Name: name, IsActive: true, OrganizationId: company }).Record;
}

/**
 * The trade lines as the claim keeps them: lines marked deleted are dropped, new lines get
 * their ids, and trade types made on the phone (id 0) become the company's trade types.
 */
function tradeLines(call: ApiCall, claim: JsonRecord): void {
  if (!Array.isArray(claim.Trades)) return;
  claim.Trades = (claim.Trades as unknown[])
    .filter((line): line is JsonRecord => IsRecord(line) && line.IsDeleted !== true)
    .map((line) => {
      const kept: JsonRecord = { ...line };
      if (kept.Id !== undefined && kept.Id !== null && kept.Id !== '' && !IsGuid(kept.Id)) throw BadInput('"Item.Trades.Id" must be an id.');
      if (!IsValidAndNonEmpty(kept.Id)) kept.Id = NewGuid();
      if (IsRecord(kept.TradeType) && (kept.TradeType.Id === 0 || kept.TradeType.Id === null || kept.TradeType.Id === undefined)) {
        const made = tradeTypeNamed(call, kept.TradeType);
        kept.TradeType = { Id: made.Id, Name: made.Name, OrganizationId: made.OrganizationId ?? CompanyOf(call) };
      }
      return kept;
    });
}

function saveTradeInfo(call: ApiCall): object {
  if (!ActionEnabled(LoginOf(call).User.Profile.RoleId, 'INSCLAIM_TRADE_EDIT')) {
    throw new ApiError(ExceptionTypes.WorkSecurity, 'You do not have the right to change the trades of an insurance claim.');
  }
  const claim = { ...BodyPart(call, 'Item') };
  check(claim);
  // The work is checked (company and branch) before a trade type is made for it.
  workOf(call, claim);
  return call.Ctx.Db.Transaction(() => {
    tradeLines(call, claim);
    return { Item: keep(call, claim) };
  });
}

export const Routes: RouteRow[] = [
  Row('POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', saveTradeInfo),
  Row('POST', '/Api/InsuranceClaim/Claim/SaveLite', (call) => ({ Item: keep(call, { ...BodyPart(call, 'Item') }) })),
];
