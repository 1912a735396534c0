// The rights of a logged-in user, as the app reads them: capability keys of the
// user, the role's phase actions (the permission sets), and the branch of the
// organisation tree the user belongs to. The server refuses what the app hides,
// with the security exception the app shows the message of.
import type { ServerContext } from './context.js';
import { ApiError, ExceptionTypes } from './errors.js';
import { GuidKey } from './ids.js';
import { Bare, BareReply, type RouteRow } from './routes.js';
import type { UserRow } from './users.js';

/** The capability keys the server checks. */
export const Right = {
  ViewAllWorks: 'Work_View_All',
  ModifyJobValue: 'Modify_Job_Value',
  ModifyValueMode: 'Work_Modify_RefreshWorkValueMode',
  ViewCost: 'Est_View_Cost',
  UpdateCost: 'EST_UPD_COST',
  ViewMarginMarkup: 'Est_View_Margin_Markup',
  SetCostList: 'Est_Cost_List',
  SetPriceList: 'Est_Price_List',
  DeleteEstimateItems: 'ESTIMATING_DELETION',
  ApproveEstimate: 'EST_APPROVE',
  EstimateTotalsPayments: 'Est_Totals_Payments',
  DeleteManualMeasurements: 'Del_Manual_Measure',
  ModifyInvoice: 'Work_ModifyInvoice',
  Accurence: 'Integration_Accurence',
  OrderCads: 'CAD_Order_CADs',
  ProductionBoard: 'ProductionBoard',
  BoardEdit: 'WORKBOARD_EDIT',
  BoardManual: 'WORKBOARD_MANUAL',
  BoardView: 'WORKBOARD_VIEW',
  Estimating: 'BETA_ESTIMATES',
  UseCosts: 'Work_Use_Cost',
  Roofing: 'ParvellRoofing',
  Channels: 'CommunicationChannels',
  CrewChannels: 'Crew_App',
  Homeowner: 'Homeowner',
  HomeownerEnable: 'Homeowner_Enable',
  TaskChangeAssigned: 'Work_Task_ChangeAssigned',
  TaskModifyDescription: 'Work_Task_ModifyDescription',
  TaskSetPriority: 'Work_SetPriorityAllTask',
  TaskManageFuture: 'Work_ManageFutureTask',
  RelatedWorks: 'RelatedWork_View',
  RoofInspection: 'ParvellInspection',
  RoofInspectionEdit: 'ParvellInspection_Edit',
  WindowInspection: 'Window_Inspection_Tool',
  WindowInspectionEdit: 'Window_Inspection_Edit',
} as const;

export type RightKey = (typeof Right)[keyof typeof Right];

/** Phase action keys of the permission sets that the server checks. */
export const Action = {
  DeleteEstimate: 'EST_DELETE',
  DeleteSupplement: 'SUPP_DELETE',
  ChangeEstimateStatus: 'EST_STATUS',
  ChangeSupplementStatus: 'SUPP_STATUS',
} as const;

const AdministratorRole = 1;
const InspectorRole = 3;

/** The phase action that lets a role open the works of a template. */
const ViewAction = 'WRK_VIEW';

/** What inspectors, who neither sell nor price a claim, may not do: change the status of an estimate or the trades of a claim. */
const NotForInspectors = /_STATUS$|^INSCLAIM_TRADE_EDIT$/;

/**
 * Administrators (role 1) may use every phase action; other roles may not delete,
 * and inspectors may not do what `NotForInspectors` names.
 */
export function ActionEnabled(roleId: number, key: string): boolean {
  if (roleId === AdministratorRole) return true;
  if (/DELETE|DELETION/.test(key)) return false;
  return !(roleId === InspectorRole && NotForInspectors.test(key));
}

/** Whether the user holds every one of the capability keys (exact text, as the app compares them). */
export function HasRight(user: UserRow, ...keys: RightKey[]): boolean {
  return keys.every((key) => user.Profile.Capabilities.includes(key));
}

/** Raises the work security failure unless the user holds the keys. */
export function RequireRight(user: UserRow, message: string, ...keys: RightKey[]): void {
  if (!HasRight(user, ...keys)) throw new ApiError(ExceptionTypes.WorkSecurity, message);
}

/** Raises the estimate security failure unless the user holds the keys. */
export function RequireBidRight(user: UserRow, message: string, ...keys: RightKey[]): void {
  if (!HasRight(user, ...keys)) throw new ApiError(ExceptionTypes.BidSecurity, message);
}

/** Raises the estimate security failure unless the user is an administrator (for what the whole company shares). */
export function RequireAdministrator(user: UserRow, message: string): void {
  if (user.Profile.RoleId !== AdministratorRole) throw new ApiError(ExceptionTypes.BidSecurity, message);
}

export const SettingsMessage = "Only an administrator may change the company's settings.";

/** Raises the work security failure unless the user is an administrator: the company's settings, which no screen of the app changes. */
export function RequireSettingsAdministrator(user: UserRow): void {
  if (user.Profile.RoleId !== AdministratorRole) throw new ApiError(ExceptionTypes.WorkSecurity, SettingsMessage);
}

/** Lower-case ids of the organisations whose works the user may see and place works in: the user's branch, or the whole company with the view-all right. */
function BranchOf(ctx: ServerContext, user: UserRow): Set<string> | 'company' {
  if (HasRight(user, Right.ViewAllWorks)) return 'company';
  return ctx.Orgs.SubtreeIds(user.OrganizationId);
}

/** Whether the organisation lies in the user's branch (the caller has checked that it is of the user's company). */
export function InBranch(ctx: ServerContext, user: UserRow, orgId: unknown): boolean {
  const branch = BranchOf(ctx, user);
  return branch === 'company' || (typeof orgId === 'string' && branch.has(GuidKey(orgId)));
}

/**
 * Whether the user may see a work of the company, as the job screen's access test has it:
 * the role's "WRK_VIEW" action allows it, and the user holds the view-all right, the work
 * is assigned to the user, or the user's contact is one of its contacts. Every list of
 * works and every call that reaches a work or its records asks this one question.
 */
export function MayViewWork(_ctx: ServerContext, user: UserRow, work: Record<string, unknown>): boolean {
  if (!ActionEnabled(user.Profile.RoleId, ViewAction)) return false;
  if (user.Profile.Capabilities.length === 0) return false;
  if (HasRight(user, Right.ViewAllWorks)) return true;
  if (Number(work.AssignedTo) === user.Id) return true;
  const contacts = Array.isArray(work.Contacts) ? (work.Contacts as unknown[]) : [];
  return contacts.some((entry) => {
    const contact = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).Contact : null;
    const id = typeof contact === 'object' && contact !== null ? (contact as Record<string, unknown>).Id : null;
    return typeof id === 'string' && GuidKey(id) === GuidKey(user.Profile.ContactId);
  });
}

/**
 * The same rule as MayViewWork, as a condition on the rows of the works table (its
 * `json` column), for the lists that filter, sort and page in the database.
 */
export function ViewRuleSql(user: UserRow): { Where: string; Params: (string | number)[] } {
  if (!ActionEnabled(user.Profile.RoleId, ViewAction) || user.Profile.Capabilities.length === 0) return { Where: '0', Params: [] };
  if (HasRight(user, Right.ViewAllWorks)) return { Where: '1', Params: [] };
  return {
    Where:
      "(CAST(json_extract(json, '$.AssignedTo') AS INTEGER) = ? OR EXISTS (SELECT 1 FROM json_each(json, '$.Contacts') AS c WHERE lower(json_extract(c.value, '$.Contact.Id')) = ?))",
    Params: [user.Id, GuidKey(user.Profile.ContactId)],
  };
}

export const WorkOutsideBranch = 'You do not have access to this job: it is not assigned to you, and you need the right to view all jobs.';

const EstimatingMessage = 'You do not have the right to work on estimates.';

/**
 * The rows of estimate calls, refused to a user without the estimating right, as the
 * estimate screens hide them; the calls in `open` (the estimates tab's own lists and its
 * status select) stay open to every user.
 */
export function WithEstimatingRight(rows: RouteRow[], open: readonly string[] = []): RouteRow[] {
  const free = new Set(open.map((key) => key.toLowerCase()));
  return rows.map((row) =>
    free.has(`${row.Method} ${row.Path}`.toLowerCase())
      ? row
      : {
          ...row,
          Handler: (call) => {
            if (call.Login) RequireBidRight(call.Login.User, EstimatingMessage, Right.Estimating);
            return row.Handler(call);
          },
        },
  );
}

/** The figures of an estimate that a user without the cost right (or the margin right) is not sent. */
const CostFields = new Set(['CostPrice', 'OriginalCostPrice', 'ExtendedCostPrice', 'Cost', 'CalculatedCost', 'GrandCost', 'Profit']);
const MarginFields = new Set(['MarkupPercentage', 'MarginPercentage']);

/** A copy of an estimate reply without the figures the user may not see; the reply itself when the user may see them all. */
function ShownFigures<T>(user: UserRow, reply: T): T {
  const hidden = new Set<string>();
  if (!HasRight(user, Right.ViewCost)) CostFields.forEach((f) => hidden.add(f));
  if (!HasRight(user, Right.ViewMarginMarkup)) MarginFields.forEach((f) => hidden.add(f));
  if (hidden.size === 0) return reply;
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
    return Object.fromEntries(Object.entries(value).filter(([key]) => !hidden.has(key)).map(([key, v]) => [key, strip(v)]));
  };
  return strip(reply) as T;
}

/** The rows of estimate calls, answering each user with only the figures the user may see. */
export function WithShownFigures(rows: RouteRow[]): RouteRow[] {
  return rows.map((row) => ({
    ...row,
    Handler: async (call) => {
      const result = await row.Handler(call);
      const user = call.Login?.User;
      if (!user || result === call.Reply) return result;
      return result instanceof BareReply ? Bare(ShownFigures(user, result.Value)) : ShownFigures(user, result);
    },
  }));
}
