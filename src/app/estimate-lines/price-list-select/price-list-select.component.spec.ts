/*
 * Runs the price-list select against a fake line tab and checks what it shows and what it asks of
 * the tab. Each test renders one block, cost or sell, through a shared helper, then works the
 * closed or open select through Material's harness and reads the label and reapply button from the
 * DOM. The tab object is the only shared state: the component writes a choice there before calling
 * the tab, and reads it back on the next change detection. Several tests therefore change or
 * inspect that object directly.
 */
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatSelectHarness } from '@angular/material/select/testing';
import { describe, expect, it } from 'vitest';
import { PriceList, PriceListType } from '../../core/model';
import type { LineItemTabComponent } from '../line-item-tab/line-item-tab.component';
import { FakeLineTab } from '../line-tab-frame/testing/fake-line-tab';
import { PriceListSelectComponent } from './price-list-select.component';

const LIST_A = '0b7c9a52-1d33-4f1e-9a0b-5f6c7d8e9f01';
const LIST_B = '1c8d0b63-2e44-4a2f-8b1c-6a7d8e9f0a12';
/**
 * The deleted list's id. The list sits between the two live ones, so the tests can also see that
 * it keeps its place when it is offered.
 */
const GONE = '2d9e1c74-3f55-4b3a-9c2d-7b8e9f0a1b23';

/**
 * A function, so the cost and sell sides get separate arrays and objects in each test. The cast
 * allows entries with just the fields these tests need.
 */
const lists = (): PriceList[] => [
  { Id: LIST_A, Name: 'Spring 2025', IsDeleted: false },
  { Id: GONE, Name: 'Old list', IsDeleted: true },
  { Id: LIST_B, Name: 'Contractor', IsDeleted: false },
] as PriceList[];

/**
 * `state` is spread last, so a test can replace a default, even with null for the lists. Both
 * required inputs are set before the first change detection, because the getters read them as the
 * template is drawn.
 */
async function render(type: PriceListType, state: Parameters<typeof FakeLineTab>[0] = {}) {
  const vm = FakeLineTab({ CostPriceLists: lists(), SellPriceLists: lists(), ...state });
  const fixture = TestBed.createComponent(PriceListSelectComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.componentRef.setInput('Type', type);
  fixture.detectChanges();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const select = await loader.getHarness(MatSelectHarness);
  const el = fixture.nativeElement as HTMLElement;
  // The options can be read only while the panel is open. It is closed again so that the next step
  // starts from a closed select.
  const optionTexts = async () => {
    await select.open();
    const texts = await Promise.all((await select.getOptions()).map((option) => option.getText()));
    await select.close();
    return texts;
  };
  return { vm, fixture, select, el, optionTexts };
}

describe('PriceListSelectComponent', () => {
  it.each([
    ['the cost block', PriceListType.Cost, 'My Cost List', 'SelectedCostPricing'],
    ['the price block', PriceListType.Sell, 'My Price List', 'SelectedSellPricing'],
  ] as const)('%s stores the choice before asking the tab to apply it', async (_case, type, label, member) => {
    const view = await render(type);
    expect(view.el.querySelector('.price-list-label')!.textContent).toBe(label);
    // The attribute can name several ids separated by spaces, so the label's id is looked for
    // among them instead of being compared with the whole text.
    const labelId = view.el.querySelector('.price-list-label')!.id;
    expect(view.el.querySelector('mat-select')!.getAttribute('aria-labelledby')!.split(' ')).toContain(labelId);

    let storedWhenCalled: unknown;
    // The mock copies the tab's field at the moment it is called. Reading the field after the
    // click would pass even if the component called first and stored second. Here "Contractor"
    // puts LIST_B in the field, and the call must already see it.
    (view.vm.OnChangePricing as unknown as { mockImplementation: (f: () => void) => void }).mockImplementation(() => {
      storedWhenCalled = (view.vm as unknown as Record<string, unknown>)[member];
    });
    await view.select.clickOptions({ text: 'Contractor' });
    expect(view.vm.OnChangePricing).toHaveBeenCalledExactlyOnceWith(type);
    expect(storedWhenCalled).toBe(LIST_B);
    expect(view.vm.OnClickReapplyPricing).not.toHaveBeenCalled();
  });

  // With '1' chosen, the deleted list matches no choice and is filtered out, leaving four entries.
  // With its own id chosen it stays, which makes five, still between the two live lists.
  it.each([
    ['the default chosen: the deleted list is left out', '1', ['Use the greatest value amongst available lists', 'Default', 'Spring 2025', 'Contractor']],
    ['the deleted list chosen: it is offered', GONE, ['Use the greatest value amongst available lists', 'Default', 'Spring 2025', 'Old list', 'Contractor']],
  ])('offers the fixed entries, then the lists in order: %s', async (_case, current, expected) => {
    const view = await render(PriceListType.Cost, { SelectedCostPricing: current });
    expect(await view.optionTexts()).toEqual(expected);
  });

  it('a deleted list is no longer offered once another entry is chosen', async () => {
    const view = await render(PriceListType.Sell, { SelectedSellPricing: GONE });
    // The closed select can show this name only because the deleted list is still among its
    // options.
    expect(await view.select.getValueText()).toBe('Old list');
    await view.select.clickOptions({ text: 'Default' });
    // The offered lists are worked out again on each change detection. The stored choice is now
    // '1', so the deleted list no longer matches it.
    view.fixture.detectChanges();
    expect(await view.optionTexts()).not.toContain('Old list');
  });

  it('without lists offers the two fixed entries and shows the stored choice', async () => {
    // Null lists count as an empty array, and '2' is the value of the greatest-value entry, so the
    // choice still has an option to show.
    const view = await render(PriceListType.Sell, { SellPriceLists: null, SelectedSellPricing: '2' });
    expect(await view.optionTexts()).toEqual(['Use the greatest value amongst available lists', 'Default']);
    expect(await view.select.getValueText()).toBe('Use the greatest value amongst available lists');
  });

  it('follows the tab when its choice is set back after a refused apply', async () => {
    const view = await render(PriceListType.Cost, { SelectedCostPricing: LIST_A });
    expect(await view.select.getValueText()).toBe('Spring 2025');
    // The choice is set on the tab itself, without going through the select. The component keeps
    // no copy, so one change detection is enough to move from "Spring 2025" to "Default".
    (view.vm as { SelectedCostPricing: string }).SelectedCostPricing = '1';
    view.fixture.detectChanges();
    expect(await view.select.getValueText()).toBe('Default');
  });

  // The rows that hold the right switch the other block's right off, so a block that looked at the
  // wrong flag would fail.
  it.each([
    ['cost, without the right to set it', PriceListType.Cost, { IsAuthorizedSetCostList: false }, true],
    ['cost, with the right', PriceListType.Cost, { IsAuthorizedSetCostList: true, IsAuthorizedSetPriceList: false }, false],
    ['price, without the right to set it', PriceListType.Sell, { IsAuthorizedSetPriceList: false }, true],
    ['price, with the right', PriceListType.Sell, { IsAuthorizedSetPriceList: true, IsAuthorizedSetCostList: false }, false],
  ] as const)('%s: greyed and closed, while its reapply button still works', async (_case, type, rights, disabled) => {
    const view = await render(type, rights);
    expect(await view.select.isDisabled()).toBe(disabled);
    const select = view.el.querySelector('mat-select')!;
    expect(select.classList.contains('greySelectValue')).toBe(disabled);
    expect(select.classList.contains('blackSelectValue')).toBe(!disabled);

    const reapply = view.el.querySelector<HTMLButtonElement>('.price-list-reapply')!;
    // Expected in all four rows: the right to set a list governs the select and not the reapply
    // button, which calls its own handler and leaves the choice handler alone.
    expect(reapply.disabled).toBe(false);
    expect(reapply.getAttribute('aria-label')).toBe(type === PriceListType.Cost ? 'Reapply My Cost List' : 'Reapply My Price List');
    reapply.click();
    expect((view.vm as LineItemTabComponent).OnClickReapplyPricing).toHaveBeenCalledExactlyOnceWith(type);
    expect(view.vm.OnChangePricing).not.toHaveBeenCalled();
  });
});
