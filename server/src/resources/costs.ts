// Costs of a work (material, labour, permits, ...), each with an optional receipt
// document. A work's costs come with the work when it is loaded.
import { BadInput } from '../errors.js';
import { IsGuid, IsValidAndNonEmpty } from '../ids.js';
import { OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import { HasRight, RequireRight, Right } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CheckId, DeleteOwned, FindOwned, LoginOf, PatchOwned, RequireOwned, RequireWork, Row, SaveOwned, type Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';
import { Announced, RecordsOf, type WorkNotice } from './work-notices.js';

export const Costs: Resource = { Name: 'costs', Noun: 'cost', Stamped: true, WorkOf: (c) => c.WorkId };

// A user without the costs right gets a work without its costs, as the work screen shows none.
export const WorkParts: WorkPart[] = [{ Part: 'Costs', Resource: Costs, WorkField: 'WorkId', Shown: (call) => HasRight(LoginOf(call).User, Right.UseCosts) }];

const CostsMessage = 'You do not have the right to work with the costs of a job.';

function requireCostRight(call: ApiCall): void {
  RequireRight(LoginOf(call).User, CostsMessage, Right.UseCosts);
}

/** Checks a posted record of a work's money (a cost or a payment) and ties it to its work. */
export function CheckMoneyRecord(call: ApiCall, record: JsonRecord, path: string, workIdGiven: unknown, textFields: string[]): JsonRecord {
  for (const key of ['Amount', 'Total', 'Quantity', 'Tax']) OptionalNumber(record, key, `${path}.${key}`);
  for (const key of textFields) OptionalText(record, key, `${path}.${key}`);
  for (const key of ['Id', 'WorkId', 'Document', 'DocumentId']) {
    const value = record[key];
    if (value !== undefined && value !== null && value !== '' && !IsGuid(value)) throw BadInput(`"${path}.${key}" must be an id.`);
  }
  const workId = IsValidAndNonEmpty(workIdGiven) ? workIdGiven : record.WorkId;
  if (!IsValidAndNonEmpty(workId)) throw BadInput('"WorkId" must be the id of the work.');
  const work = RequireWork(call, workId);
  return { ...record, WorkId: work.Id };
}

/** The kinds of a cost, with the app's numbers. */
export const CostType = { None: 0, Direct: 1, Indirect: 2 } as const;

function save(call: ApiCall): object {
  requireCostRight(call);
  const body = BodyPart(call);
  OptionalNumber(body, 'Version');
  const posted = BodyPart(call, 'CostDto');
  const type = OptionalNumber(posted, 'CostType', 'CostDto.CostType');
  if (type !== undefined && !(Object.values(CostType) as number[]).includes(type)) throw BadInput('"CostDto.CostType" must be 0 (none), 1 (direct) or 2 (indirect).');
  const cost = CheckMoneyRecord(call, { ...posted }, 'CostDto', body.WorkId, ['Description', 'Name', 'Vendor', 'Date', 'DateText', 'Category', 'Notes']);
  return { CostDto: SaveOwned(call, Costs, cost) };
}

function remove(call: ApiCall): object {
  requireCostRight(call);
  DeleteOwned(call, Costs, CheckId(BodyPart(call).CostId, 'CostId'));
  return {};
}

/** Takes the receipt off a cost; the document itself stays (it may be an attachment of the work too). */
function removeDocument(call: ApiCall): object {
  requireCostRight(call);
  const body = BodyPart(call);
  const id = CheckId(body.CostId, 'CostId');
  const cost = RequireOwned(call, Costs, id);
  if (body.WorkId !== undefined && body.WorkId !== null) CheckId(body.WorkId, 'WorkId');
  return { CostDto: PatchOwned(call, Costs, String(cost.Id), (c) => ({ ...c, Document: null, DocumentId: null, DocumentName: null })) };
}

const changed = (cost: Record<string, unknown> | null | undefined): WorkNotice[] => (cost ? [{ WorkId: cost.WorkId, Action: 'OpportunityChange.Costs' }] : []);

export const Routes: RouteRow[] = [
  Announced(Row('POST', '/Api/Cost/Save', save), (reply) => RecordsOf(reply.CostDto).flatMap(changed)),
  Announced(Row('POST', '/Api/Cost/Delete', remove), (_reply, _call, gone) => changed(gone), (call) => FindOwned(call, Costs, CheckId(BodyPart(call).CostId, 'CostId'))),
  Announced(Row('POST', '/Api/Cost/DeleteDocument', removeDocument), (reply) => RecordsOf(reply.CostDto).flatMap(changed)),
];
