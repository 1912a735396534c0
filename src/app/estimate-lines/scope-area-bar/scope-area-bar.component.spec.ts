/*
 * Checks the two controls of the scope area bar, the switch that shows quantities by area and the
 * menu that selects an area, each drawn on its own against a fake scope tab. The helpers render a
 * control, then return the tab beside functions that act as the user and wait for the redraw. The
 * switch tests send the toggle's change event and look at the tab's state and calls. The selector
 * tests open the menu and read its entries from the overlay, which lies outside the component's
 * own element.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeScopeTab } from '../scope-item-tab/testing/fake-scope-tab';
import { ScopeAreaSelectorComponent, ScopeAreaSwitchComponent } from './scope-area-bar.component';
import { ShownOnceDrawn } from '../../ui/menus/testing/menu-panel';

type TabState = Parameters<typeof FakeScopeTab>[0];

async function render<T>(component: Type<T>, state: TabState) {
  const vm = FakeScopeTab(state);
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('Vm', vm);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Needed after each action or change of state, since these tests run change detection by hand.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { vm, fixture, el, refresh };
}

async function renderSwitch(state: TabState = {}) {
  const view = await render(ScopeAreaSwitchComponent, { AreasEnabled: true, ...state });
  const toggle = view.el.querySelector('ion-toggle') as HTMLElement & { checked: boolean; disabled: boolean };
  // The kit's toggle reports a flip made by the user, never one made by its binding.
  const flip = async (checked: boolean) => {
    // Only the event is sent; the toggle's own `checked` is not set. The new value therefore
    // reaches the component through the event's detail.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
    await view.refresh();
  };
  return { ...view, toggle, flip };
}

const threeAreas = [{ Id: 'a', Name: 'Roof' }, { Id: 'b', Name: 'Garage' }, { Id: 'c', Name: 'Porch' }];

describe('ScopeAreaSwitchComponent', () => {
  it('reads " List ", the toggle with its own name, " Areas ", and shows the view', async () => {
    const { el, toggle } = await renderSwitch({ AreasExpanded: true });
    // The toggle has no text of its own, so its accessible name stands in for it, and the one list
    // proves both the wording and the order.
    expect([...el.children].map((child) => child.textContent || child.getAttribute('aria-label'))).toEqual([
      ' List ', 'Show quantities by area', ' Areas ',
    ]);
    expect(toggle.checked).toBe(true);
  });

  it.each([
    ['on', false, true],
    ['off', true, false],
  ])('flipped %s, the view takes the new value before the tab checks it', async (_case, before, after) => {
    const { flip, vm } = await renderSwitch({ AreasExpanded: before });
    const seen: boolean[] = [];
    // Records the view's value at the time of the call. Flipping on must give [true]: a check made
    // before the value was stored would record false, although the final value would look the
    // same.
    vm.CheckIfAreasIsOn = vi.fn(() => void seen.push(vm.AreasExpanded));
    await flip(after);
    expect(vm.AreasExpanded).toBe(after);
    expect(seen).toEqual([after]);
  });

  // The first row overrides the `AreasEnabled: true` that the helper sets, because the test's
  // state is spread after it. The last row ends after the disabled check, as a flip there is meant
  // to work.
  it.each([
    ['the scope has no areas', { AreasEnabled: false }, true],
    ['a row is in edit or the new-item form is open', { IsBusy: true }, true],
    ['nothing is in edit', {}, false],
  ])('while %s the toggle is disabled: %s', async (_case, state, disabled) => {
    const { toggle, flip, vm } = await renderSwitch(state);
    expect(toggle.disabled).toBe(disabled);
    if (!disabled) return;
    // Even an event that reaches a disabled toggle leaves the view alone.
    await flip(true);
    expect(vm.AreasExpanded).toBe(false);
    expect(vm.CheckIfAreasIsOn).not.toHaveBeenCalled();
  });
});

describe('ScopeAreaSelectorComponent', () => {
  async function renderSelector(state: TabState = {}) {
    const view = await render(ScopeAreaSelectorComponent, { AreasEnabled: true, AreasExpanded: true, Areas: threeAreas, ...state });
    const button = view.el.querySelector<HTMLButtonElement>('.area-select')!;
    const overlay = TestBed.inject(OverlayContainer).getContainerElement();
    // Entries and dividers are collected together in document order, so a test can see where each
    // divider falls. The query is a function because the panel is not there until the button has
    // been clicked.
    const entries = () => [...overlay.querySelectorAll<HTMLElement>('[mat-menu-item], mat-divider')];
    const open = async () => {
      button.click();
      return ShownOnceDrawn(entries, view.refresh);
    };
    return { ...view, button, open };
  }
  const read = (entries: HTMLElement[]) => entries.map((e) => (e.tagName === 'MAT-DIVIDER' ? '---' : e.textContent));

  // An empty name and a null one both fall back to the prompt. The spaces around the text are part
  // of the comparison.
  it.each([
    ['no area selected', '', ' Select Area '],
    ['a selection that is null', null, ' Select Area '],
    ['an area selected', 'Garage', ' Garage '],
  ])('with %s the button reads %j', async (_case, selected, text) => {
    const { button } = await renderSelector({ SelectedArea: selected });
    expect(button.querySelector('.filter-text')!.textContent).toBe(text);
  });

  it('lists every area in order with a divider between two, and a choice selects its position', async () => {
    const { open, vm } = await renderSelector({ SelectedArea: 'Roof' });
    const entries = await open();
    expect(read(entries)).toEqual(['Roof', '---', 'Garage', '---', 'Porch']);
    // Dividers count in this list: Roof is 0, Garage 2 and Porch 4. The tab must receive the
    // area's own position, 2, and not the index of the menu entry.
    entries[4].click();
    expect(vm.SetArea).toHaveBeenCalledExactlyOnceWith(2);
  });

  // Dividers stand only between two areas, so a single entry has none before or after it.
  it('one area has no divider', async () => {
    const { open } = await renderSelector({ Areas: [{ Id: 'a', Name: 'Roof' }] });
    expect(read(await open())).toEqual(['Roof']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('busy %s: the button is disabled %s', async (busy, disabled) => {
    const { button } = await renderSelector({ IsBusy: busy });
    expect(button.disabled).toBe(disabled);
  });
});
