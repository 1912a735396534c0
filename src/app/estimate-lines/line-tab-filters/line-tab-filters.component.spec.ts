/*
 * Checks the filter row through its rendered elements: events go into the search box and buttons,
 * and the results are read from the calls on a fake tab. The render helper builds that tab, binds
 * it as Vm and hands back both, with small functions that play typing, Enter and the box's change
 * event. Most search cases turn on the text last sent, which the component keeps: Enter searches
 * whatever it holds, while a change event searches only if the text differs from it.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { describe, expect, it } from 'vitest';
import { ScopeIncludeExclude } from '../../core/model';
import { FakeLineTab } from '../line-tab-frame/testing/fake-line-tab';
import { ItemFilterLabel, LineTabFiltersComponent } from './line-tab-filters.component';

/**
 * Waits for the fixture to settle before handing it out, because FormsModule controls take their
 * model value and disabled state in a later microtask.
 */
async function render(state: Parameters<typeof FakeLineTab>[0] = {}, inputs: { Disabled?: boolean; Twelfths?: boolean } = {}) {
  const vm = FakeLineTab(state);
  const fixture = TestBed.createComponent(LineTabFiltersComponent);
  fixture.componentRef.setInput('Vm', vm);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector<HTMLInputElement>('.search-input')!;
  return {
    vm,
    fixture,
    el,
    input,
    // Setting value alone tells Angular nothing; the input event is what carries the text into
    // Vm.SearchString.
    type: (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    },
    // A dispatched key event brings no change event of its own, so a test that plays a real Enter
    // calls change() after it.
    enter: () => input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' })),
    // A browser fires the change event when a changed box is left, and also on Enter.
    change: () => input.dispatchEvent(new Event('change')),
  };
}

describe('ItemFilterLabel', () => {
  // The blanks around each label belong to the compared text, since toBe is exact. Null takes the
  // switch's default branch, as All does.
  it.each([
    [ScopeIncludeExclude.All, ' All Items '],
    [ScopeIncludeExclude.Included, ' Items on bid '],
    [ScopeIncludeExclude.Excluded, ' Items not on bid '],
    [null, ' All Items '],
  ])('filter %s reads %j', (filter, label) => {
    expect(ItemFilterLabel(filter)).toBe(label);
  });
});

describe('LineTabFiltersComponent', () => {
  it('the item filter menu offers the three filters, each sent to the tab', async () => {
    const view = await render({ IncludeExclude: ScopeIncludeExclude.Included });
    expect(view.el.querySelector('.item-filter-button')!.textContent!.trim()).toBe('Items on bid');
    // Material draws an open menu in the overlay container, outside the component's own element,
    // so its entries are looked up there.
    const overlay = TestBed.inject(OverlayContainer).getContainerElement();
    const open = () => {
      view.el.querySelector<HTMLButtonElement>('.item-filter-button')!.click();
      view.fixture.detectChanges();
      return [...overlay.querySelectorAll<HTMLElement>('[mat-menu-item], mat-divider')];
    };
    const entries = open();
    expect(entries.map((e) => (e.tagName === 'MAT-DIVIDER' ? '---' : e.textContent!.trim()))).toEqual([
      'Show All', '---', 'Show items on bid', '---', 'Show items not on bid',
    ]);
    entries[0].click();
    // Choosing an entry closes the menu, so it is opened and read again. Dividers count in the
    // list: index 0 is Show All, 2 is items on bid, 4 is items not on bid.
    open()[4].click();
    expect(view.vm.SetAssetFilter).toHaveBeenNthCalledWith(1, ScopeIncludeExclude.All);
    expect(view.vm.SetAssetFilter).toHaveBeenNthCalledWith(2, ScopeIncludeExclude.Excluded);
  });

  it('holds the search box to the agreed form', async () => {
    const { input } = await render();
    expect(input.placeholder).toBe('Filter');
    expect(input.maxLength).toBe(104);
    expect(input.getAttribute('autocapitalize')).toBe('sentences');
    expect(input.getAttribute('autocomplete')).toBe('off');
  });

  it('Enter searches once with the typed text, though the box reports a change as well', async () => {
    const view = await render();
    view.type('ridge vent');
    expect(view.vm.SearchString).toBe('ridge vent');
    view.enter();
    // Enter has stored 'ridge vent' as the sent text, so this change finds the same text and sends
    // nothing.
    view.change();
    expect(view.vm.SearchAssets).toHaveBeenCalledOnce();
  });

  // For the third case: Enter sends 'shingle' (1), the first change finds it already sent, and
  // after retyping 'shingles' differs from it, so the last change sends again (2).
  it.each([
    ['a changed box left: a search', ['type', 'change'], 1],
    ['Enter twice: the user asks again', ['type', 'enter', 'change', 'enter'], 2],
    ['typing after Enter, then leaving: a second search', ['type', 'enter', 'change', 'retype', 'change'], 2],
    ['a box left as it was sent: nothing more', ['type', 'change', 'change'], 1],
  ])('%s', async (_case, steps, searches) => {
    const view = await render();
    for (const step of steps) {
      if (step === 'type') view.type('shingle');
      if (step === 'retype') view.type('shingles');
      if (step === 'enter') view.enter();
      if (step === 'change') view.change();
    }
    expect(view.vm.SearchAssets).toHaveBeenCalledTimes(searches);
  });

  it('the clear icon clears through the tab, and the same text typed again is searched', async () => {
    const view = await render();
    view.type('tar');
    view.enter();
    view.el.querySelector<HTMLButtonElement>('.search-clear')!.click();
    expect(view.vm.ClearSearchString).toHaveBeenCalledOnce();
    // The test empties the text itself in place of the tab. Clear has set the sent text to null,
    // so 'tar' differs from it and the change searches; had 'tar' been kept as sent, the count
    // would stay at 1.
    (view.vm as { SearchString: string | null }).SearchString = null;
    view.type('tar');
    view.change();
    expect(view.vm.SearchAssets).toHaveBeenCalledTimes(2);
  });

  it('the magnifier searches, and every icon button has a name', async () => {
    const view = await render();
    view.el.querySelector<HTMLButtonElement>('.search-button')!.click();
    expect(view.vm.SearchAssets).toHaveBeenCalledOnce();
    // The query returns elements in document order, so the expected names also fix the clear icon
    // before the magnifier.
    const iconButtons = [...view.el.querySelectorAll<HTMLButtonElement>('.search-button, .search-clear')];
    expect(iconButtons.map((b) => b.getAttribute('aria-label'))).toEqual(['Clear filter', 'Search']);
  });
});

describe('LineTabFiltersComponent, switched off and on', () => {
  it.each([false, true])('Disabled %s: menus, search box and magnifier follow it, the clear icon stays on', async (disabled) => {
    const view = await render({ SearchString: 'tar' }, { Disabled: disabled });
    const controls = ['.item-filter-button', '.category-filter-button', '.search-input', '.search-button'].map(
      (selector) => view.el.querySelector<HTMLButtonElement | HTMLInputElement>(selector)!.disabled,
    );
    expect(controls).toEqual([disabled, disabled, disabled, disabled]);
    const clear = view.el.querySelector<HTMLButtonElement>('.search-clear')!;
    expect(clear.disabled).toBe(false);
    clear.click();
    expect(view.vm.ClearSearchString).toHaveBeenCalledOnce();
  });

  it('turned back on, the controls work again', async () => {
    const view = await render({}, { Disabled: true });
    view.fixture.componentRef.setInput('Disabled', false);
    view.fixture.detectChanges();
    // The search box is enabled again only after the form control's microtask, so reading disabled
    // before this could still give true.
    await view.fixture.whenStable();
    expect(view.input.disabled).toBe(false);
    view.el.querySelector<HTMLButtonElement>('.search-button')!.click();
    expect(view.vm.SearchAssets).toHaveBeenCalledOnce();
  });

  // The shares add up to 36: three filters of 10 make 30/36, or ten twelfths, and the magnifier's
  // 6/36 is two twelfths.
  it.each([
    ['the line tab: a row of flexible thirds', {}, 'flex', null],
    ['the scope tab: three filters over ten twelfths, the magnifier over two', { Twelfths: true }, 'grid', ['10fr', '10fr', '10fr', '6fr']],
  ])('%s', async (_case, inputs, display, shares) => {
    const view = await render({}, inputs);
    const style = getComputedStyle(view.el);
    expect(style.display).toBe(display);
    // A flex row has no fr tracks, so match gives null there. The grid case needs a DOM that
    // returns the declared tracks, as a real layout would resolve them to pixels.
    expect(style.gridTemplateColumns.match(/\d+fr/g)).toEqual(shares);
  });
});
