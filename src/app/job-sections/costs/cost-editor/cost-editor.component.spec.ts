import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { ApiService } from '../../../api/api.service';
import { CostApiService } from '../../../api/cost-api.service';
import { GlobalsService } from '../../../core/globals.service';
import { SessionState } from '../../../core/globals/session-state';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { OnlineState } from '../../../core/globals/online-state';
import { ScreenFlags } from '../../../core/globals/screen-flags';
import { AppEvents } from '../../../core/globals/app-events';
import { Notices } from '../../../core/globals/notices';
import { RefreshService } from '../../../data/refresh/refresh.service';
import { WorkService } from '../../../data/work/work.service';
import { CostEditorComponent } from './cost-editor.component';

const W = '7b3c1d20-0000-4000-8000-00000000000a';
const A = '7b3c1d20-0000-4000-8000-000000000001';
const N = '7b3c1d20-0000-4000-8000-000000000009';
const Materials = { Id: '7b3c1d20-0000-4000-8000-0000000000c1', Label: 'Materials', Order: 1 };
const Labor = { Id: '7b3c1d20-0000-4000-8000-0000000000c2', Label: 'Labor', Order: 2 };

function setUp(data: Record<string, unknown>, costApi: Record<string, unknown> = {}, api: Record<string, unknown> = {}) {
  const existing = { Id: A, WorkId: W, Date: '2025-06-03T06:00:00.000Z', DateText: '06/03/2025', Vendor: 'ABC Supply', Category: 'Materials', CostType: 1, Amount: 120, Description: '', IsEnteredAccount: false };
  const work = { WorkObj: { Id: W, Costs: [existing] } as Record<string, any> };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), Lists: [{ ListType: 5, Items: [Materials, Labor] }] as unknown[] };
  const sheet = { dismiss: vi.fn() };
  const costs = { SaveCost: vi.fn(async (request: { CostDto: Record<string, unknown> }) => ({ Exception: null, CostDto: { ...request.CostDto, Id: request.CostDto['Id'] ?? N } })), ...costApi };
  const lists = {
    DeleteListItem: vi.fn(async () => ({ Exception: null })),
    AddListItemAsync: vi.fn(async (request: { ListItem: { Label: string } }) => ({ Exception: null, Item: { Id: N, Label: request.ListItem.Label } })),
    ...api,
  };
  const refresh = { RefreshLists: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: typeof data['Cost'] === 'string' ? { ...data, Cost: existing } : data },
      { provide: MatBottomSheetRef, useValue: sheet },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: CostApiService, useValue: costs },
      { provide: ApiService, useValue: lists },
      { provide: RefreshService, useValue: refresh },
    ],
  });
  const editor = TestBed.runInInjectionContext(() => new CostEditorComponent());
  editor.ngOnInit();
  const texts = () => [...globals.SuccessSnack.mock.calls.map((c) => c[0] ?? 'Save Successful'), ...globals.OpenSnackBar.mock.calls.map((c) => c[0])];
  return { editor, existing, work, globals, sheet, costs, lists, refresh, texts };
}

describe('CostEditorComponent', () => {
  it.each([
    ['a new cost with nothing entered', { IsNew: true }],
    ['an existing cost left as it was', { IsNew: false, Cost: 'existing' }],
  ])('"Save" on %s closes without a request', async (_case, data) => {
    const t = setUp(data);
    await t.editor.Save();
    expect(t.costs.SaveCost).not.toHaveBeenCalled();
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['Date', new Date(2025, 5, 4), true],
    ['Date', '2025-06-03T06:00:00.000Z', false],
    ['Vendor', 'Beacon', true],
    ['Vendor', null, true],
    ['Category', 'Labor', true],
    ['CostType', 2, true],
    ['Amount', 120.01, true],
    ['Amount', '120', false],
    ['Description', 'tear-off', true],
    ['Description', null, true],
    ['IsEnteredAccount', true, true],
    ['DateText', '01/01/2020', false],
    ['Source', 'rule', false],
  ])('"Save" after %s becomes %j sends the cost: %s', async (field, value, sent) => {
    const t = setUp({ IsNew: false, Cost: 'existing' });
    (t.editor.Cost as Record<string, unknown>)[field] = value;
    await t.editor.Save();
    expect(t.costs.SaveCost.mock.calls.length).toBe(sent ? 1 : 0);
    if (sent) expect(t.costs.SaveCost).toHaveBeenCalledWith({ CostDto: expect.objectContaining({ Id: A, [field]: value }), Version: 1, WorkId: W });
    expect(t.sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a save lost on the way says "Error Saving Cost." and keeps the sheet open with the entries', async () => {
    const t = setUp({ IsNew: false, Cost: 'existing' }, { SaveCost: vi.fn(async () => Promise.reject(new Error('offline'))) });
    t.editor.Cost.Vendor = 'Beacon';
    await t.editor.Save();
    expect(t.texts()).toEqual(['Error Saving Cost.']);
    expect(t.sheet.dismiss).not.toHaveBeenCalled();
    expect(t.editor.Cost.Vendor).toBe('Beacon');
    expect(t.work.WorkObj['Costs']).toEqual([t.existing]);
  });

  it('a saved new cost is appended to the work\'s list once, with its day text, for the open work', async () => {
    const t = setUp({ IsNew: true });
    expect(t.editor.Title).toBe('Enter New Cost');
    t.editor.Cost.Date = new Date(2025, 6, 4) as never;
    t.editor.Cost.Amount = 89.5;
    t.editor.SetCostType(2);
    await t.editor.Save();
    expect(t.costs.SaveCost).toHaveBeenCalledWith({ CostDto: expect.objectContaining({ DateText: '07/04/2025', Amount: 89.5, CostType: 2 }), Version: 1, WorkId: W });
    expect(t.work.WorkObj['Costs'].map((c: { Id: string }) => c.Id)).toEqual([A, N]);
    expect(t.texts()).toEqual(['Save Successful']);
    expect(t.sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a saved existing cost is not added again; the list keeps the record the form edited', async () => {
    const t = setUp({ IsNew: false, Cost: 'existing' });
    expect(t.editor.Title).toBe('Edit Cost');
    t.editor.Cost.Vendor = 'Beacon';
    await t.editor.Save();
    expect(t.work.WorkObj['Costs']).toEqual([t.existing]);
    expect(t.existing.Vendor).toBe('Beacon');
  });

  it('"Cancel" after a failed save puts the seven fields and the rewritten day text back', async () => {
    const t = setUp({ IsNew: false, Cost: 'existing' }, { SaveCost: vi.fn(async () => ({ Exception: { Type: 'ServerError', Message: 'down' } })) });
    const before = { ...t.existing };
    Object.assign(t.editor.Cost, { Date: new Date(2024, 0, 15), Vendor: 'Other', Category: 'Labor', CostType: 2, Amount: 5, Description: 'x', IsEnteredAccount: true });
    await t.editor.Save();
    expect(t.texts()).toEqual(['Error Saving Cost.']);
    expect(t.sheet.dismiss).not.toHaveBeenCalled();
    expect(t.existing.DateText).toBe('01/15/2024');
    t.editor.Cancel();
    expect(t.existing).toEqual(before);
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  it('"Cancel" on a new cost leaves no field behind', () => {
    const t = setUp({ IsNew: true });
    t.editor.Cost.Vendor = 'Someone';
    t.editor.Cancel();
    expect(t.editor.Cost).toEqual({});
  });

  it.each([
    ['the cost\'s own category', Materials, null],
    ['another category', Labor, 'Materials'],
  ])('deleting %s', async (_case, item, left) => {
    const t = setUp({ IsNew: false, Cost: 'existing' });
    t.globals.Lists = [{ ListType: 5, Items: [Materials] }];
    await t.editor.RemoveCategory(item);
    expect(t.lists.DeleteListItem).toHaveBeenCalledWith({ Id: item.Id, ListType: 5, OrganizationId: null });
    expect(t.refresh.RefreshLists).toHaveBeenCalled();
    expect(t.editor.CostCategories).toEqual([Materials]);
    expect(t.editor.Cost.Category).toBe(left);
    expect(t.texts()).toEqual([]);
  });

  it('a refused delete of a category leaves the list and the cost', async () => {
    const t = setUp({ IsNew: false, Cost: 'existing' }, {}, { DeleteListItem: vi.fn(async () => ({ Exception: { Type: 'X' } })) });
    await t.editor.RemoveCategory(Materials);
    expect([t.editor.Cost.Category, t.texts(), t.refresh.RefreshLists.mock.calls.length]).toEqual(['Materials', ['Error Deleting Category'], 0]);
  });

  it('a new category is sent trimmed and chosen; an empty or listed one is not sent', async () => {
    const t = setUp({ IsNew: true });
    for (const typed of ['   ', ' labor ']) {
      t.editor.NewCategory = typed;
      await t.editor.AddCategory();
    }
    expect(t.lists.AddListItemAsync).not.toHaveBeenCalled();
    t.editor.NewCategory = '  Dumpster fees ';
    await t.editor.AddCategory();
    expect(t.lists.AddListItemAsync).toHaveBeenCalledWith({
      ListItem: { Id: '00000000-0000-0000-0000-000000000000', IsLocal: true, Items: null, Label: 'Dumpster fees', ListId: '00000000-0000-0000-0000-000000000000', Order: 0 },
      ListType: 5,
      OrganizationId: null,
    });
    expect([t.editor.NewCategory, t.editor.Cost.Category, t.texts()]).toEqual(['', 'Dumpster fees', ['Category Added Successfully']]);
  });

  it('a refused new category keeps the typed text', async () => {
    const t = setUp({ IsNew: true }, {}, { AddListItemAsync: vi.fn(async () => ({ Exception: { Type: 'X' } })) });
    t.editor.NewCategory = 'Crane';
    await t.editor.AddCategory();
    expect([t.editor.NewCategory, t.texts()]).toEqual(['Crane', ['Error Adding Category']]);
  });

  it('a tap into "Add New" goes no further', () => {
    const t = setUp({ IsNew: true });
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    t.editor.AddNewCatFocus(event);
    expect(stop).toHaveBeenCalled();
  });
});
