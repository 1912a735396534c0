/*
 * Checks how the touch types are picked out of the loaded lists, and how the drop-down reports a
 * choice. The function is tested directly with small lists, while the component runs inside a host
 * that binds its default and records each emitted label. setUp creates that host with stubbed
 * lists, and its open helper returns the menu items to click.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { GlobalsService } from '../../core/globals.service';
import type { PickList } from '../../core/globals/global-records';
import { TouchTypeSelectComponent, TouchTypesFrom } from './touch-type-select.component';

const touches = (...labels: string[]) => ({ ListType: 1, Items: labels.map((Label, i) => ({ Id: `t${i}`, Label, Order: i })) });

/**
 * A host with a real template binding also catches the label emitted during ngOnInit, which a
 * subscription made after the first detectChanges would miss.
 */
@Component({
  imports: [TouchTypeSelectComponent],
  template: `<app-touch-type-select [DefaultType]="DefaultType" (TouchTypeChange)="Chosen.push($event)"></app-touch-type-select>`,
})
class HostComponent {
  DefaultType: string | undefined;
  Chosen: string[] = [];
}

function setUp(lists: unknown[] | null, defaultType?: string) {
  TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: { Lists: lists } }] });
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before detectChanges, since the component reads its default only in ngOnInit.
  fixture.componentInstance.DefaultType = defaultType;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Material draws an open menu in the CDK overlay container, outside the fixture's element, so
  // items have to be looked up there.
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  return {
    fixture,
    host: fixture.componentInstance,
    buttonText: () => root.querySelector('.touch-type-label')!.textContent!.trim(),
    open: () => {
      root.querySelector<HTMLButtonElement>('.touch-type-button')!.click();
      fixture.detectChanges();
      return [...overlay.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')];
    },
  };
}

describe('TouchTypesFrom', () => {
  it.each([
    ['no lists loaded', null, []],
    ['no touches list', [{ ListType: 2, Items: [{ Label: 'Each' }] }], []],
    ['a touches list without items', [{ ListType: 1 }], []],
    ['several touches lists: the last wins', [touches('Call'), { ListType: 5, Items: [] }, touches('Visit', 'E-mail')], ['Visit', 'E-mail']],
  ])('%s', (_case, lists, labels) => {
    expect(TouchTypesFrom(lists as PickList[] | null).map((t) => t.Label)).toEqual(labels);
  });
});

describe('TouchTypeSelectComponent', () => {
  it('lists the touch types in order and emits the chosen label, again when chosen twice', () => {
    const view = setUp([touches('Phone Call', 'Site Visit', 'E-mail')]);
    expect(view.buttonText()).toBe('Select Type');
    const items = view.open();
    expect(items.map((i) => i.textContent!.trim())).toEqual(['Phone Call', 'Site Visit', 'E-mail']);
    items[1].click();
    view.fixture.detectChanges();
    expect(view.buttonText()).toBe('Site Visit');
    // The same label is chosen again on purpose: ChooseType emits without comparing, so the host
    // records 'Site Visit' twice.
    view.open()[1].click();
    expect(view.host.Chosen).toEqual(['Site Visit', 'Site Visit']);
  });

  it('chooses the default once at start-up, even when it is not in the list', () => {
    // 'Door Knock' is missing from the list, yet it is emitted and shown, because the default goes
    // to ChooseType without a lookup.
    const view = setUp([touches('Phone Call')], 'Door Knock');
    expect(view.host.Chosen).toEqual(['Door Knock']);
    expect(view.buttonText()).toBe('Door Knock');
  });

  it('offers an empty menu and keeps its text when no lists are loaded', () => {
    // Null lists count as no lists, so the menu opens empty and nothing is emitted.
    const view = setUp(null);
    expect(view.open()).toEqual([]);
    expect(view.buttonText()).toBe('Select Type');
    expect(view.host.Chosen).toEqual([]);
  });
});
