import { InspectionInclusion } from '../../data/inspections/inspection-records';

/** A tab of the tool; its label is also its key. */
export interface InspectionToolTab {
  Label: string;
  SubTabs: { Label: string }[];
}

/** The inclusion flags a tab or a section follows. */
export type InclusionField =
  | 'IncludesRoof'
  | 'IncludesGutters'
  | 'IncludesSiding'
  | 'IncludesSolar'
  | 'IncludesInterior'
  | 'IncludesWindows';

type Flags = { [field: string]: unknown };

const _sides = ['Front', 'Right', 'Back', 'Left'];

const _allTabs: { Label: string; SubTabs: string[]; Shown: (flags: Flags, windows: boolean) => boolean }[] = [
  { Label: 'General', SubTabs: [], Shown: () => true },
  { Label: 'Jobsite', SubTabs: [], Shown: () => true },
  {
    Label: 'Elevations',
    SubTabs: ['Front Left', 'Front', 'Front Right', 'Right', 'Back Right', 'Back', 'Back Left', 'Left'],
    Shown: () => true,
  },
  {
    Label: 'Roof',
    SubTabs: ['Measurements', 'Deck', 'Ventilation', 'Skylights', 'Test Squares', 'Photos'],
    Shown: (flags) => flags.IncludesRoof === InspectionInclusion.Include,
  },
  { Label: 'Siding', SubTabs: ['Specifications', ..._sides], Shown: (flags) => flags.IncludesSiding === InspectionInclusion.Include },
  { Label: 'Interior', SubTabs: [], Shown: (flags) => flags.IncludesInterior === InspectionInclusion.Include },
  {
    Label: 'Openings',
    SubTabs: [..._sides, 'Manufacturer'],
    Shown: (flags, windows) => windows && flags.IncludesWindows === InspectionInclusion.Include,
  },
  { Label: 'Photos', SubTabs: [], Shown: () => true },
  { Label: 'Reports', SubTabs: [], Shown: () => true },
];

/** The tabs the inspection shows, in order; `windows` is the user's right to the window section. */
export function BuildTabs(inspection: Flags | null | undefined, windows: boolean): InspectionToolTab[] {
  const flags = inspection ?? {};
  return _allTabs
    .filter((tab) => tab.Shown(flags, windows))
    .map((tab) => ({ Label: tab.Label, SubTabs: tab.SubTabs.map((label) => ({ Label: label })) }));
}

/** The sub-tabs of the tab with this label; none when no such tab is shown. */
export function SubTabsOf(tabs: InspectionToolTab[] | null | undefined, label: string): { Label: string }[] {
  return tabs?.find((tab) => tab.Label === label)?.SubTabs ?? [];
}

/** Fills in the flags a stored inspection may lack; windows stay off for a user without the right. */
export function SettleInclusions(inspection: Flags, windows: boolean): void {
  for (const field of ['IncludesRoof', 'IncludesGutters', 'IncludesSiding', 'IncludesInterior'] as const) {
    if (inspection[field] !== InspectionInclusion.Include && inspection[field] !== InspectionInclusion.Exclude) {
      inspection[field] = InspectionInclusion.Include;
    }
  }
  inspection.IncludesWindows =
    windows && inspection.IncludesWindows !== InspectionInclusion.Exclude ? InspectionInclusion.Include : InspectionInclusion.Exclude;
}

/** Flips an inclusion flag; a missing one becomes Include. */
export function ToggleInclusion(inspection: Flags, field: InclusionField): void {
  inspection[field] = inspection[field] === InspectionInclusion.Include ? InspectionInclusion.Exclude : InspectionInclusion.Include;
}

export const WindowSectionCapability = 'Roof_Inspection_Window_Section';

/** The user's right to the window section for this work. */
export function IsAuthorizedForWindows(
  capabilities: readonly string[] | null | undefined,
  work: { TemplateId?: unknown } | null | undefined,
  config: { Templates?: unknown[] | null } | null | undefined,
): boolean {
  if (!capabilities?.includes(WindowSectionCapability) || !work?.TemplateId) return false;
  // Ids are compared without regard to case.
  const template = String(work.TemplateId).toLowerCase();
  return !!config?.Templates?.some((id) => typeof id === 'string' && id.toLowerCase() === template);
}
