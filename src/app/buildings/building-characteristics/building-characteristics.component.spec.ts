/*
 * Tests the areas list and the area editor, which are one component told apart by `EditMode`, with
 * the service, the modals and the dialogs replaced by fakes. `setup` creates the component and
 * records what was sent and which messages appeared. From there `editor` turns that instance into
 * the editor, while the list tests either fill the inputs and run the init hook by hand or render
 * the template and read the page. What an editor hands back to the list comes from the fakes, so
 * saving and listing are tested apart.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { EditorFakes } from '../testing/editor-fakes';
import { BuildingPanel, BuildValues, ViewArea } from './area-fields';
import { BuildingCharacteristicsComponent } from './building-characteristics.component';

const PANEL: BuildingPanel = { Id: 'p1', Label: 'Roof', Fields: [{ FieldId: 'f1', Field: { Label: 'Roof Type', Name: 'roof' } }] as BuildingPanel['Fields'] };
/**
 * A function, so that each call gives a fresh area: building the values and expanding an area both
 * write into the object itself.
 */
const area = (name = 'North wing'): ViewArea => ({ Id: 'a1', BuildingId: 'b1', CustomFieldPanelId: 'p1', Name: name, Fields: [{ FieldId: 'f1', FieldLabel: 'Roof Type', Value: 'TPO' }] }) as ViewArea;

/**
 * `save` and `remove` replace the service's answers, `answer` is the reply to the confirm
 * question, and `editorResult` is what the opened editor closes with. Left out, the save and the
 * removal succeed and the editor hands back nothing.
 */
function setup(o: { save?: (a: unknown) => Observable<unknown>; remove?: () => Observable<unknown>; answer?: boolean; editorResult?: unknown } = {}) {
  // Some tests call `setup` twice, and a test module that has already created a component can't be
  // configured again without a reset.
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const sent: unknown[] = [];
  const buildings = {
    SaveArea: vi.fn((a: unknown) => {
      // Recorded as a copy taken at the moment of the call, so a later change to the object can't
      // alter what the test compares.
      sent.push(JsonCopy(a));
      // The default answer changes the name, which lets a test tell the server's area from the one
      // that was typed.
      return (o.save ?? ((x: unknown) => of({ ...(x as object), Name: `${(x as ViewArea).Name} (saved)` })))(a);
    }),
    DeleteArea: vi.fn(o.remove ?? (() => of(undefined))),
  };
  const { modals, dialogs, providers } = EditorFakes(o);
  // One object stands in for the globals service and for each of its parts, so a message is caught
  // whichever of them the component injects.
  const globals = { OpenSnackBar: (t: string) => snacks.push(t) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(BuildingCharacteristicsComponent);
  const view = fixture.componentInstance;
  return { fixture, view, snacks, sent, buildings, modals, dialogs };
}

/** The area editor as the list opens it, on a copy of the area with its value inputs. */
function editor(t: ReturnType<typeof setup>, editing: ViewArea, isNew = false) {
  // Needed before a save: the sent `Fields` are taken from the value inputs, so without them the
  // area would go out with an empty list.
  BuildValues(editing, PANEL);
  // Sets by hand what the list would pass as the modal's `componentProps`.
  Object.assign(t.view, { EditMode: true, IsNewArea: isNew, EditingArea: editing, EditingPanelUI: { Panel: PANEL, Areas: [] } });
  // Hands back the save action without running it. The edit handler can take null for the area and
  // the group, because in edit mode it looks at the `save` flag alone.
  return () => (isNew ? t.view.OnClickAddArea() : t.view.OnClickEditArea(null, null, true));
}

describe('the building area editor', () => {
  // The blank name shows that the check trims first: three spaces count as no name.
  it.each([[''], ['   ']])('a name %j is refused with "Area name is required" and nothing is sent', async (name) => {
    const t = setup();
    await editor(t, area(name))();
    expect([t.snacks, t.sent, t.modals.dismiss.mock.calls.length]).toEqual([['Area name is required'], [], 0]);
  });

  it.each([[true], [false]])('new %s: sends the area\'s data fields with a stored value per panel field and hands back the saved area', async (isNew) => {
    const t = setup();
    const editing = area();
    // A new area has no id until the server gives it one, so none may be sent.
    if (isNew) delete editing.Id;
    await editor(t, editing, isNew)();
    // The whole object is compared, so `Values` or any other view field slipping into the request
    // would fail here.
    expect(t.sent).toEqual([{ ...(isNew ? {} : { Id: 'a1' }), BuildingId: 'b1', CustomFieldPanelId: 'p1', Name: 'North wing', Fields: [expect.objectContaining({ FieldId: 'f1', Value: 'TPO' })] }]);
    // The fake's answer has no `Values`; they are here because the editor rebuilds them from the
    // panel before it closes.
    expect(t.modals.dismiss.mock.calls[0][0]).toMatchObject({ Name: 'North wing (saved)', Values: [expect.anything()] });
  });

  it.each([
    ['a refused save', () => throwError(() => new Error('500'))],
    ['a lost connection', () => throwError(() => new Error('0 Unknown Error'))],
  ])('%s says so and keeps the editor open with what was typed; a second try sends it again', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ save: fail });
    const save = editor(t, area('South wing'));
    await save();
    // This second call gets through only because the first one cleared `IsSaving` after its
    // failure.
    await save();
    expect([t.snacks, t.modals.dismiss.mock.calls.length, t.view.EditingArea?.Name, t.view.IsSaving]).toEqual([['There was a problem saving the building area.', 'There was a problem saving the building area.'], 0, 'South wing', false]);
    expect(t.sent).toHaveLength(2);
    // Equal requests show that a failed save leaves the edited area as it was.
    expect(t.sent[1]).toEqual(t.sent[0]);
  });

  it('Cancel closes with nothing and sends nothing', async () => {
    const t = setup();
    // Only the state is wanted here; the returned save action is left unused.
    editor(t, area());
    await t.view.OnClickEditArea(null, null, false);
    // One dismissal without arguments: the list sees no data and changes nothing.
    expect([t.modals.dismiss.mock.calls, t.sent]).toEqual([[[]], []]);
  });
});

describe('the building areas list', () => {
  // Both areas belong to panel `p1`, so they end up in one group. The hook is called by hand
  // because nothing is rendered in these tests.
  const listed = (t: ReturnType<typeof setup>) => {
    t.view.Panels = [PANEL];
    t.view.Areas = [area(), { ...area('East'), Id: 'a2' }];
    t.view.ngOnInit();
    return t.view.CustomFields[0];
  };

  it('puts the edited area back in its place, expanded; a cancelled edit leaves the list as it was', async () => {
    // The editor's result comes back collapsed on purpose, so the expanded state seen below must
    // have been set by the list.
    const t = setup({ editorResult: { ...area('North wing 2'), ShowDetails: false } });
    const group = listed(t);
    await t.view.OnClickEditArea(group.Areas[0], group);
    // The result carries id `a1`, which is found at index 0, so it replaces that entry and `East`
    // keeps its place.
    expect(group.Areas.map((a) => [a.Name, a.ShowDetails ?? false])).toEqual([['North wing 2', true], ['East', false]]);
    const c = setup();
    const same = listed(c);
    await c.view.OnClickEditArea(same.Areas[0], same);
    expect(same.Areas.map((a) => a.Name)).toEqual(['North wing', 'East']);
  });

  // Each row gives the reply, the service's answer, the names left in the list and the messages.
  // Only a "Yes" that the service accepts may take the area out.
  it.each([
    ['"Yes"', true, () => of(undefined), ['East'], []],
    ['"Yes" refused', true, () => throwError(() => new Error('500')), ['North wing', 'East'], ['There was a problem removing this area.']],
    ['"No"', false, () => of(undefined), ['North wing', 'East'], []],
  ] as [string, boolean, () => Observable<unknown>, string[], string[]][])('Remove, answered %s', async (_case, answer, remove, names, snacks) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ answer, remove });
    const group = listed(t);
    await t.view.OnClickRemoveArea(group.Areas[0], group);
    expect(t.dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title: 'Remove Area', Message: 'Are you sure you want to remove this area? The cannot be undone.' });
    // The call count separates the two rows that keep both areas: a refused removal did reach the
    // service once, a "No" never did.
    expect([t.view.CustomFields[0].Areas.map((a) => a.Name), t.snacks, t.buildings.DeleteArea.mock.calls.length]).toEqual([names, snacks, answer ? 1 : 0]);
  });
});

describe('the building areas list as shown', () => {
  const ROOF: BuildingPanel = {
    Id: 'p1',
    Label: 'Roof',
    Fields: [
      { FieldId: 'f1', Field: { Label: 'Roof Type', Name: 'roof', FieldTypeId: 1 } },
      { FieldId: 'f2', Field: { Label: 'Has Skylights', Name: 'skylights', FieldTypeId: 4 } },
      { FieldId: 'f3', Field: { Label: 'Drains', Name: 'drains', FieldTypeId: 2 } },
    ] as BuildingPanel['Fields'],
  };
  // A panel without areas, which must still get its card and its "Add" button.
  const WALLS: BuildingPanel = { Id: 'p2', Label: 'Walls', Fields: [] };
  // `P1` must find panel `p1` in spite of the letter case, while `p9` matches no panel, so that
  // area appears on no card.
  const AREAS = (): ViewArea[] => [
    // Stored values in another order and letter case than the panel's, one field without a value.
    { Id: 'a1', BuildingId: 'b1', CustomFieldPanelId: 'P1', Name: 'North wing', Fields: [{ FieldId: 'F2', FieldLabel: 'Has Skylights', Value: 'true' }, { FieldId: 'f1', FieldLabel: 'Roof Type', Value: 'TPO' }] },
    { Id: 'a2', BuildingId: 'b1', CustomFieldPanelId: 'p9', Name: 'Of a removed panel', Fields: [] },
  ];

  // The inputs go through `setInput`, so the component's change hook runs as it would under a
  // parent and builds the groups before the first render.
  function shown(online = true) {
    const t = setup();
    t.fixture.componentRef.setInput('Panels', [ROOF, WALLS]);
    t.fixture.componentRef.setInput('Areas', AREAS());
    t.fixture.componentRef.setInput('IsOnline', online);
    t.fixture.componentRef.setInput('BuildingId', 'b1');
    t.fixture.detectChanges();
    const root = t.fixture.nativeElement as HTMLElement;
    const label = (b: HTMLButtonElement) => `${b.getAttribute('aria-label') ?? b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`;
    // Renders first, so a change a test made directly on the view is on the page before it is
    // read.
    const read = () => {
      t.fixture.detectChanges();
      return [...root.querySelectorAll<HTMLElement>(':scope > section')].map((card) => ({
        title: card.querySelector('h2')?.textContent?.trim(),
        add: label(card.querySelector<HTMLButtonElement>('.bs-header button')!),
        areas: [...card.querySelectorAll<HTMLElement>('.bch-area')].map((area) => ({
          name: area.querySelector('.bs-grow')?.textContent?.trim(),
          buttons: [...area.querySelectorAll<HTMLButtonElement>('.bs-bar button')].map(label),
          pills: [...area.querySelectorAll('zq-pill')].map((pill) => `${pill.querySelector('.zq-pill-label')?.textContent}: ${pill.querySelector('.zq-pill-value')?.textContent}`),
        })),
      }));
    };
    return { ...t, read };
  }

  it('groups the areas by panel; an expanded area shows a pill per panel field, as stored, and offers Remove and Edit', () => {
    const t = shown();
    expect(t.read()).toEqual([
      { title: 'Roof', add: 'Add', areas: [{ name: 'North wing', buttons: ['Expand North wing'], pills: [] }] },
      { title: 'Walls', add: 'Add', areas: [] },
    ]);
    t.view.ShowDetails(t.view.CustomFields[0].Areas[0]);
    expect(t.read()[0].areas).toEqual([
      { name: 'North wing', buttons: ['Remove North wing', 'Edit', 'Collapse North wing'], pills: ['Roof Type: TPO', 'Has Skylights: true', 'Drains: '] },
    ]);
    // The same call toggles back, and Remove and Edit disappear with the pills.
    t.view.ShowDetails(t.view.CustomFields[0].Areas[0]);
    expect(t.read()[0].areas[0].buttons).toEqual(['Expand North wing']);
  });

  it('offline: "Add" is disabled and an expanded area offers no Remove or Edit, but still opens and closes', () => {
    const t = shown(false);
    t.view.ShowDetails(t.view.CustomFields[0].Areas[0]);
    const [roof, walls] = t.read();
    expect([roof.add, walls.add, roof.areas[0].buttons, roof.areas[0].pills.length]).toEqual(['Add (disabled)', 'Add (disabled)', ['Collapse North wing'], 3]);
  });

  it('"Add" opens the editor on a new area of the panel with an empty value per field, and lists the saved area expanded', async () => {
    const t = shown();
    const saved = { Id: 'a7', BuildingId: 'b1', CustomFieldPanelId: 'p1', Name: 'South wing', Fields: [] };
    // Replaces the fake modal by one that closes with `saved`, as the editor does after a
    // successful save.
    t.modals.create.mockResolvedValue({ present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data: saved }) } as never);
    await t.view.OnClickAddArea(t.view.CustomFields[0]);
    const options = (t.modals.create.mock.calls[0] as unknown as [{ cssClass: string; componentProps: Record<string, unknown> }])[0];
    expect(options.cssClass).toBe('fullScreenModal');
    expect(options.componentProps).toMatchObject({ EditMode: true, IsNewArea: true, EditHeaderText: 'Add Building Area', EditingPanelUI: t.view.CustomFields[0] });
    const area = options.componentProps['EditingArea'] as ViewArea;
    expect([area.BuildingId, area.CustomFieldPanelId, area.Name, area.Fields]).toEqual(['b1', 'p1', '', []]);
    // The new values take id, label and type from the panel's definitions. `Value` is undefined
    // until something is typed.
    expect(area.Values?.map((v) => [v.CustomFieldValueDto.FieldId, v.CustomFieldValueDto.FieldLabel, v.CustomFieldValueDto.FieldType, v.CustomFieldValueDto.Value])).toEqual([
      ['f1', 'Roof Type', 1, undefined],
      ['f2', 'Has Skylights', 4, undefined],
      ['f3', 'Drains', 2, undefined],
    ]);
    // The saved area goes to the end of its group, and "Collapse" shows that it was opened there.
    expect(t.read()[0].areas.map((a) => [a.name, a.buttons.at(-1)])).toEqual([['North wing', 'Expand North wing'], ['South wing', 'Collapse South wing']]);
  });

  it('"Edit" opens the editor on a deep copy whose value inputs still edit the copy\'s stored values', async () => {
    const t = shown();
    const group = t.view.CustomFields[0];
    const original = group.Areas[0];
    await t.view.OnClickEditArea(original, group);
    const props = (t.modals.create.mock.calls[0] as unknown as [{ componentProps: Record<string, unknown> }])[0].componentProps;
    const copy = props['EditingArea'] as ViewArea;
    expect([props['OriginalEditingArea'], props['EditHeaderText'], props['IsNewArea']]).toEqual([original, 'Edit Building Area', false]);
    expect(copy).not.toBe(original);
    copy.Values![0].CustomFieldValueDto.Value = 'EPDM';
    // `Values` follow the panel, so index 0 is `f1`, although `f1` is second in the stored
    // `Fields`. Typing "EPDM" reaches the copy's `Fields` because the clone keeps the two pointing
    // at one object; the original still reads "TPO".
    expect([copy.Fields?.find((f) => f['FieldId'] === 'f1')?.['Value'], original.Values![0].CustomFieldValueDto.Value]).toEqual(['EPDM', 'TPO']);
  });
});
