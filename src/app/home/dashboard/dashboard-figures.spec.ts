/*
 * Checks the pure functions that turn work counts into dashboard text and totals: rounding and
 * wording, phase-group visibility, totals per template, the filter summary and the offline count.
 * Inputs are plain objects built here, so nothing is mocked. `MapCountsToTemplates` writes its
 * result onto the templates it is given, so that test reads them back after each call, while the
 * other functions are checked by what they return.
 */
import type { PhaseGroup, WorkTemplate } from '../../core/globals/global-records';
import {
  CountOfflineWork,
  DashboardTemplate,
  DaysText,
  FiltersSummary,
  GetNumberDisplay,
  IsPhaseInPhaseGroup,
  MapCountsToTemplates,
  PhaseValueText,
  PlaceholderPhaseGroup as Placeholder,
  ShowTemplate,
  type WorkCount,
} from './dashboard-figures';

const T1 = '11111111-1111-1111-1111-111111111111';
const T2 = '22222222-2222-2222-2222-222222222222';
/**
 * Has to be a well-formed GUID, because an inspection is matched by `WorkId` only when that id is
 * valid and non-empty.
 */
const W1 = 'aaaaaaaa-aaaa-aaaa-aaaa-aaaaaaaaaaaa';

/**
 * Each phase uses its id as its label too, and `extra` is spread last so that it can override any
 * default.
 */
const template = (id: string, phases: string[], extra: Partial<WorkTemplate> = {}): DashboardTemplate => ({
  Id: id,
  Name: id,
  Phases: phases.map((p) => ({ Id: p, Label: p })),
  ...extra,
});

describe('figures of the phase cards', () => {
  // The -2.5 row pins rounding away from zero: the sign is taken off, 2.5 rounds to 3, and the
  // sign is put back. `Math.round(-2.5)` alone would give -2.
  it.each<[number | null | undefined, string]>([
    [1234, '1,234'],
    [0, '0'],
    [undefined, '0'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1234567.4, '1,234,567'],
  ])('the count %s reads %s', (value, text) => expect(GetNumberDisplay(value)).toBe(text));

  // Money rounds differently from counts: halves go up, so 1234.5 becomes 1,235 but -1234.5
  // becomes -1,234. Zero reads "$0" here, not the "$0.00" of `GetCurrencyDisplay`.
  it.each<[number | null | undefined, string]>([
    [0, '$0'],
    [undefined, '$0'],
    [1234.5, '$1,235'],
    [-1234.5, '-$1,234'],
    [999999.49, '$999,999'],
  ])('the value %s reads %s', (value, text) => expect(PhaseValueText(value)).toBe(text));

  // The singular depends on the unrounded figure, so 1.2 is shown as 1 but keeps the plural.
  it.each<[number | null | undefined, string]>([
    [1, '1 Day'],
    [0, '0 Days'],
    [undefined, '0 Days'],
    [1.2, '1 Days'],
    [2.5, '3 Days'],
  ])('%s days read %s', (value, text) => expect(DaysText(value)).toBe(text));
});

describe('phase groups', () => {
  const sales: PhaseGroup = { Id: 'g1', Name: 'Sales', PhaseIds: [{ Id: 'p1' }] };

  // The placeholder's null Id means no narrowing, so even a template without phases shows.
  // `Disabled` is tested before the group and hides the template in both cases.
  it.each<[string, DashboardTemplate, PhaseGroup, boolean]>([
    ['placeholder, a template without phases', template(T1, []), Placeholder(), true],
    ['placeholder, a disabled template', template(T1, ['p1'], { Disabled: true }), Placeholder(), false],
    ['a group holding one of its phases', template(T1, ['p9', 'p1']), sales, true],
    ['a group holding none of its phases', template(T2, ['p2']), sales, false],
    ['a group, a disabled template', template(T1, ['p1'], { Disabled: true }), sales, false],
  ])('%s shows: %s', (_case, t, group, shown) => expect(ShowTemplate(t, group)).toBe(shown));

  it('a phase shows when no group with an id is chosen, else only when the group holds it', () => {
    expect(IsPhaseInPhaseGroup({ Id: 'p2' }, Placeholder())).toBe(true);
    expect(IsPhaseInPhaseGroup({ Id: 'p1' }, sales)).toBe(true);
    expect(IsPhaseInPhaseGroup({ Id: 'p2' }, sales)).toBe(false);
  });

  it('online with a group the totals count only the group\'s phases; offline every record counts', () => {
    const counts: WorkCount[] = [
      { TemplateId: T1, PhaseId: 'p1', Count: 2, Tasks: 1, TotalAlerts: 3, UnreadNotes: 1 },
      { TemplateId: T1, PhaseId: 'p2', Count: 5, Tasks: 4, TotalAlerts: 0, UnreadNotes: 2 },
      { TemplateId: T2, PhaseId: 'p3', Count: 7 },
    ];
    const templates = [template(T1, ['p1', 'p2']), template(T2, ['p3'])];
    // The group holds only p1, so T1 gets that record's 2 and skips the 5 of p2, while T2 ends
    // with zeros instead of no totals.
    MapCountsToTemplates(templates, counts, sales, true);
    expect(templates.map((t) => t.Counts)).toEqual([
      { Count: 2, Tasks: 1, TotalAlerts: 3, UnreadNotes: 1, Photos: 0, Inspections: 0 },
      { Count: 0, Tasks: 0, TotalAlerts: 0, UnreadNotes: 0, Photos: 0, Inspections: 0 },
    ]);
    // Offline the group is ignored: T1 gets 2 + 5 = 7 and T2 its own 7. Totals left over from the
    // call above would make T1 9, so this also shows that each call starts afresh.
    MapCountsToTemplates(templates, counts, sales, false);
    expect(templates.map((t) => t.Counts?.Count)).toEqual([7, 7]);
  });
});

describe('the filter summary', () => {
  const north = { Name: 'North' };
  // The all-users entry has a full name, yet its Id of 0 keeps it out of the text; empty parts
  // leave no stray separator.
  it.each<[string, PhaseGroup, { Id: number; Contact: { FullName: string } } | null, string]>([
    ['the placeholder and all users', Placeholder(), null, 'North'],
    ['the all-users pseudo-user', Placeholder(), { Id: 0, Contact: { FullName: '--All Users In Location--' } }, 'North'],
    ['a group and a user', { Id: 'g', Name: 'Sales' }, { Id: 4, Contact: { FullName: 'Dana Cole' } }, 'Sales | North | Dana Cole'],
  ])('%s', (_case, group, user, text) => expect(FiltersSummary(group, north, user)).toBe(text));
});

describe('offline counts', () => {
  const templates = [
    template(T1, ['lead', 'start', 'done']),
    template(T2, []),
  ];
  // Flags the second phase, so that a result of "start" can't come from the fallback to the first
  // phase.
  templates[0].Phases![1].IsStartPhase = true;

  it('a new work with two batches and an inspection counts once, with its photos and inspection, on the start phase', () => {
    // The numeric 3 and the text "3" are one work, with 3 + 2 = 5 photos; W1 adds a second work
    // with 4, giving Count 2 and Photos 9. The first inspection marks work 3, and the second
    // matches no item, so it adds nothing.
    const counts = CountOfflineWork(
      [
        { OfflineId: 3, Template: { Id: T1 }, PicturesToBeSynced: [1, 2, 3] },
        { OfflineId: 3, Template: { Id: T1 }, PicturesToBeSynced: [1, 2] },
      ],
      [{ OfflineId: '3', Template: { Id: T1 } }],
      [{ OpportunityId: W1, Template: { Id: T1 }, PicturesToBeSynced: [1, 2, 3, 4] }],
      [{ OfflineId: '3' }, { WorkId: 'bbbbbbbb-bbbb-bbbb-bbbb-bbbbbbbbbbbb' }],
      templates,
    );
    expect(counts).toEqual([{ TemplateId: T1, PhaseId: 'start', Count: 2, Photos: 9, Inspections: 1 }]);
  });

  it('an inspection of an existing work with photos marks that work', () => {
    // The inspection carries the id in upper case, so this passes only while the match ignores
    // case.
    const counts = CountOfflineWork([], [], [{ OpportunityId: W1, Template: { Id: T1 }, PicturesToBeSynced: [1] }], [{ WorkId: W1.toUpperCase() }], templates);
    expect(counts[0]).toMatchObject({ Count: 1, Photos: 1, Inspections: 1 });
  });

  it('a template without a start phase takes its first phase; one without phases, none', () => {
    // Built afresh because the shared T1 has a start phase, which would hide the fallback.
    const plain = [template(T1, ['first', 'second']), template(T2, [])];
    const counts = CountOfflineWork([], [{ OfflineId: 1, Template: { Id: T1 } }, { OfflineId: 2, Template: { Id: T2 } }], [], [], plain);
    expect(counts.map((c) => [c.TemplateId, c.PhaseId, c.Count])).toEqual([
      [T1, 'first', 1],
      [T2, undefined, 1],
    ]);
  });
});
