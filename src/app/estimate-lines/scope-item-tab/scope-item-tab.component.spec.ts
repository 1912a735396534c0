import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { ScopeIncludeExclude, ScopeItem } from '../../core/model';
import type { AssetCategory, Bid, ScopeItemDeleteEvent, UnitOfMeasure, UsedCategoryGroup } from '../../core/model';
import { ManageAreasModalComponent } from '../manage-areas-modal/manage-areas-modal.component';
import { EditScopeQtyAttribute, EditScopeRefAttribute, NewScopeRefAttribute, ScopeItemTabComponent } from './scope-item-tab.component';

const ROW = 'a1b2c3d4-0000-4000-8000-00000000000a';
const items = [{ Id: 's1', Category: 'Roof', CostPrice: 10, SalePrice: 13, Qty: 10 }] as unknown as ScopeItem[];

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: { OpenModal: vi.fn() } }] });
  const fixture = TestBed.createComponent(ScopeItemTabComponent);
  const filter = vi.fn();
  const hide = vi.fn();
  fixture.componentInstance.ChangeFilter.subscribe(filter);
  fixture.componentInstance.HideTabs.subscribe(hide);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, tab: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, filter, hide };
}

describe('ScopeItemTabComponent', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('the totals tile with scope pricing %s shows figures: %s', async (pricing, shown) => {
    const { el, filter } = render({ Estimate: { Settings: { EnableScopePricing: pricing } }, SearchFilteredScopeAssets: items, OnlyStats: true });
    expect(el.textContent?.includes('Total: $130.00')).toBe(shown);
    await Promise.resolve();
    expect(filter).not.toHaveBeenCalled();
  });

  it('the full tab asks once for its search, lists its rows and closes by its own button', async () => {
    const { el, filter, hide, tab, fixture } = render({
      Estimate: {}, SearchFilteredScopeAssets: items, IncludeExclude: 1, CatSearch: 'Roof', SearchString: 'tear', IsAuthorizedViewCost: true,
    });
    await vi.waitFor(() => expect(filter).toHaveBeenCalledTimes(1));
    expect(filter.mock.calls[0][0].hollinevent).toEqual({ includeExclude: 1, catSearch: 'Roof', subcatSearch: null, searchString: 'tear', sortColumn: 1 });
    expect(el.querySelector('h2')?.textContent).toBe(' Scope ');
    expect(el.querySelectorAll('scope-item-row')).toHaveLength(1);
    tab.EditScopeId = 's1';
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).not.toHaveBeenCalled();
    tab.EditScopeId = null;
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the new item, as it was sent', 'new', true, { edit: ROW, isNew: false }],
    ['the new item, refused', 'new', false, { edit: ROW, isNew: true }],
    ['the row in edit, by id', { Id: ROW }, true, { edit: null, isNew: true }],
    ['another row', { Id: 's2' }, true, { edit: ROW, isNew: true }],
    ['the row in edit, refused', { Id: ROW }, false, { edit: ROW, isNew: true }],
  ])('a save reply for %s ends only that edit state', (_case, sent, succeeded, after) => {
    const { tab } = render({ Estimate: {}, OnlyStats: true });
    const fresh = { Reference: 'N-1' } as ScopeItem;
    let sentNew: ScopeItem | undefined;
    tab.ClickSave.subscribe((event) => (sentNew = event.hollinevent as ScopeItem));
    tab.NewScopeItem = fresh;
    tab.SaveNewScope();
    tab.EditScopeId = ROW;
    tab.EditScopeItem = { Id: ROW } as ScopeItem;
    tab.AfterSave(sent === 'new' ? sentNew : (sent as ScopeItem), succeeded);
    expect({ edit: tab.EditScopeId, isNew: tab.NewScopeItem === fresh }).toEqual(after);
  });
});

/** Answers the boxes and dialogs the tab opens, one at a time, as the test says. */
class FakeDialogs {
  readonly opened: { options: Record<string, unknown>; closed: Subject<unknown> }[] = [];

  OpenModal(options: Record<string, unknown>) {
    const closed = new Subject<unknown>();
    this.opened.push({ options, closed });
    return { afterClosed: closed.asObservable() };
  }

  answer(result: unknown): void {
    const last = this.opened.at(-1)!;
    last.closed.next(result);
    last.closed.complete();
  }
}

const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';
const C = 'cccccccc-0000-4000-8000-000000000003';

function scopeItems(): ScopeItem[] {
  return [
    { Id: A, Reference: 'R1', Description: 'Tear off', Qty: 2, Unit: 'SQ', CostPrice: 10, SalePrice: 15, OriginalCostPrice: 8, OriginalSalePrice: 12, Included: true,
      Areas: [{ Id: 'x', Name: 'House', Qty: 1 }, { Id: 'y', Name: 'Garage', Qty: 1 }] },
    { Id: B, Reference: 'R2', Description: 'Vent', Qty: 1, Unit: 'EA', CostPrice: 5, SalePrice: 9, OriginalCostPrice: 4, OriginalSalePrice: 7, Included: false,
      Areas: [{ Id: 'x', Name: 'House', Qty: 1 }, { Id: 'y', Name: 'Garage', Qty: 0 }] },
    { Id: C, Reference: 'R3', Description: 'Deck', Qty: 3, Unit: 'SQ', CostPrice: 1, SalePrice: 2, Included: true, Areas: [] },
  ] as ScopeItem[];
}

describe('ScopeItemTabComponent: its state and operations', () => {
  let dialogs: FakeDialogs;

  beforeEach(() => {
    vi.useFakeTimers();
    dialogs = new FakeDialogs();
    TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
    // The logic is tested on its own; the tab's screens have their own tests.
    TestBed.overrideComponent(ScopeItemTabComponent, { set: { template: '', imports: [] } });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(estimate: Record<string, unknown> = {}, rows = scopeItems()) {
    const fixture = TestBed.createComponent(ScopeItemTabComponent);
    const tab = fixture.componentInstance;
    tab.Estimate = { Id: 'bid-1', RowVersion: 'v1', Settings: {}, Scope: { Items: structuredClone(rows), Areas: [], AreasEnabled: false }, ...estimate } as Bid;
    tab.SearchFilteredScopeAssets = rows;
    const saved: ScopeItem[] = [];
    const deleted: ScopeItemDeleteEvent[] = [];
    const filters: unknown[] = [];
    const areaChanges: unknown[] = [];
    tab.ClickSave.subscribe((event) => saved.push(event.hollinevent as ScopeItem));
    tab.ClickDelete.subscribe((event) => deleted.push(event.hollinevent as ScopeItemDeleteEvent));
    tab.ChangeFilter.subscribe((event) => filters.push(event.hollinevent));
    tab.ManageAreaChanges.subscribe((event) => areaChanges.push(event.hollinevent));
    const host = fixture.nativeElement as HTMLElement;
    return { tab, rows, saved, deleted, filters, areaChanges, host };
  }

  const withAreas = () => ({ Scope: { Items: [], Areas: [{ Id: 'x', Name: 'House' }, { Id: 'y', Name: 'Garage' }], AreasEnabled: true } });

  function place(host: HTMLElement, attribute: string, tag = 'input'): HTMLElement {
    const element = document.createElement(tag);
    element.setAttribute(attribute, '');
    host.appendChild(element);
    return element;
  }

  describe('start, filters and sorting', () => {
    it('starts with no edit and nothing selected, sorted by number, its figures computed', () => {
      const { tab, rows } = setup();
      rows.reverse();
      tab.EditScopeId = A;
      tab.ngOnInit();
      expect([tab.EditScopeId, tab.EditScopeItem, tab.SelectedArea]).toEqual([null, null, '']);
      expect(rows.map((row) => row.Reference)).toEqual(['R1', 'R2', 'R3']);
      expect(tab.TabTotal).toBe(30 + 9 + 6);
    });

    it.each([
      ['the groups hold Scope', [{ AssetClass: 1, Categories: [{ Name: 'Labor' }] }, { AssetClass: 4, Categories: [{ Name: 'Roof' }] }], [{ Name: 'Roof' }]],
      ['no Scope group', [{ AssetClass: 1, Categories: [{ Name: 'Labor' }] }], []],
      ['a Scope group without categories', [{ AssetClass: 4 }], []],
      ['an empty list', [], [{ Name: 'kept' }]],
      ['no list', undefined, [{ Name: 'kept' }]],
    ])('used categories when %s', (_case, groups, expected) => {
      const { tab } = setup();
      tab.UsedCategories = [{ Name: 'kept' }] as AssetCategory[];
      tab.UsedCategoryList = groups as UsedCategoryGroup[] | undefined;
      tab.ngOnChanges({ UsedCategoryList: new SimpleChange(null, groups, false) });
      expect(tab.UsedCategories).toEqual(expected);
    });

    it.each([
      ['the item filter', (tab: ScopeItemTabComponent) => tab.SetAssetFilter(ScopeIncludeExclude.Excluded), { includeExclude: 2, catSearch: 'Roof', subcatSearch: 'Deck', searchString: 'vent' }],
      ['a category clears the subcategory', (tab: ScopeItemTabComponent) => tab.SetCatSearch('Walls'), { includeExclude: 1, catSearch: 'Walls', subcatSearch: null, searchString: 'vent' }],
      ['" Show All "', (tab: ScopeItemTabComponent) => tab.SetSubcatSearch('', ''), { includeExclude: 1, catSearch: '', subcatSearch: '', searchString: 'vent' }],
      ['the clear icon', (tab: ScopeItemTabComponent) => tab.ClearSearchString(), { includeExclude: 1, catSearch: 'Roof', subcatSearch: 'Deck', searchString: null }],
    ])('%s hands the whole filter and the sort column to the page', (_case, act, expected) => {
      const { tab, filters, rows } = setup();
      Object.assign(tab, { IncludeExclude: 1, CatSearch: 'Roof', SubcatSearch: 'Deck', SearchString: 'vent', SortColumn: 3 });
      const before = rows.slice();
      act(tab);
      expect(filters).toEqual([{ ...expected, sortColumn: 3 }]);
      expect(rows).toEqual(before);
    });

    it('" Qty " sorts ascending, descending, ascending; " Unit " after it ascending; each sort scrolls the list to its top 5 ms later', () => {
      const { tab, rows, host } = setup();
      const region = place(host, 'data-x', 'div');
      region.classList.add('scrollRegion');
      const order = () => rows.map((row) => row.Reference);
      const steps: [number, string[], boolean][] = [[3, ['R2', 'R1', 'R3'], false], [3, ['R3', 'R1', 'R2'], true], [3, ['R2', 'R1', 'R3'], false], [4, ['R2', 'R1', 'R3'], false]];
      for (const [column, expected, descend] of steps) {
        Object.defineProperty(region, 'scrollTop', { value: 40, writable: true, configurable: true });
        tab.ClickSort(column);
        expect([order(), tab.SortDescend]).toEqual([expected, descend]);
        vi.advanceTimersByTime(4);
        expect(region.scrollTop).toBe(40);
        vi.advanceTimersByTime(1);
        expect(region.scrollTop).toBe(0);
      }
      Object.defineProperty(region, 'scrollTop', { value: 40, writable: true, configurable: true });
      tab.Sort(false);
      vi.advanceTimersByTime(10);
      expect(region.scrollTop).toBe(40);
      region.remove();
      tab.Sort();
      expect(() => vi.advanceTimersByTime(10)).not.toThrow();
    });

    it('more rows are drawn 10 at a time, matched by position', () => {
      const { tab } = setup();
      tab.ScrollIndexIncrease();
      tab.ScrollIndexIncrease();
      expect([tab.ScrollIndex, tab.TrackByIndex(7)]).toEqual([30, 7]);
    });
  });

  describe('figures', () => {
    it.each([
      ['every item outside Checkbox mode', 0, [1000, 1300 + 900 * 4]],
      ['included items only in Checkbox mode', 2, [1000, 1300]],
    ])('%s', (_case, mode, [cost, total]) => {
      const rows = [
        { Id: A, CostPrice: 10, SalePrice: 13, Qty: 100, Included: true },
        { Id: B, CostPrice: 0, SalePrice: 900, Qty: 4, Included: false },
      ] as ScopeItem[];
      const { tab } = setup({ Settings: { IncludeMode: mode } }, rows);
      tab.CalculateTabStats();
      expect([tab.TabCost, tab.TabTotal]).toEqual([cost, total]);
      if (mode === 2) expect([tab.TabMarkup, tab.TabMargin]).toEqual([expect.closeTo(0.3, 10), expect.closeTo(300 / 1300, 10)]);
    });
  });

  describe('the new item', () => {
    it.each([
      ['two areas in Checkbox mode', { ...withAreas(), Settings: { IncludeMode: 2 } }, [{ Id: 'x', Name: 'House', Qty: 0 }, { Id: 'y', Name: 'Garage', Qty: 0 }], true, true],
      ['no areas', { Settings: { IncludeMode: 0 } }, [], undefined, false],
      ['areas listed but off', { Scope: { ...withAreas().Scope, AreasEnabled: false } }, [], undefined, false],
    ])('with %s', (_case, estimate, areas, included, focused) => {
      const { tab, host } = setup(estimate);
      document.body.appendChild(host);
      tab.EditScopeId = A;
      tab.EditScopeItem = { Id: A };
      tab.AddNewItem();
      expect([tab.EditScopeId, tab.EditScopeItem]).toEqual([null, null]);
      expect(tab.NewScopeItem?.Areas).toEqual(areas);
      expect(tab.NewScopeItem?.Included).toBe(included);
      // The form is drawn after the call; the timer finds its Number input then.
      const number = place(host, NewScopeRefAttribute) as HTMLInputElement;
      vi.advanceTimersByTime(499);
      expect(document.activeElement === number).toBe(false);
      vi.advanceTimersByTime(1);
      expect(document.activeElement === number).toBe(focused);
      host.remove();
    });

    it('sends a copy with its originals set to its prices once, and keeps the form until that copy is kept', () => {
      const { tab, saved } = setup();
      tab.AddNewItem();
      const form = tab.NewScopeItem!;
      Object.assign(form, { Reference: 'N1', Description: 'Ridge', Qty: 4, CostPrice: 3, SalePrice: 5 });
      tab.SaveNewScope();
      tab.SaveNewScope();
      expect(saved).toEqual([expect.objectContaining({ Reference: 'N1', OriginalCostPrice: 3, OriginalSalePrice: 5 })]);
      expect(saved[0]).not.toBe(form);
      expect([tab.NewScopeItem, tab.IsSaving(form), tab.AreasAreNew]).toEqual([form, true, false]);
      tab.AfterSave(saved[0], false);
      expect([tab.NewScopeItem, tab.IsSaving(form)]).toEqual([form, false]);
      expect(form.Reference).toBe('N1');
      tab.SaveNewScope();
      tab.AfterSave(saved[1], true);
      expect(tab.NewScopeItem).toBeNull();
    });

    it('a late reply for an undone form leaves a form opened since', () => {
      const { tab, saved } = setup();
      tab.AddNewItem();
      tab.NewScopeItem!.Reference = 'N1';
      tab.SaveNewScope();
      tab.UndoNewScope();
      tab.AddNewItem();
      const second = tab.NewScopeItem;
      tab.AfterSave(saved[0], true);
      expect(tab.NewScopeItem).toBe(second);
      expect(tab.IsSaving(second)).toBe(false);
    });

    it.each([
      ['the new item', false, 'NewScopeItem'],
      ['the working copy', true, 'EditScopeItem'],
    ])('category, subcategory and unit go to %s', (_case, forEdit, field) => {
      const { tab } = setup();
      tab.NewScopeItem = {};
      tab.EditScopeItem = { Id: A };
      tab.SetSubCat('Roof', 'Deck', forEdit);
      if (forEdit) tab.SetUnit({ Abbreviation: 'LF' } as UnitOfMeasure);
      else tab.SetUnitNew({ Abbreviation: 'LF' } as UnitOfMeasure);
      const other = field === 'NewScopeItem' ? tab.EditScopeItem : tab.NewScopeItem;
      expect(tab[field as 'NewScopeItem']).toEqual(expect.objectContaining({ Category: 'Roof', Subcategory: 'Deck', Unit: 'LF' }));
      expect(other).not.toHaveProperty('Unit');
    });
  });

  describe('the row in edit', () => {
    it('editing A unchanged then double-clicking B moves the edit without a save; with a change it saves A and leaves B closed', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      expect(tab.EditScopeItem).toEqual(rows[0]);
      expect(tab.EditScopeItem).not.toBe(rows[0]);
      tab.DoubleClick(1);
      expect([tab.EditScopeId, saved]).toEqual([B, []]);
      tab.EditScopeItem!.Description = 'Vents';
      tab.DoubleClick(0);
      tab.DoubleClick(2);
      expect(saved).toEqual([expect.objectContaining({ Id: B, Description: 'Vents' })]);
      expect([tab.EditScopeId, tab.EditScopeItem?.Description, rows[1].Description, tab.IsSaving(rows[1])]).toEqual([B, 'Vents', 'Vent', true]);
      tab.AfterSave(saved[0], true);
      expect([tab.EditScopeId, tab.EditScopeItem, tab.IsSaving(rows[1])]).toEqual([null, null, false]);
    });

    it('the undo button drops the changes; a double click on the row in edit does nothing', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      tab.EditScopeItem!.Qty = 9;
      tab.DoubleClick(0);
      expect(tab.EditScopeItem?.Qty).toBe(9);
      tab.EditScope(0);
      expect([tab.EditScopeId, tab.EditScopeItem, rows[0].Qty, saved]).toEqual([null, null, 2, []]);
    });

    it.each([
      ['unchanged: the row leaves edit, nothing is sent', null, 0, null],
      ['changed: a copy goes, the row stays in edit until the reply', 'Rip', 1, A],
    ])('saving %s', (_case, description, sends, editAfter) => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      if (description) tab.EditScopeItem!.Description = description;
      const working = tab.EditScopeItem;
      tab.SaveScope(rows[0], 0);
      tab.SaveScope(rows[0], 0);
      expect(saved).toHaveLength(sends);
      expect([tab.EditScopeId, rows[0].Description]).toEqual([editAfter, 'Tear off']);
      if (sends) expect(saved[0]).not.toBe(working);
    });

    it('a failed save keeps the working copy and the stored row; a good reply for another row leaves the edit', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      tab.EditScopeItem!.Qty = 7;
      tab.SaveScope(rows[0], 0);
      tab.AfterSave(saved[0], false);
      expect([tab.EditScopeId, tab.EditScopeItem?.Qty, rows[0].Qty, tab.IsSaving(rows[0])]).toEqual([A, 7, 2, false]);
      tab.AfterSave({ Id: B }, true);
      expect(tab.EditScopeId).toBe(A);
    });

    it('saves the row by id after the list has moved', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      rows.reverse();
      tab.SaveScope(rows[0], 0);
      expect(saved).toEqual([]);
      expect(tab.EditScopeId).toBeNull();
    });

    it.each([
      ['its quantity input', [EditScopeQtyAttribute, EditScopeRefAttribute], EditScopeQtyAttribute],
      ['its Number input without a quantity input', [EditScopeRefAttribute], EditScopeRefAttribute],
      ['nothing when the row is gone', [], null],
    ])('500 ms after an edit starts the focus goes to %s', (_case, shown, expected) => {
      const { tab, host } = setup();
      document.body.appendChild(host);
      tab.EditScope(0);
      const inputs = Object.fromEntries(shown.map((attribute) => [attribute, place(host, attribute)]));
      vi.advanceTimersByTime(499);
      expect(Object.values(inputs).some((input) => input === document.activeElement)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(expected === null ? document.activeElement === document.body : document.activeElement === inputs[expected]).toBe(true);
      host.remove();
    });
  });

  describe('include box, resets and delete', () => {
    it('the include box sends a copy once and never writes the row or the estimate', () => {
      const { tab, saved, rows } = setup({ Settings: { IncludeMode: 2 } });
      tab.OnChangeIncluded(rows[1], true);
      tab.OnChangeIncluded(rows[1], true);
      tab.OnChangeIncluded(null, true);
      expect(saved).toEqual([expect.objectContaining({ Id: B, Included: true })]);
      expect([rows[1].Included, tab.Estimate!.Scope!.Items![1].Included]).toEqual([false, false]);
      tab.AfterSave(saved[0], true);
      expect(tab.IsSaving(rows[1])).toBe(false);
    });

    it.each([
      ['ResetCost', 'Reset Cost?', 'Are you sure you want to reset the cost of this scope item?', { CostPrice: 8, SalePrice: 15 }],
      ['ResetSale', 'Reset Price?', 'Are you sure you want to reset the price of this scope item?', { CostPrice: 10, SalePrice: 12 }],
    ] as const)('%s asks "%s" and, on "Yes", sends one copy of the item found by id', (operation, title, message, prices) => {
      const { tab, saved, rows } = setup();
      tab[operation](0);
      expect(dialogs.opened[0].options).toEqual({
        component: ZqAlertComponent, cssClass: 'fullScreenModal', backdropDismiss: false, animated: false,
        componentProps: { Title: title, Message: message, Ok: 'Yes', Cancel: 'Cancel' },
      });
      rows.reverse();
      dialogs.answer(true);
      tab[operation](2);
      dialogs.answer(true);
      expect(saved).toEqual([expect.objectContaining({ Id: A, ...prices })]);
      expect([rows[2].CostPrice, rows[2].SalePrice, tab.Estimate!.Scope!.Items![0].CostPrice]).toEqual([10, 15, 10]);
    });

    it.each([['Cancel', false], ['the close icon', null]])('%s changes nothing', (_case, answer) => {
      const { tab, saved, deleted, rows } = setup();
      tab.EditScope(1);
      tab.ResetCost(0);
      dialogs.answer(answer);
      tab.DeleteScopeLine(B, 1);
      dialogs.answer(answer);
      expect([saved, deleted, rows[0].CostPrice, tab.EditScopeId]).toEqual([[], [], 10, B]);
    });

    it.each([
      ['another row keeps the edit open', C, A],
      ['the row in edit ends its edit', A, null],
    ])('a confirmed delete of %s', (_case, id, editAfter) => {
      const { tab, deleted, rows } = setup();
      tab.EditScope(0);
      tab.EditScopeItem!.Description = 'Rip';
      tab.DeleteScopeLine(id, 2);
      expect(dialogs.opened[0].options['componentProps']).toEqual({ Title: 'Warning', Message: 'Are you sure you want to delete this scope item?', Ok: 'Yes', Cancel: 'Cancel' });
      rows.reverse();
      dialogs.answer(true);
      expect(deleted).toEqual([{ bidId: id, scopeItemIndex: rows.findIndex((row) => row.Id === id) }]);
      expect(tab.EditScopeId).toBe(editAfter);
      expect(rows).toHaveLength(3);
    });
  });

  describe('areas', () => {
    const areas = (...names: [string, string][]) => names.map(([Id, Name]) => ({ Id, Name }));

    it.each([
      ['the same area after a reorder and a rename', areas(['x', 'House'], ['z', 'Porch'], ['y', 'Shed']), 2, 'Shed', true],
      ['the first when the selected one is gone', areas(['z', 'Porch'], ['x', 'House']), 0, 'Porch', true],
      ['nothing when no area is left, the Areas view off', [], null, '', false],
    ])('after an areas save the selection is %s', (_case, after, index, name, expanded) => {
      const { tab } = setup(withAreas());
      tab.AreasExpanded = true;
      tab.SetArea(1);
      expect([tab.SelectedAreaIndex, tab.SelectedArea]).toEqual([1, 'Garage']);
      tab.Estimate!.Scope!.Areas = after;
      tab.AfterAreasSave();
      expect([tab.SelectedAreaIndex, tab.SelectedArea, tab.AreasExpanded]).toEqual([index, name, expanded]);
    });

    it.each([
      ['switched on with areas', true, withAreas(), [0, 'House']],
      ['switched off', false, withAreas(), [null, '']],
      ['switched on without areas', true, {}, [null, '']],
    ])('the List / Areas switch %s', (_case, expanded, estimate, selection) => {
      const { tab } = setup(estimate);
      tab.ngOnInit();
      tab.AreasExpanded = expanded;
      tab.CheckIfAreasIsOn();
      expect([tab.SelectedAreaIndex, tab.SelectedArea]).toEqual(selection);
    });

    it.each([
      ['the dialog\'s request', { Items: [{ Name: 'New Area' }], RowVersion: 'v1' }, { Items: [{ Name: 'New Area' }], RowVersion: 'v1' }],
      ['null when it closed without changes', null, null],
      ['null when it closed without data', undefined, null],
    ])('manage areas passes on %s', (_case, result, emitted) => {
      const { tab, areaChanges } = setup();
      tab.OpenManageAreas();
      expect(dialogs.opened[0].options).toEqual({
        component: ManageAreasModalComponent, cssClass: 'areaMenuModal', backdropDismiss: false, componentProps: { Estimate: tab.Estimate },
      });
      dialogs.answer(result);
      expect(areaChanges).toEqual([emitted]);
    });

    it('the area editor of a row saves its area values with the row\'s other unsaved changes, once', () => {
      const { tab, saved, rows } = setup(withAreas());
      tab.EditScope(0);
      tab.EditScopeItem!.Description = 'Rip';
      tab.OpenAreaEditor(rows[0], 0);
      expect([tab.ShowAreaEditor, tab.AreasAreNew, tab.AreaEditorIndex, tab.OGItemToEdit]).toEqual([true, false, 0, rows[0]]);
      tab.AreasItemToEdit!.Areas![1].Qty = 5;
      expect(tab.EditScopeItem!.Areas![1].Qty).toBe(1);
      tab.CloseAreaEditor();
      expect(saved).toEqual([expect.objectContaining({ Id: A, Description: 'Rip', Areas: [expect.objectContaining({ Qty: 1 }), expect.objectContaining({ Qty: 5 })] })]);
      expect([tab.ShowAreaEditor, tab.EditScopeId, rows[0].Areas![1].Qty]).toEqual([false, A, 1]);
      tab.OpenAreaEditor(rows[0], 0);
      tab.CloseAreaEditor();
      expect(saved).toHaveLength(1);
      expect(tab.EditScopeItem!.Areas![1].Qty).toBe(5);
    });

    it('the new item\'s editor keeps its values in the form; a row\'s editor opened after the form was undone saves the row only', () => {
      const { tab, saved, rows } = setup(withAreas());
      tab.AddNewItem();
      tab.OpenAreaEditor(tab.NewScopeItem);
      tab.AreasItemToEdit!.Areas![0].Qty = 3;
      tab.CloseAreaEditor();
      expect([tab.NewScopeItem?.Areas?.[0].Qty, saved]).toEqual([3, []]);
      tab.UndoNewScope();
      tab.EditScope(1);
      tab.OpenAreaEditor(rows[1], 1);
      tab.AreasItemToEdit!.Areas![1].Qty = 2;
      tab.CloseAreaEditor();
      expect(tab.NewScopeItem).toBeNull();
      expect(saved).toEqual([expect.objectContaining({ Id: B, Areas: [expect.objectContaining({ Qty: 1 }), expect.objectContaining({ Qty: 2 })] })]);
    });
  });
});
