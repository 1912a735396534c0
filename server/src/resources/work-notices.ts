// The hub notices that announce a saved work's changes to the work's group, one
// per changed part, each with the payload that the app's handler of that action
// reads (so that an open copy of the work takes the change without a reload).
import type { HubMessage } from '../hub/hub.js';
import { GuidKey, IsValidAndNonEmpty } from '../ids.js';
import { IsRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { FindCompanyWork } from './kit.js';

type Work = Record<string, unknown>;

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

function changed(before: Work, after: Work, ...keys: string[]): boolean {
  return keys.some((k) => !same(before[k], after[k]));
}

function pick(work: Work, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, work[k] ?? null]));
}

function geolocation(work: Work): unknown {
  const site = work.Site;
  return typeof site === 'object' && site !== null ? ((site as Work).Geolocation ?? null) : null;
}

/** The notices for the difference between a work as it was and as it was saved. */
export function WorkChangeNotices(before: Work, after: Work): HubMessage[] {
  const id = String(after.Id);
  const notices: HubMessage[] = [];
  const add = (Action: string, Data: unknown, Properties?: Record<string, unknown>): void => {
    const message: HubMessage = { Action, Destination: id, Data: Data === '' ? '' : JSON.stringify(Data) };
    if (Properties) message.Properties = Properties;
    notices.push(message);
  };

  if (changed(before, after, 'PhaseId') || !same((before.Phase as Work | undefined)?.Id, (after.Phase as Work | undefined)?.Id)) {
    add('OpportunityChange.Phase', '', { PhaseId: after.PhaseId ?? null });
  }
  if (changed(before, after, 'Name')) add('OpportunityChange.Name', '', { Name: after.Name ?? '' });
  if (changed(before, after, 'ReferenceNumber')) {
    add('OpportunityChange.Reference', '', { ReferenceNumber: after.ReferenceNumber ?? '' });
  }
  if (changed(before, after, 'Description')) add('OpportunityChange.Description', '', { Description: after.Description ?? '' });
  if (changed(before, after, 'EstimatedValue', 'QuotedValue', 'ApprovedValue', 'Value')) {
    add('OpportunityChange.Value', pick(after, 'EstimatedValue', 'QuotedValue', 'ApprovedValue', 'Value'));
  }
  if (changed(before, after, 'AssignedTo', 'AssignedToFullName', 'AssignedToEmailAddress')) {
    add('OpportunityChange.AssignedTo', pick(after, 'AssignedTo', 'AssignedToFullName', 'AssignedToEmailAddress'));
  }
  if (changed(before, after, 'JobType')) add('OpportunityChange.JobType', { JobType: after.JobType ?? '' });
  if (changed(before, after, 'LeadType')) {
    add('OpportunityChange.LeadType', { LeadType: after.LeadType ?? '', LeadSource: after.LeadSource ?? '' });
  } else if (changed(before, after, 'LeadSource')) {
    add('OpportunityChange.LeadSource', { LeadSource: after.LeadSource ?? '' });
  }
  if (changed(before, after, 'LeadAcquisitionCost')) {
    add('OpportunityChange.LeadAcquisitionCost', '', { LeadAcquisitionCost: after.LeadAcquisitionCost ?? null });
  }
  if (changed(before, after, 'OrganizationId')) {
    add('OpportunityChange.ChangeOrganization', '', { OrganizationId: after.OrganizationId, Name: after.OrganizationName ?? '' });
  }
  if (changed(before, after, 'IsJob', 'IsJobDate')) {
    add('OpportunityChange.IsJobChange', { IsJob: after.IsJob ?? false, Date: after.IsJobDate ?? null });
  }
  if (!same(geolocation(before), geolocation(after)) && geolocation(after) !== null) {
    add('OpportunityChange.Maps', geolocation(after));
  }
  // These two make an open copy fetch the work again.
  if (changed(before, after, 'Contact', 'Contacts')) add('OpportunityChange.Contacts', '');
  if (changed(before, after, 'Fields')) add('OpportunityChange.CustomField', '');
  return notices;
}

/** A change of a work's part, to be announced to the work's group. */
export interface WorkNotice {
  WorkId: unknown;
  Action: string;
  /** The changed record or records (sent as JSON), a plain text (sent as it is), or nothing. */
  Data?: unknown;
  Properties?: Record<string, unknown>;
}

/** Sends the notices of works of the caller's company; ids that name no such work are passed over. */
export function SendWorkNotices(call: ApiCall, notices: readonly WorkNotice[]): void {
  const hub = call.Ctx.Hub;
  if (!hub) return;
  for (const notice of notices) {
    if (!IsValidAndNonEmpty(notice.WorkId) || !FindCompanyWork(call, notice.WorkId)) continue;
    const id = GuidKey(notice.WorkId);
    const data = notice.Data === undefined || notice.Data === null ? '' : typeof notice.Data === 'string' ? notice.Data : JSON.stringify(notice.Data);
    const message: HubMessage = { Action: notice.Action, Destination: id, Data: data };
    if (notice.Properties) message.Properties = notice.Properties;
    hub.SendToGroup(id, message);
  }
}

/**
 * A row whose successful calls are announced: `notices` reads the reply (and what
 * `before` found before the call, for deletes, whose reply names nothing). A
 * refused call announces nothing.
 */
export function Announced(
  row: RouteRow,
  notices: (reply: Record<string, unknown>, call: ApiCall, before: Record<string, unknown> | null) => WorkNotice[],
  before?: (call: ApiCall) => Record<string, unknown> | null,
): RouteRow {
  return {
    ...row,
    Handler: async (call) => {
      let found: Record<string, unknown> | null;
      // What the call finds is read before it runs; a malformed call fails in the handler with its own message.
      try {
        found = before?.(call) ?? null;
      } catch {
        found = null;
      }
      const reply = await row.Handler(call);
      SendWorkNotices(call, notices(IsRecord(reply) ? reply : {}, call, found));
      return reply;
    },
  };
}

/** The records of a reply field that holds one record or a list of them. */
export function RecordsOf(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter(IsRecord);
  return IsRecord(value) ? [value] : [];
}

/** One notice per work, with the records of that work as a list. */
export function PerWork(records: Record<string, unknown>[], field: string, action: string, shape: (list: Record<string, unknown>[]) => unknown = (l) => l): WorkNotice[] {
  const byWork = new Map<string, Record<string, unknown>[]>();
  for (const record of records) {
    const id = record[field];
    if (!IsValidAndNonEmpty(id)) continue;
    const key = GuidKey(id);
    byWork.set(key, [...(byWork.get(key) ?? []), record]);
  }
  return [...byWork].map(([WorkId, list]) => ({ WorkId, Action: action, Data: shape(list) }));
}

/** A placed order of an outside provider for a work, as the open work merges it into its integrations. */
export function IntegrationNotices(reply: Record<string, unknown>): WorkNotice[] {
  return RecordsOf(reply.Item)
    .filter((i) => Number(i.ObjectType ?? 1) === 1)
    .map((Integration) => ({ WorkId: Integration.ObjectId, Action: 'OpportunityChange.Integration', Data: { Integration } }));
}
