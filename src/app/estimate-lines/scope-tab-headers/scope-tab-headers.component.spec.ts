/*
 * Renders the scope tab's header over a fake view model and checks what a user meets there: cell
 * texts, the column each click sorts by, the grid's shares, accessible names and chevrons.
 * `render` hands back functions that query the DOM again at each call, so a test can change the
 * model, run change detection and read the new state. Clicks end in the fake's `ClickSort`, whose
 * recorded calls `sortColumns` turns into a list of columns.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeScopeTab } from '../scope-item-tab/testing/fake-scope-tab';
import { ScopeTabHeadersComponent } from './scope-tab-headers.component';

function render(state: Parameters<typeof FakeScopeTab>[0] = {}) {
  const vm = FakeScopeTab(state);
  const fixture = TestBed.createComponent(ScopeTabHeadersComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.scope-header')];
  return {
    vm,
    fixture,
    el,
    buttons,
    texts: () => buttons().map((b) => b.querySelector('.scope-header-text')!.textContent),
    // `trim` also strips a no-break space, so a chevron in the include cell would be listed under
    // `include` instead of an empty name.
    chevrons: () =>
      buttons().flatMap((b) => {
        const icon = b.querySelector('ion-icon') as unknown as { name: string } | null;
        return icon ? [`${b.textContent!.trim() || 'include'} ${icon.name}`] : [];
      }),
    // The test matches `fr` units, so it relies on a DOM that returns the declared template; a
    // browser that lays the grid out reports pixel lengths.
    tracks: () => getComputedStyle(el.querySelector('.scope-header-cells')!).gridTemplateColumns,
  };
}

const sortColumns = (vm: ReturnType<typeof FakeScopeTab>) =>
  (vm.ClickSort as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call[0]);

describe('ScopeTabHeadersComponent', () => {
  // The shares add up to twelve in both modes (4+3+2+2+1 and 1+3+3+2+2+1); the last one has no
  // header button, hence one share more than texts.
  it.each([
    ['without include boxes', false, [' Category ', ' Number ', ' Qty ', ' Unit '], [0, 1, 3, 4], ['4fr', '3fr', '2fr', '2fr', '1fr']],
    ['in Checkbox mode: a blank include cell first that sorts by number, Category narrowed', true, ['\u00a0', ' Category ', ' Number ', ' Qty ', ' Unit '], [1, 0, 1, 3, 4], ['1fr', '3fr', '3fr', '2fr', '2fr', '1fr']],
  ])('%s', (_case, checkbox, texts, columns, shares) => {
    const view = render({ IsCheckboxMode: checkbox });
    expect(view.texts()).toEqual(texts);
    for (const button of view.buttons()) button.click();
    expect(sortColumns(view.vm)).toEqual(columns);
    // Each share in twelfths of the cells' ten twelfths; the rows use the same grid.
    expect(view.tracks().match(/\d+fr/g)).toEqual(shares);
  });

  it('the include cell, blank on screen, still has a name', () => {
    const view = render({ IsCheckboxMode: true });
    expect(view.buttons()[0].getAttribute('aria-label')).toBeTruthy();
    expect(view.buttons().slice(1).map((b) => b.getAttribute('aria-label'))).toEqual([null, null, null, null]);
  });

  it.each([
    [0, false, ['Category chevron-up']],
    [1, true, ['Number chevron-down']],
    [3, false, ['Qty chevron-up']],
    [4, true, ['Unit chevron-down']],
    // Columns the header does not offer (description, prices) show no chevron at all.
    [2, false, []],
    [7, true, []],
  ])('sort column %s, descending %s: %j', (column, descend, chevrons) => {
    // Checkbox mode, so that sorting by number also proves the include cell stays without a chevron.
    const view = render({ IsCheckboxMode: true, SortColumn: column, SortDescend: descend });
    expect(view.chevrons()).toEqual(chevrons);
  });

  it('follows the tab as it re-sorts, and is never disabled while the tab is busy', () => {
    const view = render({ IsBusy: true, IsEditing: true, SortColumn: 1 });
    expect(view.buttons().every((b) => !b.disabled)).toBe(true);
    // The same object is changed in place, so the `Vm` input sees no new reference; the chevron
    // follows because the component uses default change detection.
    Object.assign(view.vm, { SortColumn: 3, SortDescend: true });
    view.fixture.detectChanges();
    expect(view.chevrons()).toEqual(['Qty chevron-down']);
  });
});
