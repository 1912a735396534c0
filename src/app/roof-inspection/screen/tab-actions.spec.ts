/*
 * Checks how the inspection screen responds to choosing tabs, sub-tabs and structures, adding
 * structures, collapsing a section and pressing back. The screens are plain objects whose save and
 * photo rebuilds push words into a calls array, so tests can compare the order of effects as well
 * as their number. By default the save mock runs its stored callback and resolves at once. Tests
 * that need to look at the moment before the write has ended replace it with a promise they settle
 * by hand through endWrite.
 */
import { describe, expect, it, vi } from 'vitest';
import { GutterQuestions } from '../../core/model/roof-inspection';
import { GenerateNewStructure, InspectionInclusion, StructureRecord } from '../../data/inspections/inspection-records';
import { OnToolBack } from './back-button';
import { ToggleSection } from './sections';
import { AddStructureToInspection } from './structures';
import { AddStructure, PickTabFromMenu, SelectStructure, StructureScreen, SwitchToSubTab, SwitchToTab } from './tab-actions';
import { BuildTabs } from './tabs';

/** A screen whose save records when it ran, relative to the photo list rebuilds. */
function screen(overrides: Partial<StructureScreen> = {}) {
  // Only the default mocks write to this array; a test that overrides _update or a photo rebuild
  // no longer gets that word in calls.
  const calls: string[] = [];
  // Roof and interior are both included because the tests switch to both tabs. The overrides are
  // spread last, so they win over the defaults.
  const value = {
    Tabs: BuildTabs({ IncludesRoof: InspectionInclusion.Include, IncludesInterior: InspectionInclusion.Include }, false),
    TabsVal: 'General',
    SubTabVal: '',
    Structure: null,
    LineItems: [],
    Area: null,
    Measurement: null,
    _update: vi.fn(async (_force?: boolean, stored?: () => void) => { calls.push('save'); stored?.(); }),
    GetAllPhotos: vi.fn(() => calls.push('photos')),
    GetAllInteriorPhotos: vi.fn(() => calls.push('interior')),
    ...overrides,
  } as StructureScreen & { Inspection?: { Structures?: StructureRecord[] | null } | null };
  return { value, calls };
}

describe('choosing a tab', () => {
  it.each([
    ['Roof', 'Measurements', ['save']],
    ['Elevations', 'Front Left', ['save']],
    ['Photos', '', ['save', 'photos']],
    ['Interior', '', ['save', 'interior']],
    ['General', '', ['save']],
  ])('%s selects sub-tab "%s" and runs %j in order', async (tab, sub, expected) => {
    // The sub-tab starts as 'Deck', so an empty result for Photos, Interior or General shows that
    // the old choice was cleared and not merely left alone.
    const { value, calls } = screen({ SubTabVal: 'Deck' });
    await SwitchToTab(value, tab);
    expect([value.TabsVal, value.SubTabVal]).toEqual([tab, sub]);
    expect(calls).toEqual(expected);
  });

  it('the new tab shows once the cache write has ended, not before', async () => {
    let endWrite!: () => void;
    // The write stays pending until endWrite runs, which first calls stored and then resolves, in
    // the same order as the default mock.
    const { value, calls } = screen({
      _update: vi.fn((_force?: boolean, stored?: () => void) => new Promise<void>((resolve) => (endWrite = () => { stored?.(); resolve(); }))),
    });
    // Not awaited, as the promise can't settle before endWrite is called. This also requires
    // SwitchToTab to call _update before its first await, or endWrite would still be unset below.
    const switching = SwitchToTab(value, 'Photos');
    expect([value.TabsVal, value.SubTabVal]).toEqual(['General', '']);
    endWrite();
    await switching;
    expect(value.TabsVal).toBe('Photos');
    // No 'save' appears here because the overriding _update doesn't record one.
    expect(calls).toEqual(['photos']);
  });

  it.each([
    ['ends', null],
    ['fails', 'store full'],
  ])('a tab picked in the menu is written outside change detection; the tab shows and the menu closes inside it once the write %s', async (_how, failure) => {
    let endWrite!: () => void;
    // Tells whether the code now running was entered through zone.run (true) or not; the mocks
    // copy it into seen at the moment they are called.
    let inside = false;
    const seen: string[] = [];
    // The flag holds only for the synchronous part of the work. Anything that continues after an
    // await finds the earlier value again, so code has to enter run anew to count as inside.
    const within =
      (flag: boolean) =>
      <T>(work: () => T): T => {
        const was = inside;
        inside = flag;
        try {
          return work();
        } finally {
          // Restoring the earlier value instead of false keeps nested calls right, for example a
          // run inside runOutsideAngular, and it happens even when the work throws.
          inside = was;
        }
      };
    const zone = { run: within(true), runOutsideAngular: within(false) };
    const { value } = screen({
      _update: vi.fn((_force?: boolean, stored?: () => void) => {
        seen.push(`write inside:${inside}`);
        // The stored callback runs before the promise settles in both rows, which is why the tab
        // can still show when the write then rejects.
        return new Promise<void>((resolve, reject) => (endWrite = () => { stored?.(); if (failure) reject(new Error(failure)); else resolve(); }));
      }),
      GetAllPhotos: vi.fn(() => seen.push(`photos inside:${inside}`)),
    });
    // The closing callback notes the tab at that moment, so its text proves that the tab had
    // already changed when the menu closed.
    const picking = PickTabFromMenu(value, 'Photos', { closeMenu: () => seen.push(`closed on ${value.TabsVal} inside:${inside}`) }, zone);
    expect([value.TabsVal, ...seen]).toEqual(['General', 'write inside:false']);
    endWrite();
    // Swallows a rejection in the failing row so that the checks below still run.
    await picking.catch(() => undefined);
    expect(value.TabsVal).toBe('Photos');
    // The menu closes before the photo list is rebuilt, and after a failed write the rebuild
    // doesn't happen at all.
    expect(seen).toEqual(['write inside:false', 'closed on Photos inside:true', ...(failure ? [] : ['photos inside:true'])]);
  });

  it('choosing the current tab again goes back to its first sub-tab', async () => {
    const { value } = screen({ TabsVal: 'Roof', SubTabVal: 'Ventilation' });
    await SwitchToTab(value, 'Roof');
    expect(value.SubTabVal).toBe('Measurements');
  });
});

describe('choosing a sub-tab', () => {
  // Choosing a sub-tab stores the inspection on Roof but not on Elevations; the sub-tab itself
  // changes on both.
  it.each([
    ['Roof', 1],
    ['Elevations', 0],
  ])('on %s saves %i time(s)', async (tab, saves) => {
    const { value } = screen({ TabsVal: tab });
    await SwitchToSubTab(value, 'Deck');
    expect(value.SubTabVal).toBe('Deck');
    expect(value._update).toHaveBeenCalledTimes(saves);
  });
});

describe('selecting a structure', () => {
  it('takes its line items, fills missing answer records, keeps the tab and rebuilds the photos shown', () => {
    const { value, calls } = screen({ TabsVal: 'Photos', SubTabVal: '' });
    // One answer record is null and the other three are absent; both count as missing and are
    // filled.
    const structure = { Id: 'x', LineItems: [{ Name: 'a' }], DefaultFrontQuestions: null } as unknown as StructureRecord;
    SelectStructure(value, structure);
    expect(value.Structure).toBe(structure);
    expect(value.LineItems).toEqual([{ Name: 'a' }]);
    expect(value.TabsVal).toBe('Photos');
    // Only the rebuild is listed, so selecting a structure doesn't save.
    expect(calls).toEqual(['photos']);
    for (const side of ['DefaultFrontQuestions', 'DefaultRightQuestions', 'DefaultBackQuestions', 'DefaultLeftQuestions'] as const) {
      expect(structure[side]).toBeInstanceOf(GutterQuestions);
    }
  });

  // The first link is in upper case while the area's id is in lower case, so the match must ignore
  // case. The last link is well formed but ends in 9, which no area has.
  it.each([
    ['a linked area', 'AAAAAAAA-0000-4000-8000-000000000001', 'Garage'],
    ['no link', null, null],
    ['a link to no area', 'AAAAAAAA-0000-4000-8000-000000000009', null],
  ])('with %s the linked area is %s', (_case, link, label) => {
    const Measurement = { Property: { Areas: [{ Id: 'aaaaaaaa-0000-4000-8000-000000000001', Label: 'Garage' }] } };
    // Starts with an old area so that the two rows expecting null prove it is cleared and not just
    // never set.
    const { value } = screen({ Measurement, Area: { Label: 'old' } });
    SelectStructure(value, Object.assign(GenerateNewStructure(), { MeasurementStructureId: link }));
    expect((value.Area as { Label?: string } | null)?.Label ?? null).toBe(label);
  });

  it('without a structure clears the structure, the area and the line items', () => {
    const { value } = screen({ Structure: GenerateNewStructure(), LineItems: [{}], Area: {} });
    SelectStructure(value, null);
    expect([value.Structure, value.Area, value.LineItems]).toEqual([null, null, []]);
  });
});

describe('adding a structure', () => {
  function modals(data: unknown) {
    // The data is fixed when the stub is made, so the modal counts as already answered as soon as
    // its dismissal is awaited.
    const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: vi.fn(async () => ({ data })) };
    return { create: vi.fn(async () => modal) } as never;
  }
  const named = (name: string) => Object.assign(GenerateNewStructure(), { Name: name });

  it('adds the named structure, sorted by name ignoring case, and shows it on the current tab', async () => {
    const { value } = screen({ TabsVal: 'Jobsite' });
    // A case-sensitive sort would put 'barn' last, after 'Garage' and 'Primary Structure', because
    // capitals come before small letters; the expected order has it first.
    value.Inspection = { Structures: [named('Primary Structure'), named('barn')] };
    await AddStructure(value, modals({ IsConfirm: true, StructureName: 'Garage' }), GenerateNewStructure);
    expect(value.Inspection!.Structures!.map((structure) => structure.Name)).toEqual(['barn', 'Garage', 'Primary Structure']);
    expect(value.Structure?.Name).toBe('Garage');
    expect(value.TabsVal).toBe('Jobsite');
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('into an inspection with %s starts the list', async (_case, list) => {
    const { value } = screen();
    value.Inspection = { Structures: list };
    await AddStructure(value, modals({ IsConfirm: true, StructureName: 'Garage' }), GenerateNewStructure);
    expect(value.Inspection!.Structures!.map((structure) => structure.Name)).toEqual(['Garage']);
  });

  // The rows cover separate conditions: a name without confirmation, a confirmation without a
  // name, and no data at all.
  it.each([
    ['a cancel', { IsConfirm: false, StructureName: 'Garage' }],
    ['an empty name', { IsConfirm: true, StructureName: '' }],
    ['a dismissal from outside', undefined],
  ])('%s changes nothing', async (_case, data) => {
    const { value } = screen();
    const primary = named('Primary Structure');
    value.Inspection = { Structures: [primary] };
    value.Structure = primary;
    await AddStructure(value, modals(data), GenerateNewStructure);
    expect(value.Inspection!.Structures).toEqual([primary]);
    expect(value.Structure).toBe(primary);
  });
});

describe('putting a structure into the inspection', () => {
  it('replaces the one with the same id, else appends', () => {
    const first = named('A');
    const inspection = { Structures: [first] as StructureRecord[] };
    // Carrying the id of the first structure makes this one take its place at index 0, whereas 'B'
    // has an id of its own and is appended.
    const replacement = Object.assign(GenerateNewStructure(), { Id: first.Id, Name: 'A2' });
    AddStructureToInspection(inspection, replacement);
    AddStructureToInspection(inspection, named('B'));
    expect(inspection.Structures.map((structure) => structure.Name)).toEqual(['A2', 'B']);
  });
  function named(name: string) {
    return Object.assign(GenerateNewStructure(), { Name: name });
  }
});

describe('collapsing a section', () => {
  it('flips only the named flag and ignores names that are no section', () => {
    // Inspection holds a string, so flipping it by mistake would turn 'kept' into false and fail
    // the comparison.
    const flags: Record<string, unknown> = { ShowGroundFrontGutter: true, ShowRoofGeneral: true, Inspection: 'kept' };
    ToggleSection(flags, 'ShowGroundFrontGutter');
    ToggleSection(flags, 'Inspection');
    ToggleSection(flags, null);
    expect(flags).toEqual({ ShowGroundFrontGutter: false, ShowRoofGeneral: true, Inspection: 'kept' });
  });
});

describe('the back button', () => {
  // Only CloseTs and _update write to calls, since their order matters; the other two mocks are
  // checked by call count and argument.
  function tool(state: { PhotoEditing?: boolean; ShowEmergencyClose?: boolean; TsEditing?: boolean }) {
    const calls: string[] = [];
    return {
      ...state,
      calls,
      ClosePhotoEditor: vi.fn(),
      OnClickClose: vi.fn(),
      CloseTs: vi.fn(() => void calls.push('done')),
      _update: vi.fn(async () => void calls.push('save')),
    };
  }

  it('with a modal open closes only the modal', async () => {
    const top = { dismiss: vi.fn(async () => true) };
    // The photo editor is open as well, which shows that an open modal takes precedence over it.
    const screen = tool({ PhotoEditing: true });
    await OnToolBack(screen, { getTop: async () => top as never });
    expect(top.dismiss).toHaveBeenCalled();
    expect(screen.ClosePhotoEditor).not.toHaveBeenCalled();
    expect(screen.OnClickClose).not.toHaveBeenCalled();
  });

  // The last value of a row is the argument OnClickClose must receive: true to save on leaving, or
  // false when ShowEmergencyClose is set.
  it.each([
    ['the photo editor open: it closes only the editor', { PhotoEditing: true }, 'editor', undefined],
    ['an inspection open: it saves and leaves', {}, 'close', true],
    ['a failed load: it leaves without saving', { ShowEmergencyClose: true }, 'close', false],
  ])('with %s', async (_case, state, expected, save) => {
    const screen = tool(state);
    await OnToolBack(screen, { getTop: async () => undefined });
    expect(screen.ClosePhotoEditor).toHaveBeenCalledTimes(expected === 'editor' ? 1 : 0);
    if (expected === 'close') expect(screen.OnClickClose).toHaveBeenCalledWith(save);
    else expect(screen.OnClickClose).not.toHaveBeenCalled();
    expect(screen.CloseTs).not.toHaveBeenCalled();
  });

  it('with the test-square editor open acts as its Done, stores the inspection and stays in the tool', async () => {
    const screen = tool({ TsEditing: true });
    await OnToolBack(screen, { getTop: async () => undefined });
    // Done has to come before the save, so that the inspection is stored after the editor has
    // closed.
    expect(screen.calls).toEqual(['done', 'save']);
    expect(screen.OnClickClose).not.toHaveBeenCalled();
    expect(screen.ClosePhotoEditor).not.toHaveBeenCalled();
  });

  it('with the photo editor open over a test square closes only the photo editor', async () => {
    const screen = tool({ PhotoEditing: true, TsEditing: true });
    await OnToolBack(screen, { getTop: async () => undefined });
    expect(screen.ClosePhotoEditor).toHaveBeenCalledTimes(1);
    // An empty list shows that the test square was neither closed nor stored; it stays open
    // beneath the photo editor.
    expect(screen.calls).toEqual([]);
  });
});
