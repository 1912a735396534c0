/*
 * Checks how capability flags and phase permissions are worked out from plain user, work and
 * permission-set records. The small builders default to a matching role, template and phase, so a
 * case names only what deviates. The later tests read the getters of EstimatePermissions, which
 * choose between supplement and estimate keys and keep their answers until the context changes.
 */
import { LogicalBidType } from '../../../core/model/enums';
import { EstimatePermissions, PermissionContext, PhasePermission, ReadCapabilityFlags } from './estimate-permissions';

const user = { RoleId: 7, Capabilities: [] as string[] };
const work = { TemplateId: 'tpl-1', PhaseId: 'phase-1' };

/**
 * Matches the phase of `work` unless a case passes another, such as 'phase-2' for an action that
 * must be ignored.
 */
const action = (key: string, enabled: boolean, phaseId = 'phase-1') => ({ PhaseId: phaseId, Enabled: enabled, Action: { Key: key } });
const set = (actions: unknown[], roleId: unknown = 7, templateId: unknown = 'tpl-1') => ({ RoleId: roleId, TemplateId: templateId, Actions: actions });

describe('ReadCapabilityFlags', () => {
  it('sets exactly the flags whose key the user holds, letter for letter', () => {
    // The first two keys are exact. 'est_cost_list' differs in case and 'ESTIMATING_DELETION ' has
    // a trailing space, so their flags stay false.
    const flags = ReadCapabilityFlags({ Capabilities: ['EST_APPROVE', 'Est_View_Cost', 'est_cost_list', 'ESTIMATING_DELETION '] });
    expect(flags).toEqual({
      IsAuthorizedDeleteLineItems: false,
      IsAuthorizedTotalsPayments: false,
      IsAuthorizedUpdateCost: false,
      IsAuthorizedApproveBid: true,
      IsAuthorizedSetCostList: false,
      IsAuthorizedSetPriceList: false,
      IsAuthorizedViewCost: true,
      IsAuthorizedViewMarginMarkup: false,
    });
  });

  // A missing user, a missing list and an empty list all read as holding no capability.
  it.each([null, undefined, {}, { Capabilities: [] }])('gives every flag false for %j', (who) => {
    expect(Object.values(ReadCapabilityFlags(who)).some(Boolean)).toBe(false);
  });
});

describe('PhasePermission', () => {
  // The second row has three refusals that each miss on one point: phase, role or template. The
  // order rows cover a later set overriding an earlier one and a later action overriding one in
  // the same set. The broken entries must be skipped without throwing, which leaves the default of
  // allowed.
  it.each([
    ['no set at all', null, true],
    ['no set of the role, template and phase', [set([action('EST_DELETE', false, 'phase-2')]), set([action('EST_DELETE', false)], 8), set([action('EST_DELETE', false)], 7, 'tpl-2')], true],
    ['a matching refusal', [set([action('EST_DELETE', false)])], false],
    ['true then false: the last one wins', [set([action('EST_DELETE', true)]), set([action('EST_DELETE', false)])], false],
    ['false then true: the last one wins', [set([action('EST_DELETE', false), action('EST_DELETE', true)])], true],
    ['another key only', [set([action('SUPP_DELETE', false)])], true],
    ['a set without actions and broken entries', [null, set(null as never), set([null, { PhaseId: 'phase-1' }])], true],
  ])('%s', (_case, sets, expected) => {
    expect(PhasePermission('EST_DELETE', sets as unknown[] | null, user, work)).toBe(expected);
  });
});

describe('EstimatePermissions', () => {
  function rights(context: Partial<PermissionContext>) {
    // The work is copied because a test moves it to another phase; changing the shared constant
    // would leak into other tests.
    const current: PermissionContext = { Estimate: { LogicalBidType: LogicalBidType.Estimate }, User: user, Work: { ...work }, PermissionSets: [], ...context };
    // The permissions read `current` through the callback on each access, so a test can alter it
    // after construction and see the effect.
    return { current, permissions: new EstimatePermissions(() => current) };
  }

  // Delete is granted and status refused for both kinds, so the outcome is the same whichever pair
  // of keys is used; the next test tells the pairs apart.
  const sets = [set([action('SUPP_STATUS', false), action('SUPP_DELETE', true), action('EST_STATUS', false), action('EST_DELETE', true)])];

  it.each([
    ['a supplement', LogicalBidType.Supplement],
    ['a change order', LogicalBidType.ChangeOrder],
    ['an estimate', LogicalBidType.Estimate],
    ['an estimate of no logical type', LogicalBidType.None],
  ])('%s with its status right refused and its delete right granted: no status menu, but Delete', (_kind, type) => {
    const { permissions } = rights({ Estimate: { LogicalBidType: type }, PermissionSets: sets });
    expect(permissions.CanChangeStatus).toBe(false);
    expect(permissions.IsAuthorizedDelete).toBe(true);
  });

  it('uses the supplement rights for a supplement and the estimate rights otherwise', () => {
    // Supplement and estimate rights are exact opposites here, so reading the wrong pair of keys
    // would flip both answers.
    const mixed = [set([action('SUPP_STATUS', true), action('EST_STATUS', false), action('SUPP_DELETE', false), action('EST_DELETE', true)])];
    const supplement = rights({ Estimate: { LogicalBidType: LogicalBidType.Supplement }, PermissionSets: mixed }).permissions;
    expect([supplement.CanChangeStatus, supplement.IsAuthorizedDelete]).toEqual([true, false]);
    const estimate = rights({ PermissionSets: mixed }).permissions;
    expect([estimate.CanChangeStatus, estimate.IsAuthorizedDelete]).toEqual([false, true]);
  });

  // A missing estimate, user or work denies both rights, whereas a complete context without a
  // matching action allows them.
  it.each([
    ['no estimate', { Estimate: null }, false, false],
    ['no user', { User: null }, false, false],
    ['no work', { Work: null }, false, false],
    ['nothing matching', {}, true, true],
  ])('with %s: delete %s, status %s', (_case, context, deletable, statusable) => {
    const { permissions } = rights(context as Partial<PermissionContext>);
    expect(permissions.IsAuthorizedDelete).toBe(deletable);
    expect(permissions.CanChangeStatus).toBe(statusable);
  });

  it('answers anew when the work moves to another phase or the sets arrive', () => {
    const { current, permissions } = rights({ PermissionSets: [set([action('EST_STATUS', false, 'phase-2')])] });
    // This read also stores the answer for phase-1, so the next one proves that a phase change
    // discards it.
    expect(permissions.CanChangeStatus).toBe(true);
    // Changed in place: the work object stays the same, so only the separately compared PhaseId
    // can reveal the move.
    (current.Work as { PhaseId: string }).PhaseId = 'phase-2';
    expect(permissions.CanChangeStatus).toBe(false);
    // A new array is what counts, since the sets are compared by identity and not by content.
    current.PermissionSets = [];
    expect(permissions.CanChangeStatus).toBe(true);
  });
});
