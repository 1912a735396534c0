import { LogicalBidType } from '../../../core/model/enums';

/** The page's capability flags and the capability key each one reads. */
export const CapabilityKeys = {
  IsAuthorizedDeleteLineItems: 'ESTIMATING_DELETION',
  IsAuthorizedTotalsPayments: 'Est_Totals_Payments',
  IsAuthorizedUpdateCost: 'EST_UPD_COST',
  IsAuthorizedApproveBid: 'EST_APPROVE',
  IsAuthorizedSetCostList: 'Est_Cost_List',
  IsAuthorizedSetPriceList: 'Est_Price_List',
  IsAuthorizedViewCost: 'Est_View_Cost',
  IsAuthorizedViewMarginMarkup: 'Est_View_Margin_Markup',
} as const;

export type CapabilityFlags = Record<keyof typeof CapabilityKeys, boolean>;

/** Phase action keys of the estimate page. */
export const PhaseActionKeys = {
  DeleteEstimate: 'EST_DELETE',
  DeleteSupplement: 'SUPP_DELETE',
  ChangeBidStatus: 'EST_STATUS',
  ChangeSupplementStatus: 'SUPP_STATUS',
} as const;

export interface PermissionUser {
  RoleId?: unknown;
  Capabilities?: readonly string[] | null;
}

export interface PermissionWork {
  TemplateId?: unknown;
  PhaseId?: unknown;
  [field: string]: unknown;
}

interface PermissionActionRecord {
  PhaseId?: unknown;
  Enabled?: boolean;
  Action?: { Key?: string | null } | null;
}

interface PermissionSetRecord {
  RoleId?: unknown;
  TemplateId?: unknown;
  Actions?: unknown[] | null;
}

/** Every flag from the user's capabilities; a key counts only when it is held exactly. */
export function ReadCapabilityFlags(user: PermissionUser | null | undefined): CapabilityFlags {
  const held = new Set(user?.Capabilities ?? []);
  const flags = {} as CapabilityFlags;
  for (const flag of Object.keys(CapabilityKeys) as (keyof typeof CapabilityKeys)[]) {
    flags[flag] = held.has(CapabilityKeys[flag]);
  }
  return flags;
}

/**
 * Whether the role may take the action in the work's current phase: the last matching action of
 * the role's sets for the work's template decides, and with no match the action is allowed.
 */
export function PhasePermission(
  key: string,
  permissionSets: readonly unknown[] | null | undefined,
  user: PermissionUser,
  work: PermissionWork,
): boolean {
  let allowed = true;
  for (const entry of permissionSets ?? []) {
    const set = entry as PermissionSetRecord | null;
    if (!set || set.RoleId !== user.RoleId || set.TemplateId !== work.TemplateId || !Array.isArray(set.Actions)) continue;
    for (const item of set.Actions) {
      const action = item as PermissionActionRecord | null;
      if (action && action.PhaseId === work.PhaseId && action.Action?.Key === key) allowed = action.Enabled === true;
    }
  }
  return allowed;
}

/** Supplements and change orders have their own delete and status rights. */
export function IsSupplementKind(logicalBidType: LogicalBidType | number | null | undefined): boolean {
  return logicalBidType === LogicalBidType.Supplement || logicalBidType === LogicalBidType.ChangeOrder;
}

export interface PermissionContext {
  Estimate: { LogicalBidType?: LogicalBidType | number } | null | undefined;
  User: PermissionUser | null | undefined;
  Work: PermissionWork | null | undefined;
  PermissionSets: readonly unknown[] | null | undefined;
}

/**
 * The page's phase permissions. The getters run on every redraw, so each answer is kept until
 * the permission sets, the user, the work or its template or phase change.
 */
export class EstimatePermissions {
  private _answers = new Map<string, boolean>();
  private _stamp: unknown[] = [];

  constructor(private readonly _context: () => PermissionContext) {}

  get IsAuthorizedDeleteEstimate(): boolean {
    const { Estimate, User, Work } = this._context();
    return !!User && !!Work && !!Estimate && this._lookup(PhaseActionKeys.DeleteEstimate);
  }

  get IsAuthorizedDeleteSupplement(): boolean {
    const { Estimate, User, Work } = this._context();
    return !!User && !!Work && !!Estimate && this._lookup(PhaseActionKeys.DeleteSupplement);
  }

  get IsAuthorizedChangeBidStatus(): boolean {
    const { User, Work } = this._context();
    return !!User && !!Work && this._lookup(PhaseActionKeys.ChangeBidStatus);
  }

  get IsAuthorizedChangeSupplementStatus(): boolean {
    const { User, Work } = this._context();
    return !!User && !!Work && this._lookup(PhaseActionKeys.ChangeSupplementStatus);
  }

  get IsAuthorizedDelete(): boolean {
    const estimate = this._context().Estimate;
    if (!estimate) return false;
    return IsSupplementKind(estimate.LogicalBidType) ? this.IsAuthorizedDeleteSupplement : this.IsAuthorizedDeleteEstimate;
  }

  get CanChangeStatus(): boolean {
    const estimate = this._context().Estimate;
    if (!estimate) return false;
    return IsSupplementKind(estimate.LogicalBidType) ? this.IsAuthorizedChangeSupplementStatus : this.IsAuthorizedChangeBidStatus;
  }

  private _lookup(key: string): boolean {
    const { User, Work, PermissionSets } = this._context();
    if (!User || !Work) return false;
    const stamp = [PermissionSets, User, User.RoleId, Work, Work.TemplateId, Work.PhaseId];
    if (stamp.length !== this._stamp.length || stamp.some((value, index) => value !== this._stamp[index])) {
      this._stamp = stamp;
      this._answers = new Map();
    }
    let answer = this._answers.get(key);
    if (answer === undefined) {
      answer = PhasePermission(key, PermissionSets, User, Work);
      this._answers.set(key, answer);
    }
    return answer;
  }
}
