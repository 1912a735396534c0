/*
 * Clicks a button inside a click-listening parent and checks what `TabPickDirective` lets through.
 * The host component supplies the label, menu and picker, and records in `heard` and `picks` which
 * listeners ran and in which zone. Both tests start from `mount`, which builds a new host.
 */
import { Component, NgZone, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ClosingMenu } from './tab-actions';
import { TabPickDirective, TabPicker } from './tab-pick.directive';

@Component({
  selector: 'app-tab-pick-host',
  imports: [TabPickDirective],
  template: `
    <div (click)="heard.push('menu')">
      <button type="button" [disabled]="disabled()" (click)="heard.push('item')" [appTabPick]="'Jobsite'" [appTabPickMenu]="menu" [appTabPicker]="picker">Jobsite</button>
    </div>
  `,
})
class TabPickHost {
  readonly heard: string[] = [];
  readonly picks: { label: string; inZone: boolean }[] = [];
  readonly disabled = signal(false);
  readonly menu: ClosingMenu = { closeMenu: () => this.heard.push('closed') };
  readonly picker: TabPicker = {
    PickTab: async (label) => {
      this.picks.push({ label, inZone: NgZone.isInAngularZone() });
    },
  };
}

describe('a tab picked in the tab menu', () => {
  function mount() {
    const fixture = TestBed.createComponent(TabPickHost);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { fixture, host: fixture.componentInstance, button };
  }

  it('is handed to the picker outside change detection, and neither the item nor the menu hears the tap', () => {
    const { host, button } = mount();
    // The click is raised inside the Angular zone, yet the pick must report false: a listener runs
    // in the zone it was registered in.
    TestBed.inject(NgZone).run(() => button.click());
    expect(host.picks).toEqual([{ label: 'Jobsite', inZone: false }]);
    expect(host.heard).toEqual([]);
  });

  it('picks nothing while the item is disabled', () => {
    const { fixture, host, button } = mount();
    host.disabled.set(true);
    // The directive reads `disabled` from the element, so the signal has to be rendered before the
    // click.
    fixture.detectChanges();
    // A disabled button gets no click from a tap; one sent anyway still picks nothing.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.picks).toEqual([]);
    expect(host.heard).toEqual([]);
  });
});
