/*
 * Checks which custom-field panels the section offers, and what saving, cancelling and a change
 * notice do to the work's field values. The component is built without its template, over a plain
 * object that plays the work service, so the tests call its methods and read its state directly.
 * Panel fields and the work share their value records: a test can type through a panel model and
 * look for the result in the work. Every close rebuilds the models, so panels have to be read
 * again from the section afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { WorkService } from '../../data/work/work.service';
import { CustomFieldsComponent } from './custom-fields.component';

const T = 'c1f2a3b4-0000-4000-8000-0000000000aa';
const P1 = 'c1f2a3b4-0000-4000-8000-000000000001';
const P2 = 'c1f2a3b4-0000-4000-8000-000000000002';
const P3 = 'c1f2a3b4-0000-4000-8000-000000000003';

/**
 * The name is the label without its non-word characters, so 'Roof Age' becomes 'RoofAge'.
 */
const field = (id: string, label: string, type: number, typeName: string) => ({ FieldId: id, Field: { Id: id, Label: label, Name: label.replace(/\W/g, ''), FieldTypeId: type, FieldType: typeName } });
/**
 * A function, so that each test gets its own objects. The fourth panel has no fields and is
 * therefore missing from every expected list.
 */
const template = () => ({
  FieldSet: {
    Panels: [
      { Id: P1, Label: 'Roof', Fields: [field('f1', 'Roof Age', 1, 'Numeric'), field('f2', 'Roof Pitch', 0, 'String'), field('f3', 'Stories', 0, 'String')] },
      { Id: P2, Label: 'Crew', Fields: [field('f4', 'Foreman', 0, 'String')] },
      { Id: P3, Label: 'Owners only', Fields: [field('f5', 'Owners', 17, 'Table'), field('f6', 'Company', 12, 'Company')] },
      { Id: 'c1f2a3b4-0000-4000-8000-000000000004', Label: 'No fields', Fields: [] },
    ],
  },
});

const entry = (panel: string, key: string, enabled: boolean) => ({ PanelId: panel, Action: { Key: key }, Enabled: enabled });

/**
 * The default user has role 2; passing null for the user means nobody is logged in, while null for
 * the sets means no permission sets.
 */
function setUp(sets: unknown[] | null, user: { RoleId: number } | null = { RoleId: 2 }) {
  const work = {
    WorkObj: { Id: 'w', TemplateId: T, Fields: [{ FieldId: 'f1', Value: '22' }, { FieldId: 'f2', Value: '6/12' }, { FieldId: 'f3', Value: '2' }] } as Record<string, any>,
    WorkTemplate: template(),
    FieldsUpdated: new Subject<void>(),
    ForceSave: false,
    SaveWork: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({ providers: [{ provide: WorkService, useValue: work }, { provide: GlobalsService, useValue: { LoggedInUser: user } }, { provide: SessionState, useValue: { LoggedInUser: user } }] });
  // The component calls inject() for its fields, which works only inside an injection context.
  const section = TestBed.runInInjectionContext(() => new CustomFieldsComponent());
  section.PermissionSetList = sets as never;
  // The permission sets must be in place before this call, because it already builds the panels
  // from them.
  section.ngOnInit();
  return { section, work };
}

describe('CustomFieldsComponent', () => {
  it('without permission sets every panel with fields shows and can be edited; a panel of tables and companies shows no field', () => {
    const { section } = setUp(null);
    // 'Owners only' stays in the list with 0 fields: a panel is skipped by its template field
    // count, here 2, and not by how many fields its model shows.
    expect(section.Panels.map((p) => [p.Label, p.IsEditable, p.Fields.length])).toEqual([
      ['Roof', true, 3],
      ['Crew', true, 1],
      ['Owners only', true, 0],
    ]);
  });

  // In the first case the edit entry cannot bring back a panel whose view entry is off. In the
  // second, 'Crew' is switched off and then on for viewing, so it shows, but its edit entry leaves
  // it read-only.
  it.each([
    ['a view entry off hides the panel though editing is allowed', [entry(P1, 'CUSTOMFIELDPANEL_EDIT', true), entry(P1, 'CUSTOMFIELDPANEL_VIEW', false)], ['Crew', 'Owners only'], [true, true]],
    ['the later of two entries decides', [entry(P2, 'CUSTOMFIELDPANEL_VIEW', false), entry(P2, 'CUSTOMFIELDPANEL_VIEW', true), entry(P2, 'CUSTOMFIELDPANEL_EDIT', false)], ['Roof', 'Crew', 'Owners only'], [true, false, true]],
  ])('%s', (_case, entries, shown, editable) => {
    // The second set belongs to role 3 and would hide 'Crew'; it must have no effect on a user
    // with role 2.
    const { section } = setUp([{ RoleId: 2, TemplateId: T, CustomFieldPanels: entries }, { RoleId: 3, TemplateId: T, CustomFieldPanels: [entry(P2, 'CUSTOMFIELDPANEL_VIEW', false)] }]);
    expect(section.Panels.map((p) => p.Label)).toEqual(shown);
    expect(section.Panels.map((p) => p.IsEditable)).toEqual(editable);
  });

  it('with no logged-in user there is no panel', () => {
    expect(setUp(null, null).section.Panels).toEqual([]);
  });

  it('"Save" with no changed field sends nothing and closes the editor', async () => {
    const { section, work } = setUp(null);
    section.OnClickToggleFieldPanel(section.Panels[0]);
    await section.ClosePanel(true);
    expect(work.SaveWork).not.toHaveBeenCalled();
    expect(section.EditingPanelModel).toBeNull();
  });

  it('"Save" with a changed field saves the whole work, forced', async () => {
    const { section, work } = setUp(null);
    const panel = section.Panels[0];
    section.OnClickToggleFieldPanel(panel);
    // No field control is drawn here that could report a change, so the test sets the dirty mark
    // by hand.
    panel.Fields[0].ZQFieldValueInput.IsDirty = { Status: true, Messages: [] } as never;
    await section.ClosePanel(true);
    expect([work.ForceSave, work.SaveWork.mock.calls.length, section.EditingPanelModel]).toEqual([true, 1, null]);
  });

  // In the third case the changed field sits in 'Crew' while 'Roof' is open. Closing looks at the
  // open panel's fields alone, so nothing is sent.
  it.each([
    ['a field of the open panel', 0, 0, 1],
    ['the last field of the open panel', 0, 2, 1],
    ['only a field of another panel', 1, 0, 0],
  ])('"Save" with %s changed (panel %s, field %s) sends the work %s time(s)', async (_case, panelIndex, fieldIndex, saves) => {
    const { section, work } = setUp(null);
    const sent: unknown[] = [];
    // Copies the fields at the moment of the call. Keeping the live records instead would show
    // their state after the close, not what was there to be sent.
    work.SaveWork.mockImplementation(async () => (sent.push(JSON.parse(JSON.stringify(work.WorkObj['Fields']))), true));
    const changed = section.Panels[panelIndex].Fields[fieldIndex];
    changed.CustomFieldValueDto.Value = 'typed';
    changed.ZQFieldValueInput.IsDirty = { Status: true, Messages: [] } as never;
    section.OnClickToggleFieldPanel(section.Panels[0]);
    await section.ClosePanel(true);
    expect(work.SaveWork).toHaveBeenCalledTimes(saves);
    if (saves) expect(sent[0]).toEqual(expect.arrayContaining([expect.objectContaining({ FieldId: changed.CustomFieldValueDto.FieldId, Value: 'typed' })]));
    expect(section.EditingPanelModel).toBeNull();
  });

  it('a failed save still closes the editor, and the edits stay in the work for its next save', async () => {
    const { section, work } = setUp(null);
    // Only the first save fails; later ones would fall back to true.
    work.SaveWork.mockResolvedValueOnce(false);
    const panel = section.Panels[0];
    section.OnClickToggleFieldPanel(panel);
    panel.Fields[1].CustomFieldValueDto.Value = '8/12';
    panel.Fields[1].ZQFieldValueInput.IsDirty = { Status: true, Messages: [] } as never;
    await section.ClosePanel(true);
    expect(section.EditingPanelModel).toBeNull();
    expect(work.WorkObj['Fields'][1].Value).toBe('8/12');
    // The close after the failed save took '8/12' as the new original, so this cancel returns to
    // '8/12' and not to the '6/12' from the start.
    section.OnClickToggleFieldPanel(section.Panels[0]);
    await section.ClosePanel(false);
    expect(work.WorkObj['Fields'][1].Value).toBe('8/12');
    expect(section.Panels[0].Fields[1].CustomFieldValueDto.Value).toBe('8/12');
  });

  it('"Cancel" after changing three fields brings back the values of the last refresh', async () => {
    const { section, work } = setUp(null);
    const panel = section.Panels[0];
    section.OnClickToggleFieldPanel(panel);
    panel.Fields.forEach((f, i) => (f.CustomFieldValueDto.Value = `changed ${i}`));
    await section.ClosePanel(false);
    // Limits the comparison to the three records the work started with, whatever else the list
    // holds by now.
    expect(work.WorkObj['Fields'].slice(0, 3).map((f: { Value: string }) => f.Value)).toEqual(['22', '6/12', '2']);
    // Read from the section again, since `panel` is the model from before the close.
    expect(section.Panels[0].Fields.map((f) => f.CustomFieldValueDto.Value)).toEqual(['22', '6/12', '2']);
  });

  it('a change notice of the custom fields closes an open editor and shows the new values', () => {
    const { section, work } = setUp(null);
    section.OnClickToggleFieldPanel(section.Panels[1]);
    work.WorkObj['Fields'] = [{ FieldId: 'f4', Value: 'Luis' }];
    // A Subject calls its subscribers synchronously, so the panels are already rebuilt on the next
    // line.
    work.FieldsUpdated.next();
    expect(section.EditingPanelModel).toBeNull();
    expect(section.Panels[1].Fields[0].CustomFieldValueDto.Value).toBe('Luis');
  });
});
