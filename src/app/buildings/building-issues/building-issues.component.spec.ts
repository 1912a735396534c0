import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import type { BuildingIssue } from '../../core/model/building';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { EditorFakes } from '../testing/editor-fakes';
import { BuildingIssuesComponent } from './building-issues.component';

const LEAK = { Id: 'd1', Title: 'Roof leak', Category: { Id: 'c1', Label: 'Roofing' }, InspectionRequireQuantity: true, InspectionRequirePhotos: true };
const CRACK = { Id: 'd2', Title: 'Crack', Category: { Id: 'c1', Label: 'Roofing' } };
const issue = (id: string, cost: number, done = false): BuildingIssue => ({ Id: id, BuildingId: 'b1', IssueId: 'd2', Title: `Crack ${id}`, EstimatedCost: cost, IsCompleted: done, Qty: 1, Attachments: [] }) as BuildingIssue;

function setup(o: { save?: (i: unknown) => Observable<unknown>; remove?: () => Observable<unknown>; answer?: boolean; editorResult?: unknown } = {}) {
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const sent: unknown[] = [];
  const buildings = {
    SaveBuildingIssue: vi.fn((i: unknown) => {
      sent.push(JsonCopy(i));
      return (o.save ?? ((x: unknown) => of({ ...(x as object), Id: 'i9' })))(i);
    }),
    DeleteBuildingIssue: vi.fn(o.remove ?? (() => of(undefined))),
  };
  const { modals, dialogs, providers } = EditorFakes(o);
  const globals = { OpenSnackBar: (t: string) => snacks.push(`failed: ${t}`), SuccessSnack: (t: string) => snacks.push(`ok: ${t}`) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      ...providers,
    ],
  });
  const view = TestBed.createComponent(BuildingIssuesComponent).componentInstance;
  view.Issues = [LEAK, CRACK] as never[];
  view.Severities = [{ Id: 's1', Label: 'High' }] as never[];
  return { view, snacks, sent, buildings, modals, dialogs };
}

/** The issue editor as the list opens it: on a copy of the issue, the issue itself as the original. */
function editor(t: ReturnType<typeof setup>, original: BuildingIssue) {
  Object.assign(t.view, { EditMode: true, IsNew: false, BuildingId: 'b1', EditingIssue: JsonCopy(original), OriginalIssue: original });
  t.view.ngOnInit();
  return t.view.EditingIssue as BuildingIssue;
}

describe('the building issue editor', () => {
  it('an untouched issue closes on Save without sending anything', async () => {
    const t = setup();
    editor(t, issue('i1', 100));
    await t.view.Editing.CloseModal(true);
    expect([t.sent, t.modals.dismiss.mock.calls, t.snacks]).toEqual([[], [[]], []]);
  });

  it.each([
    ['Title', 'Crack at the parapet'],
    ['EstimatedCost', 250],
    ['Qty', 3],
    ['IsCompleted', true],
    ['RiskLevel', 'High'],
    ['Description', 'Wide'],
  ])('a changed %s is sent and the saved issue handed back', async (field, value) => {
    const t = setup();
    const editing = editor(t, issue('i1', 100));
    (editing as unknown as Record<string, unknown>)[field] = value;
    await t.view.Editing.CloseModal(true);
    expect(t.sent).toEqual([expect.objectContaining({ Id: 'i1', BuildingId: 'b1', IssueId: 'd2', [field]: value })]);
    expect([t.snacks, t.modals.dismiss.mock.calls[0][0]]).toEqual([['ok: Issue saved successfully'], expect.objectContaining({ Id: 'i9' })]);
  });

  it.each([
    ['without a quantity', { Qty: 0, Attachments: [{ Id: 'p' }] }, 'Quantity is required for this type of issue. Please add a valid quantity before saving.'],
    ['without photos', { Qty: 2, Attachments: [] }, 'Photos are required for this type of issue. Please attach photos before saving.'],
  ])('an issue whose type needs them, %s, is not sent', async (_case, change, text) => {
    const t = setup();
    Object.assign(editor(t, issue('i1', 100)), { IssueId: 'd1', ...change });
    await t.view.Editing.CloseModal(true);
    expect([t.sent, t.snacks, t.modals.dismiss.mock.calls.length]).toEqual([[], [`failed: ${text}`], 0]);
  });

  it.each([
    ['a refused save', () => throwError(() => new Error('500'))],
    ['a reply without the issue', () => of(null)],
  ])('%s says so and keeps the editor open with the edits', async (_case, save) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ save });
    const editing = editor(t, issue('i1', 100));
    editing.Title = 'Crack at the parapet';
    await t.view.Editing.CloseModal(true);
    expect([t.snacks, t.modals.dismiss.mock.calls.length, (t.view.EditingIssue as BuildingIssue).Title, t.view.Editing.IsSaving]).toEqual([
      ['failed: There was a problem saving this issue, please try agian or contact customer success.'],
      0,
      'Crack at the parapet',
      false,
    ]);
  });
});

describe('the building issues list', () => {
  const listed = (t: ReturnType<typeof setup>) => {
    t.view.BuildingIssues = [issue('i1', 100), issue('i2', 50, true), issue('i3', 25)];
    t.view.ngOnInit();
  };
  const shown = (v: BuildingIssuesComponent) => [v.FilteredIssueUiList.map((r) => `${r.Title}/${r.CategoryDisplay}`), v.TotalCost];

  it('shows the open issues and their total; "show all" adds the completed ones', () => {
    const t = setup();
    listed(t);
    expect(shown(t.view)).toEqual([['Crack i1/Roofing', 'Crack i3/Roofing'], 125]);
    t.view.ShowAll = true;
    t.view.OnToggleShowAll();
    expect(shown(t.view)).toEqual([['Crack i1/Roofing', 'Crack i2/Roofing', 'Crack i3/Roofing'], 175]);
  });

  it('a saved edit takes the issue\'s place; a new issue comes last', async () => {
    const t = setup({ editorResult: { ...issue('i1', 300), Title: 'Crack fixed' } });
    listed(t);
    await t.view.OnClickEditIssue(t.view.FilteredIssueUiList[0]);
    expect(shown(t.view)).toEqual([['Crack fixed/Roofing', 'Crack i3/Roofing'], 325]);
    const n = setup({ editorResult: issue('i4', 10) });
    listed(n);
    await n.view.OnClickEditIssue();
    expect(shown(n.view)).toEqual([['Crack i1/Roofing', 'Crack i3/Roofing', 'Crack i4/Roofing'], 135]);
  });

  it.each([
    ['"Yes"', true, () => of(undefined), ['Crack i3/Roofing'], []],
    ['"Yes" refused', true, () => throwError(() => new Error('500')), ['Crack i1/Roofing', 'Crack i3/Roofing'], ['failed: There was a problem removing this issue.']],
    ['"No"', false, () => of(undefined), ['Crack i1/Roofing', 'Crack i3/Roofing'], []],
  ] as [string, boolean, () => Observable<unknown>, string[], string[]][])('Remove, answered %s', async (_case, answer, remove, rows, snacks) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ answer, remove });
    listed(t);
    await t.view.OnClickRemoveIssue(t.view.FilteredIssueUiList[0]);
    expect(t.dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title: 'Remove Issue', Message: 'Are you sure you want to remove this issue? This cannot be undone' });
    expect([shown(t.view)[0], t.snacks, t.buildings.DeleteBuildingIssue.mock.calls.length]).toEqual([rows, snacks, answer ? 1 : 0]);
  });
});
