/*
 * Runs adding, editing and removing skylights, the confirmation box and the size text against
 * plain objects, without rendering a dialog. The fake modal controller records what each create
 * call receives; the answer function given to it runs on those same props when the dismissal is
 * awaited, so its edits reach the very object handed to the editor. Each test builds its own
 * inspection through setUp, with two skylights on the first structure and a second structure
 * beside it. The results are read back mostly through SkylightsOf and compared by id, order or
 * object identity.
 */
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { GenerateNewStructure, GenerateRoofInspection } from '../../data/inspections/inspection-records';
import { SkylightSize, type Skylight } from '../../inspections/skylight-editor/skylight';
import { WorkInspectionSkylightEditorModalComponent } from '../../inspections/skylight-editor/skylight-editor-modal.component';
import { EditSkylight, RemoveSkylight, ShowConfirmBox, SkylightsOf } from './skylights';

type Answer = (props: Record<string, unknown>) => unknown;

/** The modal controller, with each opened modal answered as a user would: editing its props, then closing. */
function fakeModals(answer: Answer) {
  // The props are kept by reference, so after the answer has run a test sees the edited skylight
  // here, not its state at opening.
  const opened: { component: unknown; cssClass?: unknown; props: Record<string, unknown> }[] = [];
  const modals = {
    create: vi.fn(async (options: { component: unknown; cssClass?: unknown; componentProps?: Record<string, unknown> }) => {
      const props = options.componentProps ?? {};
      opened.push({ component: options.component, cssClass: options.cssClass, props });
      return {
        addEventListener: () => undefined,
        present: async () => undefined,
        // The answer runs only at this point, and what it returns becomes the dismissal data;
        // returning undefined plays a modal closed without a result.
        onDidDismiss: async () => ({ data: answer(props) }),
      } as never;
    }),
  };
  return { modals, opened };
}

/**
 * The screen's Structure is the same object that sits in the inspection, so a list written to the
 * structure found by id also shows through s.structure.
 */
function setUp() {
  const inspection = GenerateRoofInspection('11111111-2222-4333-8444-555555555555', 7);
  const structure = inspection.Structures![0];
  const other = GenerateNewStructure();
  inspection.Structures!.push(other);
  const first: Skylight = { Id: 'a1', StructureId: structure.Id, DateCreated: '2026-01-01T00:00:00.000Z', Quantity: 2, Length: 24, Width: 36 };
  const second: Skylight = { Id: 'b2', StructureId: structure.Id, DateCreated: '2026-01-02T00:00:00.000Z', Quantity: 1 };
  structure['Skylights'] = [first, second];
  return { screen: { Inspection: inspection, Structure: structure }, inspection, structure, other, first, second };
}

const save = (change: (skylight: Skylight) => void) => (props: Record<string, unknown>) => {
  const skylight = props['Skylight'] as Skylight;
  change(skylight);
  return { IsConfirm: true, Skylight: skylight };
};
/**
 * Makes its edits before declining, so a test using it also shows that changes to the working copy
 * don't reach the stored skylight.
 */
const cancel = (change: (skylight: Skylight) => void) => (props: Record<string, unknown>) => {
  const skylight = props['Skylight'] as Skylight;
  change(skylight);
  return { IsConfirm: false, Skylight: skylight };
};

describe('adding and editing a skylight', () => {
  it('the plus button makes a new skylight of the structure, which Save puts last', async () => {
    const s = setUp();
    const { modals, opened } = fakeModals(save((skylight) => (skylight.Type = 'Fixed')));
    await EditSkylight(s.screen, modals, null);
    expect(opened[0].component).toBe(WorkInspectionSkylightEditorModalComponent);
    expect(opened[0].cssClass).toBeUndefined();
    const list = SkylightsOf(s.structure);
    expect(list.map((skylight) => skylight.Id).slice(0, 2)).toEqual(['a1', 'b2']);
    // The answer sets only Type; StructureId and the Quantity of 1 come from NewSkylight.
    expect(list[2]).toMatchObject({ StructureId: s.structure.Id, Quantity: 1, Type: 'Fixed' });
    expect(Object.keys(opened[0].props['Skylight'] as object).slice(0, 4)).toEqual(['Id', 'StructureId', 'DateCreated', 'Quantity']);
  });

  // Both rows edit the new skylight first. One then returns IsConfirm false, the other nothing,
  // because void drops the value of the assignment.
  it.each([
    ['Cancel', cancel((skylight) => (skylight.Quantity = 7))],
    ['the back button (no data)', (props: Record<string, unknown>) => void ((props['Skylight'] as Skylight).Quantity = 7)],
  ])('%s on a new skylight adds nothing', async (_case, answer) => {
    const s = setUp();
    await EditSkylight(s.screen, fakeModals(answer).modals, undefined);
    expect(SkylightsOf(s.structure).map((skylight) => skylight.Id)).toEqual(['a1', 'b2']);
  });

  it('Cancel on an existing skylight keeps it exactly as it was', async () => {
    const s = setUp();
    // Taken as text beforehand, since a reference would change along with the object; it would
    // also reveal an added Comment key.
    const before = JSON.stringify(s.first);
    const { modals } = fakeModals(
      cancel((skylight) => {
        skylight.Quantity = 9;
        skylight.Length = 30;
        skylight.Comment = 'cracked';
      }),
    );
    await EditSkylight(s.screen, modals, s.first);
    expect(SkylightsOf(s.structure)[0]).toBe(s.first);
    expect(JSON.stringify(s.first)).toBe(before);
  });

  it('Save on an existing skylight puts the edited one in its place', async () => {
    const s = setUp();
    await EditSkylight(s.screen, fakeModals(save((skylight) => (skylight.Quantity = 3))).modals, s.first);
    const list = SkylightsOf(s.structure);
    expect(list.map((skylight) => skylight.Id)).toEqual(['a1', 'b2']);
    // The saved copy replaces the entry at index 0, so the new quantity is read from the list and
    // not from s.first, which keeps its 2.
    expect(list[0].Quantity).toBe(3);
    expect(SkylightSize(list[0])).toBe('24 x 36');
  });

  // The rows end at different checks: null stops at the test for an empty StructureId, while
  // 'gone' passes that and then matches no structure.
  it.each([
    ['belongs to no structure of the inspection', (skylight: Skylight) => (skylight.StructureId = 'gone')],
    ['has no structure', (skylight: Skylight) => (skylight.StructureId = null)],
  ])('a saved skylight that %s is not added', async (_case, change) => {
    const s = setUp();
    // Starting from undefined makes a stray write visible, as EditSkylight assigns a list only
    // after it has found the structure.
    s.other['Skylights'] = undefined;
    await EditSkylight(s.screen, fakeModals(save(change)).modals, null);
    expect(SkylightsOf(s.structure)).toHaveLength(2);
    expect(s.other['Skylights']).toBeUndefined();
  });
});

describe('removing a skylight', () => {
  it('asks first, then takes it out and leaves every structure with a list', async () => {
    const s = setUp();
    s.other['Skylights'] = undefined;
    const asked: string[][] = [];
    // The comma expression records the question and then yields true, which counts as the user's
    // yes.
    await RemoveSkylight(s.screen, async (title, message) => (asked.push([title, message]), true), s.first);
    expect(asked).toEqual([['Inspection Tool', 'Are you sure you want to delete this skylight? This action cannot be undone.']]);
    expect('Are you sure you want to delete this skylight? This action cannot be undone.').toBe('Are you sure you want to delete this skylight? This action cannot be undone.');
    expect(SkylightsOf(s.structure).map((skylight) => skylight.Id)).toEqual(['b2']);
    // The filtered list is written to each structure, so one that had none ends up with an empty
    // array.
    expect(s.other['Skylights']).toEqual([]);
  });

  it('without a yes removes nothing', async () => {
    const s = setUp();
    await RemoveSkylight(s.screen, async () => undefined, s.first);
    expect(SkylightsOf(s.structure)).toHaveLength(2);
  });
});

describe('the confirmation box', () => {
  // A plain false becomes undefined, which leaves callers just two outcomes: true or nothing.
  it.each([
    ['Yes', true, true],
    ['Cancel', false, undefined],
    ['closed without an answer', undefined, undefined],
  ])('answered %s yields %s', async (_case, data, expected) => {
    const { modals, opened } = fakeModals(() => data);
    expect(await ShowConfirmBox(modals, 'Inspection Tool', 'Sure?')).toBe(expected);
    expect(opened[0]).toMatchObject({ component: ZqAlertComponent, cssClass: ['fullScreenModal', 'alert'], props: { Title: 'Inspection Tool', Message: 'Sure?', Ok: 'Yes', Cancel: 'Cancel' } });
  });
});

describe('the size of a skylight', () => {
  // Zero counts as missing, just like null: 0 and 36 read "36" without the separator, and two
  // missing sides give an empty text.
  it.each([
    [24, 36, '24 x 36'],
    [0, 36, '36'],
    [24, null, '24'],
    [null, null, ''],
    [undefined, 0, ''],
    [24.5, 36.25, '24.5 x 36.25'],
  ])('length %s and width %s read "%s"', (length, width, text) => {
    expect(SkylightSize({ Length: length, Width: width })).toBe(text);
  });
});
