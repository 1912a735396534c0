/*
 * Renders a single row against a fake tab and checks what it draws and which tab operations its
 * buttons call. Every test goes through render, which fixes the layout width, builds the
 * component, sets its inputs and waits for it to settle; the tests then read the DOM or the fake
 * tab's recorded calls. The cases cover rights and price settings, resets, the information menu,
 * editing, long descriptions, attributes and the reuse of a row for another line. Where one test
 * renders twice, the testing module is reset in between.
 */
import { TestBed } from '@angular/core/testing';
import { NgModel } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it } from 'vitest';
import type { AssetSummary, BidLine } from '../../core/model';
import { PriceAppliedType } from '../../core/model';
import { FakeLineTab, MenuEntries, RemoveOverlays, Settle, UseRowWidth } from '../line-layout/testing/fake-line-tab';
import { LineGlyphPaths } from '../line-layout/line-glyphs';
import { LineItemRowComponent } from './line-item-row.component';

const LIST = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * A fresh stored line for each call; the given fields are spread last, so they win over the
 * defaults. The default Extended is 1234.5 × 12.5 = 15431.25, and the empty ModifyAttributes
 * leaves the row without an attribute part.
 */
function line(fields: Partial<BidLine> = {}): BidLine {
  return {
    Id: 'l1', Reference: 'R-10', Name: 'Tear off', Qty: 1234.5, Unit: 'SQ', CostPrice: 10, SalePrice: 12.5,
    Category: { Name: 'Roof', Subcategory: { Name: 'Vents' } }, ModifyAttributes: [], ...fields,
  } as BidLine;
}

/**
 * Sets up one row and hands back the means to inspect it. The width comes first because the
 * component takes Wide from its service while it is being constructed. The default Index of 3 is
 * odd, which gives the row its white stripe and is the position the button tests expect back.
 */
async function render(options: { line?: BidLine; tab?: Record<string, unknown>; wide?: boolean; index?: number } = {}) {
  UseRowWidth(options.wide ?? true);
  const vm = FakeLineTab(options.tab);
  const fixture = TestBed.createComponent(LineItemRowComponent);
  const row = options.line ?? line();
  // Inputs go through setInput because the row is OnPush: setInput marks it for checking, while
  // writing to the instance would not.
  fixture.componentRef.setInput('Vm', vm);
  fixture.componentRef.setInput('Line', row);
  fixture.componentRef.setInput('Index', options.index ?? 3);
  await Settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Finds a button by its accessible name and gives null when the row does not draw it, so the
  // tests can tell an absent button from a disabled one.
  const button = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  // The text is read at each call, not once, and runs of white space shrink to one space, so
  // template line breaks do not affect the comparisons.
  return { fixture, vm, el, row, button, text: () => (el.textContent ?? '').replace(/\s+/g, ' ') };
}

describe('LineItemRowComponent', () => {
  // Material draws an opened menu in an overlay outside the row's own element, where it could
  // outlast the test that opened it.
  afterEach(RemoveOverlays);

  describe('figures by the user\'s rights and the estimate\'s price setting', () => {
    // In each row `cost` follows viewCost and `price` is the opposite of disabledSale, whatever
    // the width: the two figures are hidden independently of each other.
    it.each([
      { wide: true, viewCost: true, disabledSale: false, cost: true, price: true },
      { wide: true, viewCost: false, disabledSale: false, cost: false, price: true },
      { wide: true, viewCost: true, disabledSale: true, cost: true, price: false },
      { wide: false, viewCost: true, disabledSale: false, cost: true, price: true },
      { wide: false, viewCost: false, disabledSale: true, cost: false, price: false },
    ])('wide $wide, view cost $viewCost, prices off $disabledSale', async ({ wide, viewCost, disabledSale, cost, price }) => {
      const t = await render({ wide, tab: { IsAuthorizedViewCost: viewCost, Estimate: { IsDisabledSalePrice: disabledSale } } });
      expect(t.text().includes('$10.00')).toBe(cost);
      // The Extended amount, $15,431.25, does not contain "$12.50", so it cannot pass for the unit
      // price when prices are off.
      expect(t.text().includes('$12.50')).toBe(price);
      // Extended is the stored quantity times the stored price, shown even when prices are off.
      expect(t.el.querySelector('.line-extended')?.textContent?.trim()).toBe('$15,431.25');
      // The quantity keeps its stored form without a thousands separator, unlike the money
      // amounts.
      expect(t.text()).toContain('1234.5');
      if (!wide) expect(t.text().includes(' My Cost ')).toBe(cost);
    });

    it('keeps the empty price cell in its place when prices are off, and widens price and quantity without costs', async () => {
      const off = await render({ tab: { Estimate: { IsDisabledSalePrice: true } } });
      const cells = off.el.querySelectorAll('.line-block-right > .line-cell');
      // The first width class of each cell, in document order. Six cells of 2 make 12; without
      // costs one cell goes and the widths 3 + 3 + 2 + 2 + 2 again make 12, so the columns still
      // fill the block.
      expect(Array.from(cells, (cell) => cell.className.match(/\bw\d+\b/)?.[0])).toEqual(['w2', 'w2', 'w2', 'w2', 'w2', 'w2']);
      expect(cells[1].textContent?.trim()).toBe('');
      // The first render has already instantiated the testing module and its services, so a second
      // setup in the same test needs a new one.
      TestBed.resetTestingModule();
      const noCost = await render({ tab: { IsAuthorizedViewCost: false } });
      const widths = Array.from(noCost.el.querySelectorAll('.line-block-right > .line-cell'), (cell) => cell.className.match(/\bw\d+\b/)?.[0]);
      expect(widths).toEqual(['w3', 'w3', 'w2', 'w2', 'w2']);
    });

    // A missing quantity or a price that is not a number gives zero instead of "$NaN"; a
    // fractional quantity counts in full, 2.5 × 1000 = 2500.
    it.each([
      [{ Qty: null, SalePrice: 9 }, '$0.00'],
      [{ Qty: 3, SalePrice: Number.NaN }, '$0.00'],
      [{ Qty: 2.5, SalePrice: 1000 }, '$2,500.00'],
    ])('Extended of %o reads %s', async (fields, shown) => {
      const t = await render({ line: line(fields as Partial<BidLine>) });
      expect(t.el.querySelector('.line-extended')?.textContent?.trim()).toBe(shown);
    });
  });

  describe('category cell', () => {
    // The last column is null when the title attribute must be absent altogether, not merely
    // empty. A category without a name must leave no stray space before its subcategory.
    it.each([
      [undefined, '', null],
      [{ Name: 'Roof' }, 'Roof', 'Roof'],
      [{ Name: 'Roof', Subcategory: { Name: 'Vents' } }, 'Roof Vents', 'Roof Vents'],
      [{ Subcategory: { Name: 'Vents' } }, 'Vents', 'Vents'],
    ])('category %o shows "%s" with tooltip %s', async (category, shown, tip) => {
      const t = await render({ line: line({ Category: category }) });
      const cell = t.el.querySelector('.line-block-left > .line-cell')!;
      expect(cell.textContent?.trim()).toBe(shown);
      expect(cell.getAttribute('title')).toBe(tip);
    });
  });

  describe('reset buttons', () => {
    // Three states are told apart. A missing right to update costs only disables the cost reset
    // and leaves the price reset usable, as in the second row; a manual line or a row in edit
    // draws neither button, even with both values overridden.
    it.each([
      { cost: true, sale: false, manual: false, update: true, editing: false, resetCost: 'enabled', resetSale: 'none' },
      { cost: true, sale: true, manual: false, update: false, editing: false, resetCost: 'disabled', resetSale: 'enabled' },
      { cost: true, sale: true, manual: true, update: true, editing: false, resetCost: 'none', resetSale: 'none' },
      { cost: true, sale: true, manual: false, update: true, editing: true, resetCost: 'none', resetSale: 'none' },
      { cost: false, sale: false, manual: false, update: true, editing: false, resetCost: 'none', resetSale: 'none' },
    ])('overridden cost $cost, price $sale, manual $manual, may update cost $update, in edit $editing', async (c) => {
      const stored = line({ IsCostOveriden: c.cost, IsSaleOveriden: c.sale, IsManual: c.manual });
      // The copy in edit is a deep one, so the form's record shares nothing with the stored line,
      // just as the row and the form work on separate records.
      const t = await render({
        line: stored,
        tab: { AuthorizedUpdateCost: c.update, EditLineId: c.editing ? 'l1' : null, EditLineItem: c.editing ? JSON.parse(JSON.stringify(stored)) : null },
      });
      const state = (button: HTMLButtonElement | null) => (button ? (button.disabled ? 'disabled' : 'enabled') : 'none');
      expect(state(t.button('Reset Cost'))).toBe(c.resetCost);
      expect(state(t.button('Reset Price'))).toBe(c.resetSale);
      // Clicking a disabled button dispatches no click event, so the "disabled" and "none" cases
      // must both leave the tab uncalled.
      t.button('Reset Cost')?.click();
      t.button('Reset Price')?.click();
      // Compares the whole call list: exactly one call, with the row's index as its sole argument.
      expect(t.vm.ResetCost.mock.calls).toEqual(c.resetCost === 'enabled' ? [[3]] : []);
      expect(t.vm.ResetSale.mock.calls).toEqual(c.resetSale === 'enabled' ? [[3]] : []);
    });

    it('marks an overridden value only by the button, also in the phone panel', async () => {
      const t = await render({ wide: false, line: line({ IsCostOveriden: true, IsSaleOveriden: true }) });
      // One marked button for each of the two overridden values, counted inside the phone panel
      // only.
      expect(t.el.querySelectorAll('.line-panel button.line-reset .fa-warning.danger-text')).toHaveLength(2);
    });
  });

  describe('line information', () => {
    // Both "use greatest" flags are left out, which counts as not set, so either list can give a
    // warning.
    const withList: AssetSummary = { CostPriceListId: LIST, SellPriceListId: LIST };

    // `entries: null` means no button at all. A row without saleType leaves the line's applied
    // type undefined, so the price stays silent although a price list is chosen.
    it.each([
      { part: 'P-77', summary: null, costType: PriceAppliedType.Default, entries: ['Part #P-77'] },
      { part: '', summary: withList, costType: PriceAppliedType.Default, entries: ['My Cost is not included on the selected My Cost List.'] },
      { part: 'P-1', summary: withList, costType: PriceAppliedType.Default, saleType: PriceAppliedType.Default,
        entries: ['Part #P-1', 'My Cost is not included on the selected My Cost List.', 'My Price is not included on the selected My Price List.'] },
      { part: '', summary: withList, costType: PriceAppliedType.PriceList, saleType: PriceAppliedType.None, entries: null },
      { part: null, summary: { ...withList, UseGreatestCostPriceListValue: true }, costType: PriceAppliedType.Default, entries: null },
    ])('part number "$part", cost type $costType: $entries', async ({ part, summary, costType, saleType, entries }) => {
      const t = await render({
        line: line({ PartNumber: part, CostPriceAppliedType: costType, SalePriceAppliedType: saleType }),
        // Warnings do not depend on seeing costs or prices.
        tab: { AssetSummary: summary, IsAuthorizedViewCost: false, Estimate: { IsDisabledSalePrice: true } },
      });
      const info = t.button('Line information');
      expect(info !== null).toBe(entries !== null);
      // Without a button there is no menu to open, and the expectation above has already settled
      // such a case.
      if (!info) return;
      expect(info.closest('.line-number')).not.toBeNull();
      info.click();
      // The menu content is created lazily on opening, so its entries can be read only after the
      // click has been worked through.
      await Settle(t.fixture);
      expect(MenuEntries().map((entry) => entry.textContent?.replace(/\s+/g, ' ').trim())).toEqual(entries);
    });

    it('stays, for the stored line, while the line is edited', async () => {
      const stored = line({ PartNumber: 'P-9' });
      // The copy's part number is blank while the stored one is P-9; the button would vanish if it
      // read the copy.
      const t = await render({ line: stored, tab: { EditLineId: 'l1', EditLineItem: { ...stored, PartNumber: '' } } });
      expect(t.button('Line information')).not.toBeNull();
    });
  });

  describe('row buttons', () => {
    it('edit and delete call the tab with the row\'s position; a double click asks the tab', async () => {
      const t = await render();
      t.button('Edit')!.click();
      t.button('Delete')!.click();
      // Dispatched on the host element itself, where the row listens for double clicks; whether
      // editing starts is left to the tab.
      t.el.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
      expect(t.vm.EditRow).toHaveBeenCalledWith(3);
      // Deleting passes the line along with its position, while editing and double click pass the
      // position alone.
      expect(t.vm.DeleteBidLine).toHaveBeenCalledWith(t.row, 3);
      expect(t.vm.DoubleClick).toHaveBeenCalledWith(3);
      expect(t.el.getAttribute('data-bidlineid')).toBe('l1');
      expect(t.el.classList.contains('white')).toBe(true);
    });

    // The names are compared in drawing order. Undo and Save replace Edit and Delete while the row
    // is in edit; they do not join them.
    it.each([
      [false, false, ['Edit']],
      [true, false, ['Edit', 'Delete']],
      [true, true, ['Undo', 'Save']],
    ])('may delete %s, in edit %s: %o', async (mayDelete, editing, names) => {
      const t = await render({ tab: { AuthorizedDelete: mayDelete, EditLineId: editing ? 'l1' : '', EditLineItem: editing ? line() : null } });
      expect(Array.from(t.el.querySelectorAll('.line-buttons button'), (b) => b.getAttribute('aria-label'))).toEqual(names);
    });
  });

  describe('a row handed another line, as the list\'s window does while scrolling', () => {
    it.each([true, false])('wide %s: shows only the new line, its figures, tooltips, stripe, buttons and attributes', async (wide) => {
      // This line has what the next one lacks: a cost override, a part number and a Color
      // attribute, so anything left over from it would be noticed.
      const first = line({ IsCostOveriden: true, PartNumber: 'P-1', ModifyAttributes: [{ Id: 'a', Name: 'Color', Value: 'Red' }] });
      const t = await render({ wide, index: 3, line: first });
      const next = line({
        Id: 'l2', Reference: 'R-77', Name: 'Ridge vent', Qty: 3, CostPrice: 1250, SalePrice: 2000.5, PartNumber: '',
        Category: { Name: 'Vents' }, IsSaleOveriden: true,
        ModifyAttributes: [{ Id: 'b', Name: 'Size', Value: '' }, { Id: 'c', Name: 'Pitch', Value: '6/12' }],
      });
      // Only Line and Index change here and TabCheck does not, as when the list's window moves;
      // the changed inputs alone must get this OnPush row checked.
      t.fixture.componentRef.setInput('Line', next);
      t.fixture.componentRef.setInput('Index', 4);
      t.fixture.detectChanges();
      const text = t.text();
      // The new Extended is 3 × 2000.5 = 6001.50, and "Size:" must appear although its value is
      // empty.
      for (const shown of ['R-77', 'Ridge vent', 'Vents', '$1,250.00', '$2,000.50', '$6,001.50', 'Size:', 'Pitch:6/12']) expect(text).toContain(shown);
      for (const gone of ['R-10', 'Tear off', 'Roof', '$10.00', '$12.50', 'Color:']) expect(text).not.toContain(gone);
      expect(t.el.querySelector('.line-number .truncate')?.getAttribute('title')).toBe('R-77');
      if (wide) {
        expect(t.el.querySelector('.line-block-left > .line-cell')?.getAttribute('title')).toBe('Vents');
        expect(t.el.querySelector('.line-cell.w5')?.getAttribute('title')).toBe('Ridge vent');
      }
      // The class attribute is compared as a whole: index 4 is even, so both grey classes must be
      // there and the white of index 3 must be gone.
      expect([t.el.getAttribute('data-bidlineid'), t.el.className]).toEqual(['l2', 'grey lighten-4']);
      expect(t.button('Line information')).toBeNull();
      // The overrides are swapped between the two lines, so one reset button has to go and the
      // other has to appear.
      expect([t.button('Reset Cost'), t.button('Reset Price')].map((button) => button !== null)).toEqual([false, true]);
      // The button kept its place in the DOM, yet must report the new position and not the one it
      // was first drawn with.
      t.button('Edit')!.click();
      expect(t.vm.EditRow).toHaveBeenCalledWith(4);
    });
  });

  describe('long description and attributes', () => {
    it('shows the description as cleaned markup, in both layouts', async () => {
      for (const wide of [true, false]) {
        TestBed.resetTestingModule();
        // The sample mixes formatting to keep with an event attribute and a script element to
        // drop, so the test fails if the markup is shown raw and also if it is reduced to plain
        // text.
        const t = await render({ wide, line: line({ LongDescription: '<b>Two</b>  layers<img src=x onerror="alert(1)"><script>alert(2)</script>' }) });
        const markup = t.el.querySelector('.line-markup')!;
        expect(markup.querySelector('b')?.textContent).toBe('Two');
        expect(markup.innerHTML).not.toContain('onerror');
        expect(markup.querySelector('script')).toBeNull();
      }
    });

    // An empty or null description leaves out the whole element, not just its text.
    it.each(['', null])('no description part for %o', async (description) => {
      const t = await render({ line: line({ LongDescription: description }) });
      expect(t.el.querySelector('.line-markup')).toBeNull();
    });

    // A long tab scrolls by drawing rows: what a row costs to draw follows its element count (each
    // icon is an inline SVG and its one path, far cheaper to paint than a mask image on one element).
    it.each([
      [true, 28],
      [false, 38],
    ])('wide %s: a row of four attributes and nothing to tell in its information button draws %i elements', async (wide, elements) => {
      // Index 0 is falsy, so the first attribute gets an empty value; it must still draw its value
      // element to reach the four counted below.
      const entries = ['Color', 'Size', 'Access', 'Pitch'].map((Name, i) => ({ Id: String(i), Name, Value: i ? 'Some value' : '' }));
      const t = await render({ wide, line: line({ ModifyAttributes: entries }) });
      expect(t.el.querySelectorAll('.attribute-value')).toHaveLength(4);
      // An exact count of the elements below the host. One more wrapper per attribute would add
      // four here and be paid for in every such row, so a template change that shifts the number
      // should be a deliberate one.
      expect(t.el.querySelectorAll('*').length).toBe(elements);
    });

    it.each([true, false])('wide %s: draws its icons as inline SVG paths of their glyphs, none by a mask image', async (wide) => {
      const t = await render({ wide, tab: { AuthorizedDelete: true }, line: line({ IsCostOveriden: true, IsSaleOveriden: true }) });
      const glyphs = Array.from(t.el.querySelectorAll('button .line-glyph'));
      // The glyphs come in document order, and the order depends on the layout: the resets come
      // before Edit and Delete in a wide row but after them on a phone, where they belong to the
      // panel below.
      expect(glyphs.map((glyph) => [glyph.closest('button')?.getAttribute('aria-label'), glyph.tagName.toLowerCase()])).toEqual(
        (wide ? ['Reset Cost', 'Reset Price', 'Edit', 'Delete'] : ['Edit', 'Delete', 'Reset Cost', 'Reset Price']).map((name) => [name, 'svg']),
      );
      const paths = LineGlyphPaths();
      // Both resets share the warning shape, so a glyph is matched through its button's label and
      // not through its path.
      const shapes = new Map([['Edit', paths.Edit], ['Delete', paths.Delete], ['Reset Cost', paths.Warning], ['Reset Price', paths.Warning]]);
      for (const glyph of glyphs) {
        const shape = shapes.get(glyph.closest('button')?.getAttribute('aria-label') ?? '');
        expect(glyph.getAttribute('aria-hidden')).toBe('true');
        expect(glyph.getAttribute('viewBox')).toBe(shape?.ViewBox);
        // Compares all children of the svg, so a second path or a nested group would fail as well.
        expect(Array.from(glyph.children, (part) => [part.tagName.toLowerCase(), part.getAttribute('d')])).toEqual([['path', shape?.D]]);
      }
      expect(Array.from(t.el.querySelectorAll<HTMLElement>('*')).filter((el) => el.style.maskImage || el.style.getPropertyValue('-webkit-mask-image'))).toEqual([]);
    });

    it('lists every attribute as its name and value, valued or not, with no form control; none for an empty list', async () => {
      // Two entries carry a value outside their own options, with manual values allowed in one and
      // not in the other; a row that checked values against the options would lose one of them.
      const entries = [
        { Id: 'a', Name: 'Color', Value: 'Red', Options: ['Red'], AllowManualValue: true },
        { Id: 'b', Name: 'Size', Value: '' },
        // A typed value, and one its options no longer offer, read as stored.
        { Id: 'c', Name: 'Access', Value: 'Through the yard', Options: ['Ladder'], AllowManualValue: true },
        { Id: 'd', Name: 'Pitch', Value: 'Retired', Options: ['4/12'], AllowManualValue: false },
      ];
      const t = await render({ line: line({ ModifyAttributes: entries }) });
      // Each entry: its name, then its value, and nothing else.
      const cells = Array.from(t.el.querySelectorAll('.line-attributes > *'), (cell) => {
        const name = cell.querySelector('.attribute-name');
        const rest = Array.from(cell.childNodes).filter((part) => part !== name);
        // The first item turns null if the name is not the leading element; the second joins all
        // the remaining nodes, so any extra text beside the value would show up in the comparison.
        return [cell.firstElementChild === name ? name?.textContent?.trim() : null, rest.map((part) => part.textContent).join('').trim()];
      });
      expect(cells).toEqual([['Color:', 'Red'], ['Size:', ''], ['Access:', 'Through the yard'], ['Pitch:', 'Retired']]);
      expect(t.el.querySelector('input, select')).toBeNull();
      // Looks for the directive as well as for the elements, since a form binding could sit on
      // something other than an input or select.
      expect(t.fixture.debugElement.queryAll(By.directive(NgModel))).toHaveLength(0);
      TestBed.resetTestingModule();
      // The default line has an empty attribute list, and then even the container is left out.
      const none = await render();
      expect(none.el.querySelector('.line-attributes')).toBeNull();
    });
  });
});
