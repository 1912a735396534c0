/*
 * Exercises the cost editor against stubbed services, first as a bare class and then with its
 * template drawn. One helper builds the stubs, an existing cost and the open work, and a second
 * one adds the fixture and the harnesses on top. The existing cost is a single object shared by
 * the editor's data and the work's list, so edits, saves and cancels can be followed on both
 * sides. Cases swap in failing service calls where needed and then check requests, notices, the
 * sheet's closing and the state left behind.
 */
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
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

/**
 * `W` is the open work, `A` the cost it already has, and `N` the id that the stubbed services give
 * to whatever is newly created.
 */
const W = '7b3c1d20-0000-4000-8000-00000000000a';
const A = '7b3c1d20-0000-4000-8000-000000000001';
const N = '7b3c1d20-0000-4000-8000-000000000009';
const Materials = { Id: '7b3c1d20-0000-4000-8000-0000000000c1', Label: 'Materials', Order: 1 };
const Labor = { Id: '7b3c1d20-0000-4000-8000-0000000000c2', Label: 'Labor', Order: 2 };

/**
 * `costApi` and `api` are spread last into their stubs, so a case can replace a single call, for
 * example with one that fails.
 */
function setUp(data: Record<string, unknown>, costApi: Record<string, unknown> = {}, api: Record<string, unknown> = {}) {
  const existing = { Id: A, WorkId: W, Date: '2025-06-03T06:00:00.000Z', DateText: '06/03/2025', Vendor: 'ABC Supply', Category: 'Materials', CostType: 1, Amount: 120, Description: '', IsEnteredAccount: false };
  const work = { WorkObj: { Id: W, Costs: [existing] } as Record<string, any> };
  // One object stands in for the globals service and all the state parts, so a notice is recorded
  // here whichever of them the editor uses.
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), Lists: [{ ListType: 5, Items: [Materials, Labor] }] as unknown[] };
  const sheet = { dismiss: vi.fn() };
  // Echoes the sent cost as the server's answer: an existing cost keeps its id, a new one receives
  // `N`. `Exception: null` marks success.
  const costs = { SaveCost: vi.fn(async (request: { CostDto: Record<string, unknown> }) => ({ Exception: null, CostDto: { ...request.CostDto, Id: request.CostDto['Id'] ?? N } })), ...costApi };
  const lists = {
    DeleteListItem: vi.fn(async () => ({ Exception: null })),
    AddListItemAsync: vi.fn(async (request: { ListItem: { Label: string } }) => ({ Exception: null, Item: { Id: N, Label: request.ListItem.Label } })),
    ...api,
  };
  const refresh = { RefreshLists: vi.fn(async () => undefined) };
  // A `Cost` given as text, such as 'existing', is swapped for the `existing` object itself. The
  // case tables are built before that object exists and so cannot refer to it.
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
  // Created without a template, so the injection context must be supplied and `ngOnInit` called by
  // hand.
  const editor = TestBed.runInInjectionContext(() => new CostEditorComponent());
  editor.ngOnInit();
  // Success notices come first and the others after them, whatever their order in time. A success
  // call without a text reads as 'Save Successful'.
  const texts = () => [...globals.SuccessSnack.mock.calls.map((c) => c[0] ?? 'Save Successful'), ...globals.OpenSnackBar.mock.calls.map((c) => c[0])];
  return { editor, existing, work, globals, sheet, costs, lists, refresh, texts };
}

/** The editor drawn, for what its template wires: menus, clear buttons, the picker's opening. */
async function render(data: Record<string, unknown>) {
  // `setUp` also creates an editor of its own; the returned `editor` is overridden by the drawn
  // one. Both use the same stubs.
  const t = setUp(data);
  const fixture = TestBed.createComponent(CostEditorComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // Menus and the date picker open in the page's overlay, outside the editor's element.
  const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
  // Matches the start of the label reference, so the attribute may list further ids after the
  // given one.
  const menu = (trigger: string) => loader.getHarness(MatMenuHarness.with({ selector: `[aria-labelledby^="${trigger}"]` }));
  return { ...t, fixture, editor: fixture.componentInstance, loader, menu, el: fixture.nativeElement as HTMLElement };
}

describe('CostEditorComponent', () => {
  // Neither case changes a field, so nothing is worth sending, yet the sheet still closes.
  it.each([
    ['a new cost with nothing entered', { IsNew: true }],
    ['an existing cost left as it was', { IsNew: false, Cost: 'existing' }],
  ])('"Save" on %s closes without a request', async (_case, data) => {
    const t = setUp(data);
    await t.editor.Save();
    expect(t.costs.SaveCost).not.toHaveBeenCalled();
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  // The last column tells whether the change counts. The amount '120' equals the stored 120 and is
  // not sent, while 120.01 is. `DateText` and `Source` are not among the compared fields, so a
  // change to them alone sends nothing.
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
    // Holds for both outcomes: the sheet closes once, with or without a request.
    expect(t.sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a save lost on the way says "Error Saving Cost." and keeps the sheet open with the entries', async () => {
    // The call itself rejects here, unlike an answer that carries an `Exception`; both must end in
    // the same notice.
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
    // A local date with months counted from 0, so 6 is July and the day text becomes 07/04/2025.
    t.editor.Cost.Date = new Date(2025, 6, 4) as never;
    t.editor.Cost.Amount = 89.5;
    t.editor.SetCostType(2);
    await t.editor.Save();
    expect(t.costs.SaveCost).toHaveBeenCalledWith({ CostDto: expect.objectContaining({ DateText: '07/04/2025', Amount: 89.5, CostType: 2 }), Version: 1, WorkId: W });
    // `N` comes from the answer, so the saved record is what joins the list, and it appears there
    // just once.
    expect(t.work.WorkObj['Costs'].map((c: { Id: string }) => c.Id)).toEqual([A, N]);
    expect(t.texts()).toEqual(['Save Successful']);
    expect(t.sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a saved existing cost is not added again; the list keeps the record the form edited', async () => {
    const t = setUp({ IsNew: false, Cost: 'existing' });
    expect(t.editor.Title).toBe('Edit Cost');
    t.editor.Cost.Vendor = 'Beacon';
    await t.editor.Save();
    // The list still has one entry, and it is the object the form edited, so the new vendor shows
    // without any copying back.
    expect(t.work.WorkObj['Costs']).toEqual([t.existing]);
    expect(t.existing.Vendor).toBe('Beacon');
  });

  it('"Cancel" after a failed save puts the seven fields and the rewritten day text back', async () => {
    // The request succeeds but its answer reports an exception, which must count as a failed save.
    const t = setUp({ IsNew: false, Cost: 'existing' }, { SaveCost: vi.fn(async () => ({ Exception: { Type: 'ServerError', Message: 'down' } })) });
    // A shallow copy is enough because every field holds a plain value.
    const before = { ...t.existing };
    Object.assign(t.editor.Cost, { Date: new Date(2024, 0, 15), Vendor: 'Other', Category: 'Labor', CostType: 2, Amount: 5, Description: 'x', IsEnteredAccount: true });
    await t.editor.Save();
    expect(t.texts()).toEqual(['Error Saving Cost.']);
    expect(t.sheet.dismiss).not.toHaveBeenCalled();
    // The day text is rewritten before the request goes out, so it has changed even though the
    // save failed. `Cancel` therefore has to restore it along with the seven edited fields.
    expect(t.existing.DateText).toBe('01/15/2024');
    t.editor.Cancel();
    expect(t.existing).toEqual(before);
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  it('"Cancel" on a new cost leaves no field behind', () => {
    const t = setUp({ IsNew: true });
    t.editor.Cost.Vendor = 'Someone';
    t.editor.Cancel();
    // `toEqual` ignores keys whose value is undefined, so the fields may be either removed or set
    // to undefined.
    expect(t.editor.Cost).toEqual({});
  });

  // The last column is the category left on the cost: deleting its own category clears it to null,
  // deleting another leaves 'Materials'.
  it.each([
    ['the cost\'s own category', Materials, null],
    ['another category', Labor, 'Materials'],
  ])('deleting %s', async (_case, item, left) => {
    const t = setUp({ IsNew: false, Cost: 'existing' });
    // Replaced after `ngOnInit`, when the editor had already read two categories. Ending up with
    // one shows that the lists are read again after the delete.
    t.globals.Lists = [{ ListType: 5, Items: [Materials] }];
    await t.editor.RemoveCategory(item);
    expect(t.lists.DeleteListItem).toHaveBeenCalledWith({ Id: item.Id, ListType: 5, OrganizationId: null });
    expect(t.refresh.RefreshLists).toHaveBeenCalled();
    expect(t.editor.CostCategories).toEqual([Materials]);
    expect(t.editor.Cost.Category).toBe(left);
    // A successful delete is silent; only a refused one gives a notice.
    expect(t.texts()).toEqual([]);
  });

  it('a refused delete of a category leaves the list and the cost', async () => {
    const t = setUp({ IsNew: false, Cost: 'existing' }, {}, { DeleteListItem: vi.fn(async () => ({ Exception: { Type: 'X' } })) });
    await t.editor.RemoveCategory(Materials);
    // The 0 is the number of list refreshes: a refused delete must not trigger one.
    expect([t.editor.Cost.Category, t.texts(), t.refresh.RefreshLists.mock.calls.length]).toEqual(['Materials', ['Error Deleting Category'], 0]);
  });

  it('a new category is sent trimmed and chosen; an empty or listed one is not sent', async () => {
    const t = setUp({ IsNew: true });
    // Three blanks trim to nothing, and ' labor ' matches the listed 'Labor' once trimmed and
    // compared without regard to case. Neither may reach the service.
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
    // Success empties the input, selects the new label on the cost and gives one notice.
    expect([t.editor.NewCategory, t.editor.Cost.Category, t.texts()]).toEqual(['', 'Dumpster fees', ['Category Added Successfully']]);
  });

  it('a refused new category keeps the typed text', async () => {
    const t = setUp({ IsNew: true }, {}, { AddListItemAsync: vi.fn(async () => ({ Exception: { Type: 'X' } })) });
    t.editor.NewCategory = 'Crane';
    await t.editor.AddCategory();
    // Keeping the text lets the user try again without retyping it.
    expect([t.editor.NewCategory, t.texts()]).toEqual(['Crane', ['Error Adding Category']]);
  });

  it('a tap into "Add New" goes no further', () => {
    const t = setUp({ IsNew: true });
    const event = new Event('click');
    // A click that bubbles up to the menu panel would close the menu while the user is about to
    // type.
    const stop = vi.spyOn(event, 'stopPropagation');
    t.editor.AddNewCatFocus(event);
    expect(stop).toHaveBeenCalled();
  });

  it('the categories are the last cost-category list\'s, and none without lists', () => {
    const t = setUp({ IsNew: true });
    // Two lists of type 5 surround one of type 6. The expected result is Labor alone, so the later
    // list replaces the earlier one and the two are not joined.
    t.globals.Lists = [{ ListType: 5, Items: [Materials] }, { ListType: 6, Items: [{ Label: 'Check' }] }, { ListType: 5, Items: [Labor] }];
    t.editor.ngOnInit();
    expect(t.editor.CostCategories).toEqual([Labor]);
    t.globals.Lists = undefined as never;
    // Run again by hand because the categories are read from the lists at this point.
    t.editor.ngOnInit();
    expect(t.editor.CostCategories).toEqual([]);
  });

  it('a saved new cost starts the list of a work that had none', async () => {
    const t = setUp({ IsNew: true });
    // Without the list there is nothing to append to, so the save has to create it.
    delete t.work.WorkObj['Costs'];
    t.editor.Cost.Vendor = 'Beacon';
    await t.editor.Save();
    expect(t.work.WorkObj['Costs']).toEqual([expect.objectContaining({ Id: N, Vendor: 'Beacon' })]);
  });
});

describe('CostEditorComponent form', () => {
  it.each([
    ['Clear Vendor', 'Vendor'],
    ['Clear Amount', 'Amount'],
    ['Clear Description', 'Description'],
  ] as const)('"%s" empties only its own field', async (label, field) => {
    const view = await render({ IsNew: false, Cost: 'existing' });
    // The stored description is empty, so it is filled first; otherwise clearing it would prove
    // little.
    Object.assign(view.editor.Cost, { Vendor: 'ABC Supply', Amount: 120, Description: 'tear-off' });
    await (await view.loader.getHarness(MatButtonHarness.with({ selector: `[aria-label="${label}"]` }))).click();
    const others = (['Vendor', 'Amount', 'Description'] as const).filter((name) => name !== field);
    expect(view.editor.Cost[field]).toBeNull();
    // `?? null` turns undefined into null, so a neighbouring field emptied in either way fails the
    // case.
    expect(others.map((name) => view.editor.Cost[name] ?? null)).not.toContain(null);
  });

  it.each([
    ['Indirect', 2],
    ['Direct', 1],
  ])('the cost type menu offers Direct and Indirect; "%s" stores %d and names the button', async (label, type) => {
    const view = await render({ IsNew: true });
    const menu = await view.menu('cost-type-label');
    // With no type chosen yet the button shows its prompt; after the choice the same button must
    // show the label.
    expect(await menu.getTriggerText()).toBe('Select Cost Type');
    await menu.open();
    // The items are drawn some time after the menu opens, so the check is repeated until they
    // appear.
    await vi.waitFor(async () => expect(await Promise.all((await menu.getItems()).map((item) => item.getText()))).toEqual(['Direct', 'Indirect']));
    await menu.clickItem({ text: label });
    expect(view.editor.Cost.CostType).toBe(type);
    expect(await menu.getTriggerText()).toBe(label);
  });

  it('the category menu lists the categories; typing a new one keeps it open, choosing one closes it', async () => {
    const view = await render({ IsNew: true });
    const menu = await view.menu('cost-category-label');
    expect(await menu.getTriggerText()).toBe('Select Cost Category');
    await menu.open();
    await vi.waitFor(async () => expect(await Promise.all((await menu.getItems()).map((item) => item.getText()))).toEqual(['Materials', 'Labor']));
    const typed = document.querySelector<HTMLInputElement>('input[aria-label="Add New"]')!;
    typed.click();
    // The letter is the first of 'Labor' and the event bubbles, so it would reach the menu's own
    // keyboard handling if the input let it through.
    typed.dispatchEvent(new KeyboardEvent('keydown', { key: 'l', bubbles: true }));
    await view.fixture.whenStable();
    // Checked before the choice below, since choosing an item is what should close the menu.
    expect(await menu.isOpen()).toBe(true);
    await menu.clickItem({ text: 'Labor' });
    expect(await menu.isOpen()).toBe(false);
    expect([view.editor.Cost.Category, await menu.getTriggerText()]).toEqual(['Labor', 'Labor']);
  });

  it('a tap on the date field opens the picker; "Entered" ticks the mark', async () => {
    const view = await render({ IsNew: true });
    // Makes sure no picker is open beforehand, so the later check can only pass because of the
    // tap.
    expect(document.querySelector('mat-datepicker-content')).toBeNull();
    // Taps the surrounding form field and not the picker's own button, because the whole field is
    // meant to open it.
    view.el.querySelector<HTMLElement>('mat-form-field')!.click();
    view.fixture.detectChanges();
    await view.fixture.whenStable();
    expect(document.querySelector('mat-datepicker-content')).not.toBeNull();
    await (await view.loader.getHarness(MatCheckboxHarness.with({ label: 'Entered' }))).check();
    expect(view.editor.Cost.IsEnteredAccount).toBe(true);
  });
});
