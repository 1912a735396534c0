/*
 * Renders the column headers over a fake line tab and checks which cells appear, which column a
 * click reports and where the chevron sits. Each case goes through `render`, which sets both
 * inputs, runs change detection and hands back the fake with readers over the DOM. The readers
 * query afresh on each call, so a case can change the fake, detect again and read the new state.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeLineTab } from '../line-tab-frame/testing/fake-line-tab';
import { LineTabHeadersComponent } from './line-tab-headers.component';

/**
 * `state` replaces whole top-level fields of the fake: passing `Estimate: { IsDisabledSalePrice:
 * true }` drops the default `Id` as well.
 */
function render(wide: boolean, state: Parameters<typeof FakeLineTab>[0] = {}) {
  const vm = FakeLineTab(state);
  const fixture = TestBed.createComponent(LineTabHeadersComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.componentRef.setInput('Wide', wide);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Each cell of a half, by its text; an empty cell reads "". */
  const cells = (half: string) =>
    [...el.querySelectorAll(`${half} > *`)].map((cell) => (cell.classList.contains('line-header-empty') ? '' : cell.textContent!.trim()));
  // The trimmed text must match in full. A label that is not drawn gives undefined despite the
  // `!`, so the click on it throws and fails the case.
  const header = (text: string) => [...el.querySelectorAll<HTMLButtonElement>('.line-header')].find((b) => b.textContent!.trim() === text)!;
  return { vm, fixture, el, cells, header };
}

describe('LineTabHeadersComponent', () => {
  // A hidden cost column is dropped, while a hidden price leaves an empty cell between its
  // neighbours, so that row expects two "" entries: the price's and the closing one over the row
  // buttons.
  it.each([
    ['wide, costs shown', true, {}, ['Category', 'Number', 'Name'], ['My Cost', 'My Price', 'Quantity', 'Unit', 'Extended', '']],
    ['wide, no costs: price and quantity widen', true, { IsAuthorizedViewCost: false }, ['Category', 'Number', 'Name'], ['My Price', 'Quantity', 'Unit', 'Extended', '']],
    [
      'wide, sale prices hidden: the price cell stays, empty',
      true,
      { Estimate: { IsDisabledSalePrice: true } },
      ['Category', 'Number', 'Name'],
      ['My Cost', '', 'Quantity', 'Unit', 'Extended', ''],
    ],
    ['narrow', false, {}, ['Number'], ['Qty', 'Unit', 'Extended', '']],
    ['narrow, no costs and no sale prices', false, { IsAuthorizedViewCost: false, Estimate: { IsDisabledSalePrice: true } }, ['Number'], ['Qty', 'Unit', 'Extended', '']],
  ])('%s', (_case, wide, state, left, right) => {
    const view = render(wide, state);
    expect(view.cells('.left-third')).toEqual(left);
    expect(view.cells('.right-thirds')).toEqual(right);
  });

  it.each([
    ['wide', true, ['Category', 'Number', 'Name', 'My Cost', 'My Price', 'Quantity', 'Unit', 'Extended'], [0, 1, 2, 3, 4, 5, 6, 7]],
    ['narrow', false, ['Number', 'Qty', 'Unit', 'Extended'], [1, 5, 6, 7]],
  ])('each %s header sorts by its own column', (_case, wide, texts, columns) => {
    const view = render(wide);
    for (const text of texts) view.header(text).click();
    // Compares the first argument of each call in click order. The narrow "Qty" reports 5, the
    // same column as the wide "Quantity".
    expect((view.vm.ClickSort as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call[0])).toEqual(columns);
  });

  it('puts the chevron on the sort column only, up ascending and down descending', () => {
    const view = render(true, { SortColumn: 1, SortDescend: false });
    // Headers without an icon contribute nothing, so a list of one entry also proves that the
    // other headers have no chevron.
    const chevrons = () =>
      [...view.el.querySelectorAll('.line-header')].flatMap((b) => {
        const icon = b.querySelector('ion-icon');
        return icon ? [`${b.textContent!.trim()} ${(icon as unknown as { name: string }).name}`] : [];
      });
    expect(chevrons()).toEqual(['Number chevron-up']);
    // Changes the very object the input holds; the getters read it again at the next detection.
    Object.assign(view.vm, { SortDescend: true });
    view.fixture.detectChanges();
    expect(chevrons()).toEqual(['Number chevron-down']);
    Object.assign(view.vm, { SortColumn: 2, SortDescend: false });
    view.fixture.detectChanges();
    expect(chevrons()).toEqual(['Name chevron-up']);
  });

  it('a sort by a column the narrow header lacks shows no chevron there', () => {
    // Column 2 is Name; the narrow header has only 1, 5, 6 and 7.
    const view = render(false, { SortColumn: 2 });
    expect(view.el.querySelector('.line-header ion-icon')).toBeNull();
  });
});
