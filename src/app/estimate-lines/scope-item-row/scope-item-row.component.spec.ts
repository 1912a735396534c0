import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScopeItem } from '../../core/model';
import { RemoveOverlays, Settle, UseRowWidth } from '../line-layout/testing/fake-line-tab';
import { ListedScopeItem, QtyViews } from '../scope-item-cells/testing/scope-fixtures';
import { FakeScopeTab } from '../scope-item-tab/testing/fake-scope-tab';
import { ScopeTabHeadersComponent } from '../scope-tab-headers/scope-tab-headers.component';
import { ScopeItemRowComponent } from './scope-item-row.component';

type Spy = { mock: { calls: unknown[][] } };

async function render(options: { item?: ScopeItem; tab?: Record<string, unknown>; index?: number; wide?: boolean } = {}) {
  UseRowWidth(options.wide ?? true);
  const vm = FakeScopeTab(options.tab);
  const fixture = TestBed.createComponent(ScopeItemRowComponent);
  const item = options.item ?? ListedScopeItem();
  fixture.componentRef.setInput('Vm', vm);
  fixture.componentRef.setInput('Item', item);
  fixture.componentRef.setInput('Index', options.index ?? 3);
  await Settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture, vm, el, item,
    spy: (name: string) => (vm as unknown as Record<string, Spy>)[name],
    button: (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`),
    box: () => el.querySelector<HTMLInputElement>('input[type="checkbox"]'),
    text: (selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}

const state = (button: HTMLButtonElement | null) => (button ? (button.disabled ? 'disabled' : 'enabled') : 'none');

describe('ScopeItemRowComponent in display', () => {
  afterEach(RemoveOverlays);

  describe('include mode', () => {
    it.each([
      { checkbox: false, included: false, box: null, edit: 'enabled' },
      { checkbox: true, included: true, box: true, edit: 'enabled' },
      { checkbox: true, included: false, box: false, edit: 'disabled' },
    ])('Checkbox mode $checkbox, included $included', async (c) => {
      const t = await render({ item: ListedScopeItem({ Included: c.included }), tab: { IsCheckboxMode: c.checkbox } });
      expect(t.box()?.checked ?? null).toBe(c.box);
      expect(t.box()?.getAttribute('aria-label') ?? null).toBe(c.box === null ? null : 'Include R-10');
      expect(state(t.button('Edit'))).toBe(c.edit);
      expect(t.button('Edit')!.classList.contains('op25')).toBe(c.edit === 'disabled');
      // A double click still opens an excluded item.
      t.el.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
      expect(t.spy('DoubleClick').mock.calls).toEqual([[3]]);
    });

    it('saves a copy through the tab and shows the stored state again when the save is refused', async () => {
      let saving = false;
      const t = await render({ item: ListedScopeItem({ Included: false }), tab: { IsCheckboxMode: true, IsSaving: () => saving } });
      const box = t.box()!;
      saving = true;
      box.click();
      await Settle(t.fixture);
      expect(t.spy('OnChangeIncluded').mock.calls).toEqual([[t.item, true]]);
      expect(t.item.Included).toBe(false);
      expect([box.checked, box.disabled]).toEqual([true, true]);
      // The page refuses: nothing in the list changed, and the save no longer awaits.
      saving = false;
      await Settle(t.fixture);
      expect([box.checked, box.disabled]).toEqual([false, false]);
      // The next try is kept: the page's good reply replaces the listed item.
      saving = true;
      box.click();
      saving = false;
      t.fixture.componentRef.setInput('Item', ListedScopeItem({ Included: true }));
      await Settle(t.fixture);
      expect(box.checked).toBe(true);
    });

    it('is not left ticked when the page refuses at once', async () => {
      const t = await render({ item: ListedScopeItem({ Included: false }), tab: { IsCheckboxMode: true } });
      t.box()!.click();
      await Settle(t.fixture);
      expect(t.box()!.checked).toBe(false);
    });
  });

  describe('columns', () => {
    const tracks = (el: Element, selector: string) => getComputedStyle(el.querySelector(selector)!).gridTemplateColumns;

    it.each([
      ['in display', false, false],
      ['in display, Checkbox mode', true, false],
      ['in edit', false, true],
      ['in edit, Checkbox mode', true, true],
    ])('%s: the row lays out its cells on the column header\'s grid', async (_case, checkbox, edit) => {
      const item = ListedScopeItem();
      const tab = { IsCheckboxMode: checkbox, ...(edit ? { IsEditing: true, EditScopeId: item.Id, EditScopeItem: structuredClone(item) } : {}) };
      const t = await render({ item, tab });
      expect(!!t.el.querySelector('scope-item-fields')).toBe(edit);
      const header = TestBed.createComponent(ScopeTabHeadersComponent);
      header.componentRef.setInput('Vm', FakeScopeTab(tab));
      header.detectChanges();
      const head = header.nativeElement as HTMLElement;
      expect(tracks(t.el, '.scope-top')).toBe(tracks(head, '.scope-header-line'));
      expect(tracks(t.el, '.scope-cells')).toBe(tracks(head, '.scope-header-cells'));
      // One cell a column: the row fills the header's cells in order, the include box first.
      expect(t.el.querySelectorAll('.scope-cells > .scope-cell').length).toBe(head.querySelectorAll('.scope-header').length);
      expect(t.el.querySelector('.scope-cells > :first-child')!.classList.contains('scope-include')).toBe(checkbox);
    });
  });

  describe('figures by rights and settings', () => {
    it.each([
      { viewCost: true, pricing: true, saleOff: false, price: 13, cost: '$10.00', shownPrice: '$13.00', extended: '$162.50' },
      { viewCost: false, pricing: true, saleOff: false, price: 13, cost: null, shownPrice: '$13.00', extended: '$162.50' },
      { viewCost: true, pricing: true, saleOff: true, price: 13, cost: '$10.00', shownPrice: null, extended: '$162.50' },
      { viewCost: true, pricing: true, saleOff: false, price: 0, cost: '$10.00', shownPrice: '$0.00', extended: null },
      { viewCost: true, pricing: false, saleOff: false, price: 13, cost: null, shownPrice: null, extended: null },
    ])('view cost $viewCost, pricing $pricing, price off $saleOff, price $price', async (c) => {
      const t = await render({
        item: ListedScopeItem({ SalePrice: c.price, OriginalSalePrice: c.price }),
        tab: { IsAuthorizedViewCost: c.viewCost, EnableScopePricing: c.pricing, Estimate: { IsDisabledSalePrice: c.saleOff } },
      });
      const amount = (selector: string) => (t.el.querySelector(selector) ? t.text(`${selector} .scope-amount-value`) : null);
      expect(amount('.scope-cost')).toBe(c.cost);
      expect(amount('.scope-price')).toBe(c.shownPrice);
      expect(amount('.scope-extended')).toBe(c.extended);
    });

    it('Extended is the listed total quantity times the price, in the Areas view too', async () => {
      const t = await render({ item: ListedScopeItem({ Qty: 3, SalePrice: 1000.5 }), tab: QtyViews.area });
      expect(t.text('.scope-extended .scope-amount-value')).toBe('$3,001.50');
      expect(t.text('.scope-qty-text')).toBe('8.5');
    });
  });

  describe('reset marks', () => {
    it.each([
      { cost: 7, sale: 13, manual: false, update: true, resetCost: 'enabled', resetSale: 'none' },
      { cost: 7, sale: 15, manual: false, update: false, resetCost: 'disabled', resetSale: 'disabled' },
      { cost: 7, sale: 15, manual: true, update: true, resetCost: 'none', resetSale: 'none' },
      { cost: '10', sale: 13, manual: false, update: true, resetCost: 'none', resetSale: 'none' },
      { cost: 10, sale: 15, manual: false, update: true, resetCost: 'none', resetSale: 'enabled' },
    ])('cost $cost, price $sale (stored 10 / 13), manual $manual, may update $update', async (c) => {
      const t = await render({
        item: ListedScopeItem({ CostPrice: c.cost as number, SalePrice: c.sale, IsManual: c.manual }),
        tab: { AuthorizedUpdateCost: c.update },
      });
      expect(state(t.button('Reset Cost'))).toBe(c.resetCost);
      expect(state(t.button('Reset Price'))).toBe(c.resetSale);
      if (c.resetCost !== 'none') expect(t.button('Reset Cost')!.querySelector('.fa-warning.danger-text')).not.toBeNull();
      t.button('Reset Cost')?.click();
      t.button('Reset Price')?.click();
      expect(t.spy('ResetCost').mock.calls).toEqual(c.resetCost === 'enabled' ? [[3]] : []);
      expect(t.spy('ResetSale').mock.calls).toEqual(c.resetSale === 'enabled' ? [[3]] : []);
    });

    it('with every icon shown, the row binds no style of its own: each glyph names its image by class', async () => {
      const t = await render({ item: ListedScopeItem({ CostPrice: 7, SalePrice: 15 }), tab: { AuthorizedDelete: true, AuthorizedUpdateCost: true } });
      const glyphs = [...t.el.querySelectorAll('.line-glyph')].map((glyph) => [...glyph.classList].find((name) => name.startsWith('glyph-')));
      expect(glyphs).toEqual(['glyph-edit', 'glyph-delete', 'glyph-warning', 'glyph-warning']);
      expect(t.el.querySelectorAll('[style]')).toHaveLength(0);
    });

    it('are not offered on a row in edit', async () => {
      const item = ListedScopeItem({ CostPrice: 1, SalePrice: 2 });
      const t = await render({ item, tab: { IsEditing: true, EditScopeId: 's1', EditScopeItem: structuredClone(item) } });
      expect([t.button('Reset Cost'), t.button('Reset Price')]).toEqual([null, null]);
    });
  });

  describe('cells', () => {
    it.each([
      ['no areas', QtyViews.plain, { Qty: 1234.5 }, '1234.5'],
      ['no areas, float noise', QtyViews.plain, { Qty: 0.1 + 0.2 }, '0.3'],
      ['no areas, none', QtyViews.plain, { Qty: null }, '0'],
      ['List: the total', QtyViews.list, { Qty: 12.5 }, '12.5'],
      ['Areas: the selected area', QtyViews.area, {}, '8.5'],
      ['Areas: an area the item lacks', QtyViews.missingArea, {}, '0'],
      ['Areas: an item without areas', QtyViews.area, { Areas: null }, '0'],
    ])('quantity, %s', async (_case, view, fields, shown) => {
      const t = await render({ item: ListedScopeItem(fields as Partial<ScopeItem>), tab: { ...view } });
      expect(t.text('.scope-qty-text')).toBe(shown);
      expect(t.el.querySelector('input, button[aria-label="Areas"]')).toBeNull();
    });

    it.each([
      [{ Category: 'Roof', Subcategory: 'Vents' }, 'Roof Vents'],
      [{ Category: null, Subcategory: 'Vents' }, 'Vents'],
      [{ Category: '', Subcategory: undefined }, ''],
    ])('category %o reads "%s"', async (fields, shown) => {
      const t = await render({ item: ListedScopeItem(fields) });
      expect(t.text('.scope-cells > .truncate')).toBe(shown);
    });

    it('keeps the long description\'s line breaks and gives it whole as the title', async () => {
      const text = 'First line\nSecond line';
      const t = await render({ item: ListedScopeItem({ LongDescription: text }) });
      const long = t.el.querySelector<HTMLElement>('.scope-long')!;
      expect(long.textContent).toBe(text);
      expect(long.getAttribute('title')).toBe(text);
      TestBed.resetTestingModule();
      const none = await render({ item: ListedScopeItem({ LongDescription: null }) });
      expect(none.el.querySelector('.scope-long')!.hasAttribute('title')).toBe(false);
    });
  });

  describe('buttons and state classes', () => {
    it.each([
      { mayDelete: true, index: 3, names: ['Edit', 'Delete'], classes: ['grey', 'lighten-2'] },
      { mayDelete: false, index: 2, names: ['Edit'], classes: ['grey', 'lighten-4'] },
    ])('may delete $mayDelete at position $index', async (c) => {
      const t = await render({ index: c.index, tab: { AuthorizedDelete: c.mayDelete } });
      expect(Array.from(t.el.querySelectorAll('.scope-actions button'), (b) => b.getAttribute('aria-label'))).toEqual(c.names);
      t.button('Edit')!.click();
      t.button('Delete')?.click();
      expect(t.spy('EditScope').mock.calls).toEqual([[c.index]]);
      expect(t.spy('DeleteScopeLine').mock.calls).toEqual(c.mayDelete ? [['s1', c.index]] : []);
      expect(c.classes.every((name) => t.el.classList.contains(name))).toBe(true);
      expect(t.el.classList.contains('amber')).toBe(false);
      expect(t.el.getAttribute('data-scopeid')).toBe('s1');
    });

    it('turns amber with its edit controls only for the row whose id is in edit', async () => {
      const item = ListedScopeItem();
      const other = await render({ item, tab: { IsEditing: true, EditScopeId: 's2', EditScopeItem: ListedScopeItem({ Id: 's2' }) } });
      expect(other.el.querySelector('scope-item-fields')).toBeNull();
      TestBed.resetTestingModule();
      const own = await render({ item, tab: { IsEditing: true, EditScopeId: 's1', EditScopeItem: structuredClone(item) } });
      expect(own.el.querySelector('scope-item-fields')).not.toBeNull();
      expect(['amber', 'lighten-4', 'editRow'].every((name) => own.el.classList.contains(name))).toBe(true);
      expect(own.el.classList.contains('grey')).toBe(false);
    });
  });
});
