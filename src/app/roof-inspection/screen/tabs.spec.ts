/*
 * Checks the rules that decide which tabs an inspection shows and how its inclusion flags are
 * filled in and flipped. The tab list is built from the flags plus the window right, and sub-tabs
 * are looked up in that built list, so a hidden tab has none. Settling and toggling change the
 * passed object in place, which is why those tests look at the object after the call. The last
 * group covers the check that yields the window right itself.
 */
import { describe, expect, it } from 'vitest';
import { InspectionInclusion } from '../../data/inspections/inspection-records';
import { BuildTabs, IsAuthorizedForWindows, SettleInclusions, SubTabsOf, ToggleInclusion } from './tabs';

const { Include, Exclude } = InspectionInclusion;
/**
 * Reduces the built tabs to their labels, so one comparison covers both which tabs are present and
 * their order.
 */
const labels = (inspection: Record<string, unknown>, windows: boolean) => BuildTabs(inspection, windows).map((tab) => tab.Label);

describe('the tab list', () => {
  it.each([
    ['all included, with the window right', { IncludesRoof: Include, IncludesSiding: Include, IncludesInterior: Include, IncludesWindows: Include }, true,
      ['General', 'Jobsite', 'Elevations', 'Roof', 'Siding', 'Interior', 'Openings', 'Photos', 'Reports']],
    ['openings included but no window right', { IncludesRoof: Include, IncludesSiding: Include, IncludesInterior: Include, IncludesWindows: Include }, false,
      ['General', 'Jobsite', 'Elevations', 'Roof', 'Siding', 'Interior', 'Photos', 'Reports']],
    ['roof, siding and interior excluded', { IncludesRoof: Exclude, IncludesSiding: Exclude, IncludesInterior: Exclude, IncludesWindows: Exclude }, true,
      ['General', 'Jobsite', 'Elevations', 'Photos', 'Reports']],
    ['gutters excluded changes nothing', { IncludesRoof: Include, IncludesGutters: Exclude, IncludesSiding: Exclude, IncludesInterior: Exclude }, false,
      ['General', 'Jobsite', 'Elevations', 'Roof', 'Photos', 'Reports']],
  ])('%s', (_case, inspection, windows, expected) => {
    expect(labels(inspection, windows)).toEqual(expected);
  });

  it.each([
    ['Roof', 'Measurements'],
    ['Elevations', 'Front Left'],
    ['Openings', 'Front'],
    ['Siding', 'Specifications'],
    ['Photos', undefined],
    ['Nowhere', undefined],
  ])('the first sub-tab of %s is %s', (tab, first) => {
    // No `IncludesInterior` here, so Interior is not built. Photos exists with an empty sub-tab
    // list while Nowhere is not found at all; both end as undefined.
    const tabs = BuildTabs({ IncludesRoof: Include, IncludesSiding: Include, IncludesWindows: Include }, true);
    expect(SubTabsOf(tabs, tab)[0]?.Label).toBe(first);
  });
});

describe('settling the inclusion flags of a loaded inspection', () => {
  it('makes missing flags Include and keeps stored ones; leaves solar alone', () => {
    const inspection: Record<string, unknown> = { IncludesRoof: Exclude, IncludesSiding: undefined, IncludesSolar: undefined };
    SettleInclusions(inspection, false);
    expect(inspection).toMatchObject({ IncludesRoof: Exclude, IncludesGutters: Include, IncludesSiding: Include, IncludesInterior: Include });
    // Solar is not among the fields the settling loop goes through, so a missing value stays
    // missing.
    expect(inspection['IncludesSolar']).toBeUndefined();
  });

  it.each([
    [true, undefined, Include],
    [true, Include, Include],
    [true, Exclude, Exclude],
    [false, Include, Exclude],
    [false, undefined, Exclude],
  ])('with the window right %s, openings %s become %s', (windows, stored, expected) => {
    const inspection: Record<string, unknown> = { IncludesWindows: stored };
    // The right overrules the stored flag: without it even a stored Include becomes Exclude. With
    // it, only a stored Exclude keeps openings off.
    SettleInclusions(inspection, windows);
    expect(inspection['IncludesWindows']).toBe(expected);
  });
});

describe('an inclusion switch', () => {
  it.each([
    [Include, Exclude],
    [Exclude, Include],
    [undefined, Include],
  ])('turns %s into %s', (before, after) => {
    const inspection: Record<string, unknown> = { IncludesRoof: before };
    // The flip only asks whether the flag is Include, so undefined takes the same branch as
    // Exclude.
    ToggleInclusion(inspection, 'IncludesRoof');
    expect(inspection['IncludesRoof']).toBe(after);
  });
});

describe('the window-section right', () => {
  // The id contains letters so that the lower-cased entry in the first row differs from it. Ids
  // match in either case, but the capability name must match exactly.
  const template = 'A1B2C3D4-0000-4000-8000-000000000001';
  it.each([
    ['the capability and a listed template, in another case', ['Roof_Inspection_Window_Section'], { TemplateId: template }, [template.toLowerCase()], true],
    ['no capability', ['Work_View_All'], { TemplateId: template }, [template], false],
    ['a near-miss capability', ['roof_inspection_window_section'], { TemplateId: template }, [template], false],
    ['no work', ['Roof_Inspection_Window_Section'], null, [template], false],
    ['the template not listed', ['Roof_Inspection_Window_Section'], { TemplateId: template }, ['00000000-0000-4000-8000-000000000002'], false],
    ['no configuration', ['Roof_Inspection_Window_Section'], { TemplateId: template }, null, false],
  ])('%s', (_case, capabilities, work, templates, expected) => {
    // A null list stands for a missing configuration object, not for a configuration with an empty
    // list.
    expect(IsAuthorizedForWindows(capabilities, work, templates ? { Templates: templates } : null)).toBe(expected);
  });
});
