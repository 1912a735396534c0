/*
 * Runs the new-line form and the listed row in edit through one set of tests, since both offer
 * much the same inputs, menus and buttons. `render` builds a fake tab holding the record being
 * edited, creates the component for the chosen kind and returns helpers that type, commit numbers
 * and open menus. Tests then compare the record, the listed line and the calls the fake tab
 * received. The helpers that change something are asynchronous and must be awaited before anything
 * is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { NgModel } from '@angular/forms';
import { By } from '@angular/platform-browser';
import AutoNumeric from 'autonumeric';
import { afterEach, describe, expect, it } from 'vitest';
import type { AssetCategory, BidLine } from '../../core/model';
import { AttributeValueEditorComponent } from '../attribute-value-editor/attribute-value-editor.component';
import { LineItemRowComponent } from '../line-item-row/line-item-row.component';
import { FakeLineTab, MenuEntries, RemoveOverlays, Settle, UseRowWidth } from '../line-layout/testing/fake-line-tab';
import { NewLineFormComponent } from '../new-line-form/new-line-form.component';

/**
 * Gutters has no subcategories, which makes it a heading with nothing to choose below it in the
 * category menu.
 */
const categories = [
  { Name: 'Roof', Subcategories: [{ Name: 'Vents' }, { Name: 'Flashing' }] },
  { Name: 'Gutters', Subcategories: [] },
] as unknown as AssetCategory[];
const units = [{ Abbreviation: 'SQ' }, { Abbreviation: 'LF' }];

/**
 * The given fields are spread last and replace the defaults. The default amount is 2 × 12.5 = 25,
 * which the edit test relies on.
 */
function stored(fields: Partial<BidLine> = {}): BidLine {
  return {
    Id: 'l1', Reference: 'R-1', Name: 'Tear off', PartNumber: 'P-5', Qty: 2, Unit: 'SQ', CostPrice: 10, SalePrice: 12.5,
    Category: { Name: 'Roof', Subcategory: { Name: 'Vents' } }, ModifyAttributes: [], ...fields,
  } as BidLine;
}

type Kind = 'new' | 'edit';

/** The new line as the tab's list shows it, or a listed line in edit with its own copy. */
async function render(kind: Kind, options: { tab?: Record<string, unknown>; wide?: boolean; line?: BidLine; copy?: Partial<BidLine> } = {}) {
  // The row width is chosen before the component is created; tests get the wide layout unless they
  // ask for the other.
  UseRowWidth(options.wide ?? true);
  const line = options.line ?? stored();
  // The JSON round trip gives the edit copy its own nested objects, such as attributes and
  // category, so a write into the copy cannot reach `line`. Fields from `options.copy` go on top,
  // and an explicit undefined there blanks the stored value.
  const copy = { ...(JSON.parse(JSON.stringify(line)) as BidLine), ...(options.copy ?? {}) } as BidLine;
  const vm = FakeLineTab({
    CategoryList: categories,
    ListOfUnits: units,
    ...(kind === 'new' ? { NewLineItem: { AssetClass: 1, ...(options.copy ?? {}) } } : { EditLineId: 'l1', EditLineItem: copy }),
    ...options.tab,
  });
  const fixture = kind === 'new' ? TestBed.createComponent(NewLineFormComponent) : TestBed.createComponent(LineItemRowComponent);
  fixture.componentRef.setInput('Vm', vm);
  // Only the listed row is given a line and an index. The index 4 is what the save and undo tests
  // expect back as the argument.
  if (kind === 'edit') {
    fixture.componentRef.setInput('Line', line);
    fixture.componentRef.setInput('Index', 4);
  }
  // NgModel hands its value to the control in a promise, so the inputs are not filled right after
  // creation.
  await Settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Read from the tab at each call, not captured once, so a test sees the record the tab holds at
  // that moment.
  const record = () => (kind === 'new' ? vm.NewLineItem : vm.EditLineItem)!;
  return {
    fixture, vm, el, line, record,
    button: (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`),
    input: (selector: string) => el.querySelector<HTMLInputElement>(selector),
    // Setting `value` from code fires no event, so the input event is dispatched by hand to let
    // the form notice the text.
    type: async (selector: string, value: string) => {
      const input = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await Settle(fixture);
    },
    // For number inputs managed by AutoNumeric: the value is set through its instance, then a blur
    // is dispatched. On an input without such an instance the call to `set` would fail.
    commit: async (selector: string, value: number) => {
      const input = el.querySelector<HTMLInputElement>(selector)!;
      AutoNumeric.getAutoNumericElement(input).set(value);
      input.dispatchEvent(new Event('blur'));
      await Settle(fixture);
    },
    // Matches the start of the button's label, so a label that goes on after the given text is
    // found as well.
    openMenu: async (label: string) => {
      el.querySelector<HTMLButtonElement>(`button[aria-label^="${label}"]`)!.click();
      await Settle(fixture);
    },
  };
}

describe('line forms', () => {
  // Opened menus live in the document outside the fixture, and the menu tests query the whole
  // document, so leftovers would be counted in the next test.
  afterEach(RemoveOverlays);

  describe('save button', () => {
    // Number and Name must both be non-empty. Blanks count as text here: ' ' and '  ' enable the
    // button, while '' and undefined do not.
    it.each([
      ['new', 'R-1', '', false],
      ['new', '', 'Gutter', false],
      ['new', undefined, undefined, false],
      ['new', ' ', '  ', true],
      ['new', 'R-1', 'Gutter', true],
      ['edit', '', 'Gutter', false],
      ['edit', 'R-1', '', false],
      ['edit', ' ', ' ', true],
    ] as [Kind, string | undefined, string | undefined, boolean][])('%s line, Number %o, Name %o: enabled %s', async (kind, reference, name, enabled) => {
      const t = await render(kind, { copy: { Reference: reference, Name: name } });
      const save = t.button('Save')!;
      expect(save.disabled).toBe(!enabled);
      expect(save.querySelector('ion-icon')!.classList.contains('primary-text')).toBe(enabled);
      save.click();
      const operation = kind === 'new' ? t.vm.SaveNewItem : t.vm.SaveRow;
      // A click on a disabled button does nothing, so no call is expected then. Otherwise there is
      // exactly one: without arguments for a new line, with the row index 4 for an edit.
      expect(operation.mock.calls).toEqual(enabled ? [kind === 'new' ? [] : [4]] : []);
    });

    it('follows what the user types', async () => {
      const t = await render('new');
      expect(t.button('Save')!.disabled).toBe(true);
      await t.type('[data-new-line-ref]', 'N-9');
      await t.type('input[aria-label="Name"]', 'Ridge cap');
      expect(t.button('Save')!.disabled).toBe(false);
    });
  });

  describe('what the inputs write into', () => {
    it.each([true, false])('an edit changes the copy and never the listed line (wide %s)', async (wide) => {
      const t = await render('edit', { wide });
      await t.type('.line-number input', 'R-2');
      // The wide row names its inputs by aria-label; the narrow one is found by the end of the
      // input's id.
      await t.type(wide ? 'input[aria-label="Name"]' : 'input[placeholder="Required"][id$="-name"]', 'Re-roof');
      await t.type('textarea', 'Two layers');
      await t.commit('[data-line-qty]', 7.125);
      await t.commit(wide ? 'input[aria-label="My Price"]' : 'input[id$="-price"]', 20);
      await t.commit(wide ? 'input[aria-label="My Cost"]' : 'input[id$="-cost"]', 15);
      expect(t.record()).toMatchObject({ Reference: 'R-2', Name: 'Re-roof', LongDescription: 'Two layers', Qty: 7.125, SalePrice: 20, CostPrice: 15 });
      // The listed line keeps its old values until a save, so its amount stays 2 × 12.50 = 25.00;
      // computed from the copy it would be 7.125 × 20 = 142.50.
      expect(t.line).toMatchObject({ Reference: 'R-1', Name: 'Tear off', Qty: 2, SalePrice: 12.5, CostPrice: 10 });
      expect(t.line.LongDescription).toBeUndefined();
      // The row keeps showing the stored line's amount.
      expect(t.el.querySelector('.line-extended')?.textContent?.trim()).toBe('$25.00');
    });

    // A new line has no separate copy: the inputs write straight into the tab's `NewLineItem`, and
    // fields it already had, like `AssetClass`, remain.
    it('the new line fills the tab\'s new line', async () => {
      const t = await render('new');
      await t.type('[data-new-line-ref]', 'N-1');
      await t.commit('input[aria-label="Quantity"]', 3);
      expect(t.vm.NewLineItem).toMatchObject({ AssetClass: 1, Reference: 'N-1', Qty: 3 });
    });

    // A null limit means the input has no maxlength attribute at all. The focus mark sits on
    // Number for a new line and on Quantity for an edit.
    it.each([
      ['new', '50', true, false],
      ['edit', null, false, true],
    ] as [Kind, string | null, boolean, boolean][])('%s line: Number limit %s, focus marks on Number %s and Quantity %s', async (kind, limit, numberMark, qtyMark) => {
      const t = await render(kind);
      const number = t.input('.line-number input')!;
      expect(number.getAttribute('maxlength')).toBe(limit);
      expect(number.placeholder).toBe('Required');
      expect(number.hasAttribute('data-new-line-ref')).toBe(numberMark);
      expect(t.input('input[aria-label="Quantity"]')!.hasAttribute('data-line-qty')).toBe(qtyMark);
      expect(t.input('input[aria-label="Quantity"]')!.type).toBe('tel');
    });

    it('edits the attributes of the copy, bound to its own entries', async () => {
      const entries = [{ Id: 'a', Name: 'Color', Value: 'Red', Options: ['Red', 'Blue'], AllowManualValue: false }];
      const t = await render('edit', { line: stored({ ModifyAttributes: entries }) });
      const editors = t.fixture.debugElement.queryAll(By.directive(AttributeValueEditorComponent));
      expect(editors).toHaveLength(1);
      expect(editors[0].componentInstance.IsEditing).toBe(true);
      expect(editors[0].componentInstance.OptionList).toEqual(['Red', 'Blue']);
      const bound = editors[0].injector.get(NgModel).model;
      // Compared by identity, since the copy's entry and the listed line's entry have equal
      // contents. The editor writes into the object it is bound to, so binding the listed entry
      // would change the line before it is saved.
      expect(bound).toBe(t.record().ModifyAttributes![0]);
      expect(bound).not.toBe(entries[0]);
    });
  });

  describe('visibility by rights and the price setting', () => {
    // `cost` is what stands in the cost place: an input when the user may view and update, the
    // formatted amount when the user may only view, 'none' without the view right. The price input
    // depends on the estimate's setting alone.
    it.each([
      { kind: 'new', wide: true, viewCost: true, update: true, off: false, cost: 'input', price: true },
      { kind: 'edit', wide: true, viewCost: true, update: false, off: false, cost: '$10.00', price: true },
      { kind: 'edit', wide: false, viewCost: true, update: false, off: false, cost: '$10.00', price: true },
      { kind: 'new', wide: false, viewCost: false, update: true, off: false, cost: 'none', price: true },
      { kind: 'edit', wide: true, viewCost: false, update: true, off: true, cost: 'none', price: false },
      { kind: 'new', wide: false, viewCost: true, update: true, off: true, cost: 'input', price: false },
    ] as const)('$kind line, wide $wide, view cost $viewCost, update cost $update, prices off $off', async (c) => {
      // `CostPrice` is given through `copy` because a new line starts without one.
      const t = await render(c.kind, {
        wide: c.wide, copy: { CostPrice: 10 }, tab: { IsAuthorizedViewCost: c.viewCost, AuthorizedUpdateCost: c.update, Estimate: { IsDisabledSalePrice: c.off } },
      });
      const costInput = t.input(c.wide ? 'input[aria-label="My Cost"]' : 'input[id$="-cost"]');
      const readOnly = t.el.querySelector('.line-readonly')?.textContent?.trim();
      // An input wins over read-only text, and 'none' is left when neither is found.
      expect(costInput ? 'input' : (readOnly ?? 'none')).toBe(c.cost);
      expect(t.input(c.wide ? 'input[aria-label="My Price"]' : 'input[id$="-price"]') !== null).toBe(c.price);
      if (!c.wide) {
        // The Name shares its line with the price only when the cost block stands above the price.
        const name = t.input('input[id$="-name"]')!.closest('.line-half, .line-full')!;
        expect(name.classList.contains('line-half')).toBe(c.viewCost && !c.off);
      }
    });

    // A new line without an Id shows the category even when the user may not update costs. An
    // edited line needs both that right and a non-empty Id, so Id '' hides the menu despite the
    // right.
    it.each([
      ['new', { Id: undefined }, false, true],
      ['edit', {}, true, true],
      ['edit', {}, false, false],
      ['edit', { Id: '' }, true, false],
    ] as [Kind, Partial<BidLine>, boolean, boolean][])('phone panel of a %s line %o, update cost %s: category %s', async (kind, copy, update, shown) => {
      const t = await render(kind, { wide: false, copy, tab: { AuthorizedUpdateCost: update } });
      expect(t.el.querySelector('.line-panel line-category-menu') !== null).toBe(shown);
    });

    // Unlike the phone panel, the wide row does not tie the menu to the right to update costs.
    it('offers the category menu in the wide row to every user', async () => {
      const t = await render('edit', { tab: { AuthorizedUpdateCost: false } });
      expect(t.el.querySelector('.line-top line-category-menu')).not.toBeNull();
    });

    it.each([
      ['new', true, 'placeholder "Required"', 0],
      ['edit', true, 'no placeholder', 1],
      ['edit', false, 'placeholder "Required"', 2],
    ] as [Kind, boolean, string, number][])('%s line, wide %s: Name has %s; information buttons %s', async (kind, wide, placeholder, infos) => {
      const t = await render(kind, { wide });
      const name = t.input(wide ? 'input[aria-label="Name"]' : 'input[id$="-name"]')!;
      expect(name.getAttribute('placeholder') ? 'placeholder "Required"' : 'no placeholder').toBe(placeholder);
      expect(t.el.querySelectorAll('button[aria-label="Line information"]')).toHaveLength(infos);
    });

    it('labels every phone input with its visible label', async () => {
      const t = await render('edit', { wide: false });
      // Each field's id has to match a label's `for`, and the pattern is anchored, so the whole
      // trimmed label must be one of the four texts.
      for (const field of Array.from(t.el.querySelectorAll<HTMLInputElement>('.line-panel input, .line-panel textarea'))) {
        expect(t.el.querySelector(`label[for="${field.id}"]`)?.textContent?.trim()).toMatch(/^(My Cost|My Price|Name|Long Description)$/);
      }
    });
  });

  describe('menus', () => {
    // The button of a new line shows the subcategory alone, that of an edit the category too. The
    // boolean is also the last argument of `SetSubCat`, telling the tab which record to change.
    it.each([
      ['new', false, 'Vents'],
      ['edit', true, 'Roof Vents'],
    ] as [Kind, boolean, string][])('%s line: the category menu chooses subcategories only, for the edit copy %s', async (kind, forEdit, label) => {
      const t = await render(kind, { copy: { Category: { Name: 'Roof', Subcategory: { Name: 'Vents' } } } });
      expect(t.el.querySelector('line-category-menu .line-select-label')?.textContent).toBe(label);
      await t.openMenu('Category-Subcategory');
      const entries = MenuEntries();
      expect(entries.map((entry) => [entry.textContent?.trim(), entry.disabled])).toEqual([
        ['Roof', true], ['Vents', false], ['Flashing', false], ['Gutters', true],
      ]);
      expect(document.querySelectorAll('.cdk-overlay-container mat-divider')).toHaveLength(2);
      // Entry 0 is the disabled Roof heading and must have no effect; entry 2 is Flashing. The
      // single expected call proves both.
      entries[0].click();
      entries[2].click();
      expect(t.vm.SetSubCat.mock.calls).toEqual([['Roof', 'Flashing', forEdit]]);
    });

    // The menu shows abbreviations but passes the whole unit object, here the second one, LF. Each
    // kind of line has its own method on the tab.
    it.each([
      ['new', 'SetNewListUnit'],
      ['edit', 'SetListUnit'],
    ] as [Kind, 'SetNewListUnit' | 'SetListUnit'][])('%s line: the unit menu lists the units and calls %s', async (kind, operation) => {
      const t = await render(kind, { copy: { Unit: 'SQ' } });
      expect(t.el.querySelector('line-unit-menu .line-select-label')?.textContent).toBe('SQ');
      await t.openMenu('Unit');
      expect(MenuEntries().map((entry) => entry.textContent?.trim())).toEqual(['SQ', 'LF']);
      MenuEntries()[1].click();
      expect(t.vm[operation]).toHaveBeenCalledWith(units[1]);
    });
  });

  describe('closing', () => {
    it('the new line\'s close drops it without a request', async () => {
      // Both required fields are filled, so saving would be possible; closing must still drop the
      // line without calling `SaveNewItem`.
      const t = await render('new', { copy: { Reference: 'N', Name: 'x' } });
      t.button('Close')!.click();
      expect(t.vm.NewLineItem).toBeNull();
      expect(t.vm.SaveNewItem).not.toHaveBeenCalled();
    });

    it('an edit\'s undo hands the row back to the tab', async () => {
      const t = await render('edit');
      t.button('Undo')!.click();
      expect(t.vm.EditRow).toHaveBeenCalledWith(4);
      expect(t.vm.SaveRow).not.toHaveBeenCalled();
    });
  });
});
