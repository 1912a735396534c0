/*
 * Checks the fields shared by the new-item form and a row in edit, rendering them through those
 * two parents. `render` sets up a fake tab with either a new item or a working copy beside the
 * listed item, and returns helpers that find controls, enter values and look up the tab's spies.
 * Most cases run for both kinds, since the same control must write to a different record or call a
 * different tab method. Numeric fields are filled through the formatter and then left; plain text
 * fields need just an input event. The listed item is kept apart so that tests can prove an edit
 * leaves it alone.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import AutoNumeric from 'autonumeric';
import { afterEach, describe, expect, it } from 'vitest';
import type { AssetCategory, ScopeItem } from '../../core/model';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { MenuEntries, RemoveOverlays, Settle, UseRowWidth } from '../line-layout/testing/fake-line-tab';
import { NewScopeItemFormComponent } from '../new-scope-item-form/new-scope-item-form.component';
import { ScopeItemRowComponent } from '../scope-item-row/scope-item-row.component';
import { FakeScopeTab } from '../scope-item-tab/testing/fake-scope-tab';
import { ListedScopeItem, QtyViews } from './testing/scope-fixtures';

type Kind = 'new' | 'edit';
type Spy = { mock: { calls: unknown[][] } };

/**
 * "Gutters" has no subcategories, so the menu test covers a category heading with nothing below
 * it.
 */
const categories = [
  { Name: 'Roof', Subcategories: [{ Name: 'Vents' }, { Name: 'Deck' }] },
  { Name: 'Gutters', Subcategories: [] },
] as unknown as AssetCategory[];

/** The new-item form, or a listed row in edit with the tab's working copy. */
async function render(kind: Kind, options: { tab?: Record<string, unknown>; copy?: Partial<ScopeItem>; wide?: boolean } = {}) {
  // Set before the component exists, because the fields take `Wide` from the width service while
  // they are being constructed.
  UseRowWidth(options.wide ?? true);
  const listed = ListedScopeItem();
  // The deep clone gives the copy its own `Areas` entries; a plain spread would share them with
  // the listed item, and typing an area quantity would change both. Overrides come last, and one
  // given as undefined still replaces the value.
  const copy = { ...structuredClone(listed), ...(options.copy ?? {}) } as ScopeItem;
  // Has areas but no `Qty`, texts or prices, so a test can tell a value that was never entered
  // from a 0.
  const fresh = { Areas: [{ Id: 'a1', Name: 'North', Qty: 0 }, { Id: 'a2', Name: 'South', Qty: 0 }], ...(options.copy ?? {}) } as ScopeItem;
  // The test's own tab settings are spread last and so win over everything set here.
  const vm = FakeScopeTab({
    CategoryList: categories,
    ...(kind === 'new' ? { NewScopeItem: fresh } : { IsEditing: true, EditScopeId: 's1', EditScopeItem: copy }),
    ...options.tab,
  });
  const fixture = kind === 'new' ? TestBed.createComponent(NewScopeItemFormComponent) : TestBed.createComponent(ScopeItemRowComponent);
  fixture.componentRef.setInput('Vm', vm);
  if (kind === 'edit') {
    fixture.componentRef.setInput('Item', listed);
    // The position 4 comes back in the expected calls of `SaveScope`, `EditScope` and
    // `OpenAreaEditor`.
    fixture.componentRef.setInput('Index', 4);
  }
  await Settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const input = (selector: string) => el.querySelector<HTMLInputElement>(selector);
  return {
    fixture, vm, el, listed,
    // Looked up at each call, so it follows the tab if the record is replaced by another object.
    record: () => (kind === 'new' ? vm.NewScopeItem : vm.EditScopeItem)!,
    spy: (name: string) => (vm as unknown as Record<string, Spy>)[name],
    button: (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`),
    input,
    qty: () => input('.scope-qty input'),
    // For plain text fields: the input event alone carries the value to the model.
    type: async (selector: string, value: string) => {
      const field = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      await Settle(fixture);
    },
    // For formatted number fields: the value goes in through the formatter, and the blur makes the
    // field write it to the model.
    commit: async (field: HTMLInputElement, value: number | string) => {
      AutoNumeric.getAutoNumericElement(field).set(value);
      field.dispatchEvent(new Event('blur'));
      await Settle(fixture);
    },
  };
}

describe('scope item fields: the new-item form and the row in edit', () => {
  // Material menus are drawn in an overlay outside the fixture's element, so entries left open
  // could be found by the next test.
  afterEach(RemoveOverlays);

  describe('save button', () => {
    // A single space counts as filled, while an empty or missing text does not. The icon's colour
    // follows the texts alone: in the rows awaiting a save the button is disabled but the icon
    // stays coloured.
    it.each([
      ['new', 'R-1', '', false, false],
      ['new', '', 'Tear off', false, false],
      ['new', undefined, undefined, false, false],
      ['new', ' ', ' ', false, true],
      ['new', 'R-1', 'Tear off', false, true],
      ['new', 'R-1', 'Tear off', true, false],
      ['edit', 'R-1', 'Tear off', true, false],
      ['edit', '', 'Tear off', false, false],
      ['edit', 'R-1', 'Tear off', false, true],
    ] as [Kind, string | undefined, string | undefined, boolean, boolean][])(
      '%s item, Number %o, Description %o, awaiting a save %s: enabled %s',
      async (kind, reference, description, saving, enabled) => {
        const t = await render(kind, { copy: { Reference: reference, Description: description }, tab: { IsSaving: () => saving } });
        const save = t.button('Save')!;
        expect(save.disabled).toBe(!enabled);
        expect(save.querySelector('ion-icon')!.classList.contains('primary-text')).toBe(!!reference && !!description);
        save.click();
        if (kind === 'new') expect(t.spy('SaveNewScope').mock.calls).toEqual(enabled ? [[]] : []);
        else expect(t.spy('SaveScope').mock.calls).toEqual(enabled ? [[t.listed, 4]] : []);
      },
    );

    it('asks about the item it saves: the new item, or the listed one of the row', async () => {
      for (const kind of ['new', 'edit'] as Kind[]) {
        // The loop renders twice within one test, so the module is reset before each round.
        TestBed.resetTestingModule();
        const asked: unknown[] = [];
        // The comma expression notes the item asked about and answers false. Both texts are filled
        // because `CanSave` checks them first and would otherwise not ask at all.
        const t = await render(kind, { copy: { Reference: 'R', Description: 'D' }, tab: { IsSaving: (item: unknown) => (asked.push(item), false) } });
        // `toContain` compares objects by identity, so being asked about the working copy would
        // not pass for the listed item.
        expect(asked).toContain(kind === 'new' ? t.vm.NewScopeItem : t.listed);
      }
    });

    // Each kind also checks that the other kind's method was not called. In an edit, undo goes
    // through `EditScope` with the row's index.
    it.each(['new', 'edit'] as Kind[])('undo of the %s item', async (kind) => {
      const t = await render(kind);
      t.button('Undo')!.click();
      expect(t.spy('UndoNewScope').mock.calls).toEqual(kind === 'new' ? [[]] : []);
      expect(t.spy('EditScope').mock.calls).toEqual(kind === 'edit' ? [[4]] : []);
    });
  });

  describe('what the inputs write into', () => {
    it.each([
      ['new', true],
      ['edit', true],
      ['edit', false],
    ] as [Kind, boolean][])('the %s item\'s own record, never the listed item (wide %s)', async (kind, wide) => {
      const t = await render(kind, { wide });
      const before = structuredClone(t.listed);
      await t.type(kind === 'new' ? '[data-scope-new-ref]' : '[data-scope-ref]', 'R-2');
      // Ids are matched by their ending because they start with a running number that differs for
      // each instance.
      await t.type('input[id$="-description"]', 'Re-roof');
      await t.type('textarea', 'Three layers');
      await t.commit(t.qty()!, 7.125);
      await t.commit(t.input('input[id$="-cost"]')!, 15);
      await t.commit(t.input('input[id$="-price"]')!, 20.5);
      expect(t.record()).toMatchObject({ Reference: 'R-2', Description: 'Re-roof', LongDescription: 'Three layers', Qty: 7.125, CostPrice: 15, SalePrice: 20.5 });
      expect(t.listed).toEqual(before);
      // "Extended" stays that of the listed item while the copy changes.
      expect(t.el.querySelector('.scope-extended .scope-amount-value')?.textContent ?? null).toBe(kind === 'edit' ? '$162.50' : null);
    });

    // The last argument of `SetSubCat` is false for the new item and true for an edit; it tells
    // the tab which record to change.
    it.each([
      ['new', ['Roof', 'Vents', false]],
      ['edit', ['Roof', 'Vents', true]],
    ] as [Kind, unknown[]][])('the %s item\'s menus choose a subcategory with its category and a unit', async (kind, call) => {
      const t = await render(kind, { tab: { ListOfUnits: [{ Abbreviation: 'SQ' }, { Abbreviation: 'LF' }] } });
      t.el.querySelector<HTMLButtonElement>('button[aria-label^="Category-Subcategory"]')!.click();
      await Settle(t.fixture);
      const entries = MenuEntries();
      // Categories are listed as disabled headings between the subcategories, so entry 1 is
      // "Vents" under "Roof".
      expect(entries.map((entry) => [entry.textContent?.trim(), entry.disabled])).toEqual([
        ['Roof', true], ['Vents', false], ['Deck', false], ['Gutters', true],
      ]);
      entries[1].click();
      expect(t.spy('SetSubCat').mock.calls).toEqual([call]);
      await Settle(t.fixture);
      t.el.querySelector<HTMLButtonElement>('button[aria-label^="Unit"]')!.click();
      await Settle(t.fixture);
      // The class filter leaves the unit entries alone, which makes index 1 the "LF" unit.
      MenuEntries().filter((entry) => entry.classList.contains('line-menu-unit'))[1].click();
      expect(t.spy(kind === 'new' ? 'SetUnitNew' : 'SetUnit').mock.calls).toEqual([[{ Abbreviation: 'LF' }]]);
    });

    // A missing category must not leave a space in front of "Vents". The button's text is trimmed
    // before the comparison but its title is not, so the title would reveal one.
    it.each([
      [{ Category: 'Roof', Subcategory: 'Vents' }, 'Roof Vents'],
      [{ Category: null, Subcategory: 'Vents' }, 'Vents'],
      [{ Category: undefined, Subcategory: undefined }, ''],
    ])('the category button of %o reads and tips "%s"', async (fields, label) => {
      const t = await render('new', { copy: fields });
      const button = t.el.querySelector<HTMLButtonElement>('button[aria-label^="Category-Subcategory"]')!;
      expect(button.textContent?.trim()).toBe(label);
      expect(button.title).toBe(label);
    });

    it('offers no unit menu in an edit while the tab has no units, and always in the form', async () => {
      const edit = await render('edit', { tab: { ListOfUnits: null } });
      expect(edit.el.querySelector('line-unit-menu')).toBeNull();
      TestBed.resetTestingModule();
      const form = await render('new', { tab: { ListOfUnits: null } });
      expect(form.el.querySelector('line-unit-menu')).not.toBeNull();
    });
  });

  describe('quantity cell by view', () => {
    // The third column is what the cell holds: a field, the button that opens the area editor, or
    // a plain 0 when the record has no entry for the selected area. The fourth is the text beside
    // it: in the list view an edit shows the listed 12.5, a new item nothing.
    it.each([
      ['new', 'plain', 'input', ''],
      ['new', 'list', 'Areas', ''],
      ['new', 'area', 'input', ''],
      ['new', 'missingArea', '0', '0'],
      ['edit', 'plain', 'input', ''],
      ['edit', 'list', 'Areas', '12.5'],
      ['edit', 'area', 'input', ''],
      ['edit', 'missingArea', '0', '0'],
    ] as [Kind, keyof typeof QtyViews, string, string][])('%s item, %s view: %s', async (kind, view, holds, text) => {
      const t = await render(kind, { tab: { ...QtyViews[view] } });
      const qty = t.qty();
      expect(!!qty).toBe(holds === 'input');
      expect(!!t.button('Areas')).toBe(holds === 'Areas');
      expect(t.el.querySelector('.scope-qty span.num')?.textContent?.trim() ?? '').toBe(text);
      if (qty) expect(qty.hasAttribute('data-scope-qty')).toBe(kind === 'edit');
      t.button('Areas')?.click();
      if (holds === 'Areas') {
        // The new item is passed alone; an edit passes the listed item with its index, not the
        // working copy.
        expect(t.spy('OpenAreaEditor').mock.calls).toEqual([kind === 'new' ? [t.vm.NewScopeItem] : [t.listed, 4]]);
      }
    });

    it.each(['new', 'edit'] as Kind[])('the Areas view writes the selected area of the %s item\'s record only', async (kind) => {
      const t = await render(kind, { tab: { ...QtyViews.area } });
      await t.commit(t.qty()!, 3.25);
      // The selected area is the second one. In the edit, 4 and 8.5 become 4 and 3.25, while the
      // item's own `Qty` stays 12.5: typing an area quantity does not recompute the total.
      expect(t.record().Areas!.map((area) => area.Qty)).toEqual(kind === 'new' ? [0, 3.25] : [4, 3.25]);
      expect(t.record().Qty ?? null).toBe(kind === 'new' ? null : 12.5);
      expect(t.listed.Areas!.map((area) => area.Qty)).toEqual([4, 8.5]);
    });

    it.each([
      ['new', 'plain'],
      ['new', 'area'],
      ['edit', 'plain'],
      ['edit', 'area'],
    ] as [Kind, keyof typeof QtyViews][])('the %s item\'s quantity in the %s view takes no sign and no letters', async (kind, view) => {
      const t = await render(kind, { tab: { ...QtyViews[view] } });
      const directive = t.fixture.debugElement.query(By.css('.scope-qty input')).injector.get(NumericInputDirective);
      // Compared by identity: the field must use the tab's own configuration object, which also
      // holds its limits.
      expect(directive.Options).toBe(t.vm.QuantityConfiguration);
      // AutoNumeric does not work on inputs of type number.
      expect(t.qty()!.type).toBe('text');
      const shown = () => (view === 'area' ? t.record().Areas![1].Qty : t.record().Qty);
      // The formatter may throw or ignore the text, and both are accepted. What counts is the
      // record after the field is left: still unset, as a new item's quantity is at first, or a
      // number of at least 0.
      for (const typed of ['-5', 'abc']) {
        try {
          AutoNumeric.getAutoNumericElement(t.qty()!).set(typed);
        } catch {
          // The formatter refuses the text outright.
        }
        t.qty()!.dispatchEvent(new Event('blur'));
        await Settle(t.fixture);
        const value = shown();
        expect(value === null || value === undefined || (typeof value === 'number' && value >= 0)).toBe(true);
      }
    });
  });

  describe('include box, amounts and labels', () => {
    // Null in the last column means that no box is drawn, as when Checkbox mode is off. `??
    // undefined` then leaves the item's `Included` unset.
    it.each([
      ['new', false, null],
      ['new', true, true],
      ['edit', true, false],
    ] as [Kind, boolean, boolean | null][])('%s item, Checkbox mode %s: box %s, never changeable', async (kind, checkbox, ticked) => {
      const t = await render(kind, { copy: { Included: ticked ?? undefined }, tab: { IsCheckboxMode: checkbox } });
      const box = t.input('input[type="checkbox"]');
      expect(box?.checked ?? null).toBe(ticked);
      if (box) expect([box.disabled, box.classList.contains('op25')]).toEqual([true, true]);
    });

    // Cost needs both the right to view it and scope pricing; the right to update it then decides
    // between a field and plain text. In the fourth row the update right alone shows nothing.
    // Price needs scope pricing and an estimate that has not turned sale prices off.
    it.each([
      { kind: 'new', viewCost: true, update: true, pricing: true, saleOff: false, cost: 'input', price: true },
      { kind: 'new', viewCost: true, update: false, pricing: true, saleOff: false, cost: 'text', price: true },
      { kind: 'edit', viewCost: true, update: false, pricing: true, saleOff: false, cost: 'text', price: true },
      { kind: 'edit', viewCost: false, update: true, pricing: true, saleOff: true, cost: 'none', price: false },
      { kind: 'edit', viewCost: true, update: true, pricing: false, saleOff: false, cost: 'none', price: false },
    ] as const)('$kind item, view cost $viewCost, update $update, pricing $pricing, price off $saleOff', async (c) => {
      // The copy's cost of 9 differs from the listed $10.00, so the text reveals which record it
      // was read from.
      const t = await render(c.kind, {
        copy: { CostPrice: 9 },
        tab: { IsAuthorizedViewCost: c.viewCost, AuthorizedUpdateCost: c.update, EnableScopePricing: c.pricing, Estimate: { IsDisabledSalePrice: c.saleOff } },
      });
      const costInput = t.input('input[id$="-cost"]');
      const costText = t.el.querySelector('.scope-cost-text');
      expect(costInput ? 'input' : costText ? 'text' : 'none').toBe(c.cost);
      // A read-only cost in an edit is the listed item's.
      if (costText) expect(costText.textContent).toContain(c.kind === 'new' ? '$9.00' : '$10.00');
      expect(!!t.input('input[id$="-price"]')).toBe(c.price);
      if (costInput) expect(t.fixture.debugElement.query(By.css('input[id$="-cost"]')).injector.get(NumericInputDirective).Options).toBe(t.vm.CurrencyConfiguration);
    });

    // Just the label remains. An edit differs here: it shows a cost even when the listed item has
    // none.
    it('shows no cost at all for a new item without one to a user who may not change it', async () => {
      const t = await render('new', { tab: { AuthorizedUpdateCost: false } });
      expect(t.el.querySelector('.scope-cost-text')!.textContent?.trim()).toBe('My Cost');
    });

    it.each([
      ['new', true],
      ['new', false],
      ['edit', true],
      ['edit', false],
    ] as [Kind, boolean][])('every input of the %s item has a name (wide %s) and the focus marks', async (kind, wide) => {
      const t = await render(kind, { wide, tab: { IsCheckboxMode: true } });
      // Checkbox mode is on so that the box is checked for a name too. A field passes with an
      // `aria-label` or a label tied to its id, and a failure prints the field's markup.
      for (const field of Array.from(t.el.querySelectorAll<HTMLInputElement>('input, textarea'))) {
        const label = field.id ? t.el.querySelector(`label[for="${field.id}"]`) : null;
        expect(field.getAttribute('aria-label') || label?.textContent?.trim(), field.outerHTML).toBeTruthy();
      }
      // Exactly one field carries the focus mark of its kind, and the mark of the other kind must
      // be absent, so a search for either can't land in the wrong place.
      expect(t.el.querySelectorAll(kind === 'new' ? '[data-scope-new-ref]' : '[data-scope-ref]')).toHaveLength(1);
      expect(t.el.querySelector(kind === 'new' ? '[data-scope-ref]' : '[data-scope-new-ref]')).toBeNull();
      expect(t.el.querySelector('label[for$="-description"]')!.textContent).toBe(' Description ');
      expect(t.el.querySelector('label[for$="-long"]')!.textContent).toBe(' Long Description ');
      expect(t.el.querySelector('textarea')!.rows).toBe(3);
    });
  });
});
