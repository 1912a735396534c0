/*
 * Checks where the price-list choices are drawn for each mix of width, summary and permissions,
 * and which operation each add button calls. `render` builds the toolbar over a fake line tab
 * whose operations are spies, so the cases read labels from the DOM and calls from the fake.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeLineTab } from '../line-tab-frame/testing/fake-line-tab';
import { LineTabToolbarComponent } from './line-tab-toolbar.component';

function render(wide: boolean, state: Parameters<typeof FakeLineTab>[0] = {}) {
  const vm = FakeLineTab(state);
  const fixture = TestBed.createComponent(LineTabToolbarComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.componentRef.setInput('Wide', wide);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The text is not trimmed, so the template's label must match to the character; a bar that is
  // not drawn gives an empty list.
  const labels = (where: string) => [...el.querySelectorAll(`${where} .price-list-label`)].map((label) => label.textContent);
  return { vm, el, labels };
}

const bothLists = ['My Cost List', 'My Price List'];

describe('LineTabToolbarComponent', () => {
  // The last two columns are the labels expected in the top bar and in the price bar. Checking
  // both each time shows that the choices never appear twice. A missing summary empties only the
  // wide layout: `ShowWideLists` asks for one, `ShowPriceBar` does not.
  it.each([
    ['wide, with a summary: in the top bar', true, {}, bothLists, []],
    ['wide, without a summary: nowhere', true, { AssetSummary: null }, [], []],
    ['narrow, with a summary: in the price bar', false, {}, [], bothLists],
    ['narrow, without a summary: in the price bar all the same', false, { AssetSummary: null }, [], bothLists],
    ['wide, no costs: the price list alone', true, { IsAuthorizedViewCost: false }, ['My Price List'], []],
    ['narrow, no costs: the price list alone', false, { IsAuthorizedViewCost: false }, [], ['My Price List']],
    ['narrow, sale prices hidden: the cost list alone', false, { Estimate: { IsDisabledSalePrice: true } }, [], ['My Cost List']],
    ['wide, sale prices hidden: the cost list alone', true, { Estimate: { IsDisabledSalePrice: true } }, ['My Cost List'], []],
  ])('price-list choices %s', (_case, wide, state, inTopBar, inPriceBar) => {
    const view = render(wide, state);
    expect(view.labels('.top-bar')).toEqual(inTopBar);
    expect(view.labels('.price-bar')).toEqual(inPriceBar);
  });

  it('hides the price bar when it would hold nothing', () => {
    // With neither list to show, `ShowPriceBar` is false even though the width is narrow.
    const view = render(false, { IsAuthorizedViewCost: false, Estimate: { IsDisabledSalePrice: true } });
    expect(view.el.querySelector('.price-bar')).toBeNull();
  });

  it('the two add buttons start a line by hand or from the database', () => {
    const view = render(false);
    const buttons = [...view.el.querySelectorAll<HTMLButtonElement>('.add-button')];
    // Fixes the order of the buttons, which the indexes below rely on.
    expect(buttons.map((b) => b.textContent)).toEqual(['Add New Item', 'Add New Item from Database']);
    buttons[0].click();
    expect(view.vm.AddNewItem).toHaveBeenCalledOnce();
    // Has to come before the second click, which calls this spy.
    expect(view.vm.AddNewItemFromDB).not.toHaveBeenCalled();
    buttons[1].click();
    expect(view.vm.AddNewItemFromDB).toHaveBeenCalledOnce();
  });
});
