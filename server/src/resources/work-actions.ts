// Smaller calls on one work: custom rule events, the value refresh, alerts,
// milestone values, the permission sets of a role and the homeowner-portal summary.
import { ConfigStores, FindTemplate } from './config.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { NamedGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalText, RequireText } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CheckId, CompanyOf, DeleteOwned, FindOwned, IdArg, ListOwned, LoginOf, QueryText, RequireWork, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';
import { Bids } from './estimate-store.js';
import { UpdateWorkCopy } from './work-access.js';
import { EnabledPortalSummary } from './homeowner.js';
import type { WorkPart } from './work-parts.js';
import { ActionEnabled } from '../rights.js';
import { ButtonPermissions, MayRunRuleEvent } from './custom-buttons.js';
import { Announced, RecordsOf, type WorkNotice } from './work-notices.js';

/**
 * `WorkOf` names the work a record hangs on by reading its `WorkId`, so the handlers below write
 * the checked id into that field before they save.
 */
export const Alerts: Resource = { Name: 'work_alerts', Noun: 'alert', Stamped: true, WorkOf: (a) => a.WorkId };
export const MilestoneValues: Resource = { Name: 'milestone_values', Noun: 'milestone', WorkOf: (m) => m.WorkId };
export const WorkEvents: Resource = { Name: 'work_events', Noun: 'event', WorkOf: (e) => e.WorkId };

/**
 * `Keep` passes an alert unless `IsDeleted` is exactly true, so an alert without that field still
 * counts as present.
 */
export const WorkParts: WorkPart[] = [
  { Part: 'Alerts', Resource: Alerts, WorkField: 'WorkId', Keep: (a) => a.IsDeleted !== true },
  { Part: 'Milestones', Resource: MilestoneValues, WorkField: 'WorkId' },
];

/**
 * The template is looked up among those of the caller's company; null when none matches, and the
 * event call then answers with `Template: null`.
 */
function templateOf(call: ApiCall, work: Doc): Doc | null {
  return FindTemplate(new ConfigStores(call.Ctx.Db), CompanyOf(call), work.TemplateId);
}

/** POST /api/Work/RaiseCustomEvent/{workId}: the event is kept; the work comes back as it is. */
function raiseCustomEvent(call: ApiCall): object {
  const workId = IdArg(call, 'workId');
  const label = RequireText(BodyRecord(call.Body), 'Item').trim();
  // The label is trimmed first, so blanks alone are refused and the limit of 200 counts only the
  // trimmed text.
  if (label === '' || label.length > 200) throw BadInput('"Item" must be the label of a custom event.');
  const work = RequireWork(call, workId);
  // The right depends on the template and the phase the work is in now, which is why the stored
  // work is read before the check and the event is saved only after it.
  if (!MayRunRuleEvent(work.TemplateId, work.PhaseId, LoginOf(call).User.Profile.RoleId, label)) {
    throw new ApiError(ExceptionTypes.WorkSecurity, `You do not have the right to use the button "${label}" on this job.`);
  }
  SaveOwned(call, WorkEvents, { WorkId: workId, Label: label, UserId: LoginOf(call).User.Id, DateCreated: new Date().toISOString() });
  return { Work: work, Template: templateOf(call, work) };
}

/** `RefreshWorkValueMode`: None 0, Estimate 1, InsuranceTrade 2, Manual 3. */
const ValueMode = { Estimate: 1, InsuranceTrade: 2 } as const;

/**
 * Compared as exact text: an estimate whose status differs even in letter case adds nothing to the
 * work's value.
 */
const CountedEstimateStatuses = new Set(['Approved', 'Completed']);

/**
 * Rounds to two decimals and so removes the tail that adding binary fractions leaves: 0.1 + 0.2 is
 * 0.30000000000000004 and comes out as 0.3.
 */
const cents = (n: number): number => Math.round(n * 100) / 100;

/**
 * Amounts may be numbers or numeric text; whatever does not convert to a finite number is skipped
 * instead of turning the total into NaN. ['100.50', 50, undefined, 'n/a'] gives 150.5, and an
 * empty list gives 0.
 */
function sum(values: unknown[]): number {
  return cents(values.map(Number).filter((n) => Number.isFinite(n)).reduce((a, n) => a + n, 0));
}

/** The value a work's value setting gives; null for a manual value (and None), which stays as it is. */
function computedValue(call: ApiCall, work: Doc): number | null {
  if (work.RefreshWorkValueMode === ValueMode.Estimate) {
    // When no estimate counts, the sum is 0 and not null, so a refresh then sets the work's value
    // to 0.
    const bids = ListOwned(call, Bids, (b) => SameId(b.WorkId, work.Id) && b.IsDeleted !== true && CountedEstimateStatuses.has(String(b.Status)));
    return sum(bids.map((b) => b.GrandTotal));
  }
  if (work.RefreshWorkValueMode === ValueMode.InsuranceTrade) {
    const claim = IsRecord(work.InsuranceClaim) ? work.InsuranceClaim : {};
    // `Trades` wins whenever it is an array, even an empty one; `TradeLines` is read only when
    // `Trades` is not an array. With neither, the sum runs over nothing and gives 0.
    const trades = [claim.Trades, claim.TradeLines].find(Array.isArray) as Doc[] | undefined;
    return sum((trades ?? []).filter((t) => IsRecord(t) && t.IsDeleted !== true).map((t) => t.Rcv));
  }
  // Null means "leave the value alone" and must stay distinct from 0, which `refreshValue` writes
  // to the work.
  return null;
}

/** POST /api/Work/RefreshValue: the value recomputed from the work's value setting, kept on the work. */
function refreshValue(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const work = RequireWork(call, CheckId(body.Id, 'Id'));
  const value = computedValue(call, work);
  // Kept without a new version: the app merges the answer into the open work and saves on top of it.
  if (value !== null) UpdateWorkCopy(call, String(work.Id), (w) => Object.assign(w, { Value: value, ApprovedValue: value }));
  // `UpdateWorkCopy` returns nothing, so the answer is put together from the work read above and
  // the new value.
  const current = value === null ? work : { ...work, Value: value, ApprovedValue: value };
  const keys = ['Value', 'EstimatedValue', 'QuotedValue', 'ApprovedValue', 'RefreshWorkValueMode'];
  // Only the id and the listed keys go back, and a key the work lacks is sent as 0; for
  // `RefreshWorkValueMode` that 0 means None.
  return { Work: Object.fromEntries([['Id', work.Id], ...keys.map((k) => [k, current[k] ?? 0])]) };
}

function saveAlert(call: ApiCall): object {
  const alert = BodyPart(call, 'Alert');
  // `OpportunityId` is accepted as another name for the work's id, but only when `WorkId` is
  // missing or null.
  const workId = CheckId(alert.WorkId ?? alert.OpportunityId, 'Alert.WorkId');
  RequireWork(call, workId);
  OptionalText(alert, 'Message', 'Alert.Message');
  // The checked id comes after the spread, so an alert sent with `OpportunityId` alone is also
  // stored with its `WorkId`.
  const saved = SaveOwned(call, Alerts, { ...alert, WorkId: workId });
  // The alert grid reads the saved alert as `Alert`.
  return { Item: saved, Alert: saved };
}

/**
 * Serves both AddMilestone and UpdateMilestone; the two routes differ in their path only.
 */
function saveMilestone(call: ApiCall): object {
  const value = BodyPart(call, 'MilestoneValue');
  const workId = CheckId(value.WorkId ?? value.OpportunityId, 'MilestoneValue.WorkId');
  RequireWork(call, workId);
  if (value.MilestoneId !== undefined && value.MilestoneId !== null) CheckId(value.MilestoneId, 'MilestoneValue.MilestoneId');
  // These three fields may be missing or null, but an object or array is refused, so what is
  // stored stays a single plain value.
  for (const key of ['DateCompleted', 'Date', 'Value']) {
    const v = value[key];
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') throw BadInput(`"MilestoneValue.${key}" must be a plain value.`);
  }
  // The spread comes first, so the work id, the user and the time set here replace any the request
  // carried.
  const saved = SaveOwned(call, MilestoneValues, { ...value, WorkId: workId, ModifiedById: LoginOf(call).User.Id, DateModified: new Date().toISOString() });
  return { MilestoneValue: saved };
}

function removeMilestone(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const id = CheckId(body.MilestoneValueId, 'MilestoneValueId');
  CheckId(body.WorkId, 'WorkId');
  // The delete goes by the milestone value's id alone. The answer is empty, so the route looks the
  // record up itself to learn which work to announce.
  DeleteOwned(call, MilestoneValues, id);
  return {};
}

/**
 * Each key also yields the action's `Id` through `NamedGuid`, so renaming a key changes its id as
 * well.
 */
const ActionKeys = [
  'WRK_VIEW',
  'WRK_CHG_PHASE',
  'WRK_NAME_MOD',
  'WRK_REFNUM_MOD',
  'CUSTOMFIELDPANEL_VIEW',
  'CUSTOMFIELDPANEL_EDIT',
  'INSCLAIM_TRADE_VIEW',
  'INSCLAIM_TRADE_EDIT',
  'EST_STATUS',
  'EST_APPROVE',
  'EST_DELETE',
  'EST_UPD_COST',
  'EST_ALLOW_BLANK_ESTIMATE',
  'SUPP_INSERT',
  'SUPP_STATUS',
  'SUPP_DELETE',
  'SUPP_ALLOW_BLANK_ESTIMATE',
  'ESTIMATING_DELETION',
  'BETA_ESTIMATES',
  'BETA_ESTIMATES_PAYTERMS_PRINT',
];

/**
 * Stands in for `Include` when the request leaves it out or sends 0.
 */
const AllPermissionTypes = 495;

/** Every action of every phase of every template, enabled as the server enforces it. */
function permissionSets(call: ApiCall): object {
  const roleText = QueryText(call, 'RoleId');
  const includeText = QueryText(call, 'Include');
  if (roleText !== undefined && roleText !== '' && !/^\d{1,9}$/.test(roleText)) throw BadInput('"RoleId" must be a role id.');
  if (includeText !== undefined && !/^\d{1,4}$/.test(includeText)) throw BadInput('"Include" must be a whole number.');
  // A missing or empty `RoleId` means the caller's own role. An empty `Include`, by contrast, has
  // already been refused above, because its pattern needs at least one digit.
  const role = roleText === undefined || roleText === '' ? LoginOf(call).User.Profile.RoleId : Number(roleText);
  const include = includeText === undefined || Number(includeText) === 0 ? AllPermissionTypes : Number(includeText);
  const templates = new ConfigStores(call.Ctx.Db).Templates.List([CompanyOf(call)]).map((r) => r.Record);
  // `Actions` holds one entry per phase and key: a template with 2 phases gives 2 × 20 = 40.
  // `ActionEnabled` is asked by role and key only, so a key has the same answer in every phase.
  const permissions = templates.map((template) => {
    const phases = Array.isArray(template.Phases) ? (template.Phases as Doc[]) : [];
    return {
      RoleId: role,
      TemplateId: template.Id,
      Include: include,
      Buttons: ButtonPermissions(template.Id, phases.map((p) => p.Id), role),
      Actions: phases.flatMap((phase) =>
        ActionKeys.map((key) => ({
          PhaseId: phase.Id,
          Action: { Id: NamedGuid(`action:${key}`), Key: key },
          Enabled: ActionEnabled(role, key),
        })),
      ),
    };
  });
  return { Permissions: permissions };
}

/** The homeowner-portal summary of a work, as the portal calls give it; none until the portal is on for the work. */
function ownerdeskSummary(call: ApiCall): object {
  const work = RequireWork(call, IdArg(call, 'workId'));
  // The template id only has to pass the id check; the summary is made from the work.
  IdArg(call, 'templateId');
  return { Item: EnabledPortalSummary(call, work) };
}

/**
 * The saved value travels along as `Data`, unlike the notice for a removed milestone, which
 * carries none.
 */
function changedMilestone(reply: Record<string, unknown>): WorkNotice[] {
  return RecordsOf(reply.MilestoneValue).map((v) => ({ WorkId: v.WorkId, Action: 'OpportunityChange.Milestone', Data: v }));
}

/**
 * `Announced` pairs a route with a function that turns its reply into notices, so the reply's key
 * names (`Alert`, `MilestoneValue`) must match what these functions read.
 */
export const Routes: RouteRow[] = [
  Row('POST', '/api/Work/RaiseCustomEvent/:workId', raiseCustomEvent),
  Row('POST', '/api/Work/RefreshValue', refreshValue),
  Announced(Row('POST', '/api/work/SaveAlert', saveAlert), (reply) =>
    RecordsOf(reply.Alert).map((a) => ({ WorkId: a.WorkId, Action: a.Resolved === true ? 'OpportunityChange.AlertResolve' : 'OpportunityChange.AlertAdd' })),
  ),
  Announced(Row('POST', '/api/Work/AddMilestone', saveMilestone), changedMilestone),
  Announced(Row('POST', '/Api/Work/UpdateMilestone', saveMilestone), changedMilestone),
  // Without the removed value the open work fetches its milestones again.
  Announced(
    Row('POST', '/api/Work/RemoveMilestone', removeMilestone),
    (_reply, _call, gone) => (gone ? [{ WorkId: gone.WorkId, Action: 'OpportunityChange.Milestone' }] : []),
    (call) => FindOwned(call, MilestoneValues, CheckId(BodyRecord(call.Body).MilestoneValueId, 'MilestoneValueId')),
  ),
  Row('GET', '/Api/Work/GetPermissionSetsByRole', permissionSets),
  Row('GET', '/Api/Ownerdesk/SmartSummary/:workId/:templateId', ownerdeskSummary),
];
