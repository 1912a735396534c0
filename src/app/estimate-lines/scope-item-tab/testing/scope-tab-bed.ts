/*
 * Builds the scope tab for its logic tests, with fake timers, a fake dialog service and an empty
 * template. `StartScopeTabBed` has to run before `setup`, because the providers and the template
 * must be set before the component is created. `setup` then returns the tab together with arrays
 * that fill up as the tab emits, so a test acts on the tab and reads the arrays.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { DialogService } from '../../../core/dialogs/dialog.service';
import type { Bid, ScopeItem, ScopeItemDeleteEvent } from '../../../core/model';
import { ScopeItemTabComponent } from '../scope-item-tab.component';

/** Answers the boxes and dialogs the tab opens, one at a time, as the test says. */
export class FakeDialogs {
  /**
   * Answered boxes stay in the list, so a test can still read their options afterwards.
   */
  readonly opened: { options: Record<string, unknown>; closed: Subject<unknown> }[] = [];

  OpenModal(options: Record<string, unknown>) {
    const closed = new Subject<unknown>();
    this.opened.push({ options, closed });
    return { afterClosed: closed.asObservable() };
  }

  answer(result: unknown): void {
    // Goes to the box opened last; calling this before a box has been opened throws.
    const last = this.opened.at(-1)!;
    last.closed.next(result);
    // A completed subject ignores further values, so a second answer to the same box does nothing.
    last.closed.complete();
  }
}

export const A = 'aaaaaaaa-0000-4000-8000-000000000001';
export const B = 'bbbbbbbb-0000-4000-8000-000000000002';
export const C = 'cccccccc-0000-4000-8000-000000000003';

/**
 * Builds new objects on each call, so a test may change its rows freely. A costs 10 against an
 * original 8, which makes a reset visible.
 */
export function scopeItems(): ScopeItem[] {
  return [
    { Id: A, Reference: 'R1', Description: 'Tear off', Qty: 2, Unit: 'SQ', CostPrice: 10, SalePrice: 15, OriginalCostPrice: 8, OriginalSalePrice: 12, Included: true,
      Areas: [{ Id: 'x', Name: 'House', Qty: 1 }, { Id: 'y', Name: 'Garage', Qty: 1 }] },
    { Id: B, Reference: 'R2', Description: 'Vent', Qty: 1, Unit: 'EA', CostPrice: 5, SalePrice: 9, OriginalCostPrice: 4, OriginalSalePrice: 7, Included: false,
      Areas: [{ Id: 'x', Name: 'House', Qty: 1 }, { Id: 'y', Name: 'Garage', Qty: 0 }] },
    { Id: C, Reference: 'R3', Description: 'Deck', Qty: 3, Unit: 'SQ', CostPrice: 1, SalePrice: 2, Included: true, Areas: [] },
  ] as ScopeItem[];
}

/** Fake timers and dialogs, and the tab without its screens: the logic is tested on its own. */
export function StartScopeTabBed(): FakeDialogs {
  vi.useFakeTimers();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  // The logic is tested on its own; the tab's screens have their own tests.
  TestBed.overrideComponent(ScopeItemTabComponent, { set: { template: '', imports: [] } });
  return dialogs;
}

export function setup(estimate: Record<string, unknown> = {}, rows = scopeItems()) {
  const fixture = TestBed.createComponent(ScopeItemTabComponent);
  const tab = fixture.componentInstance;
  // The items are cloned so that a write to a row can't pass for a write to the estimate. The
  // spread is shallow: a `Scope` given by the test replaces the whole default one, items included.
  tab.Estimate = { Id: 'bid-1', RowVersion: 'v1', Settings: {}, Scope: { Items: structuredClone(rows), Areas: [], AreasEnabled: false }, ...estimate } as Bid;
  tab.SearchFilteredScopeAssets = rows;
  const saved: ScopeItem[] = [];
  const deleted: ScopeItemDeleteEvent[] = [];
  const filters: unknown[] = [];
  const areaChanges: unknown[] = [];
  // Keeps the emitted object itself, since `AfterSave` recognizes a pending save by identity.
  tab.ClickSave.subscribe((event) => saved.push(event.hollinevent as ScopeItem));
  tab.ClickDelete.subscribe((event) => deleted.push(event.hollinevent as ScopeItemDeleteEvent));
  tab.ChangeFilter.subscribe((event) => filters.push(event.hollinevent));
  tab.ManageAreaChanges.subscribe((event) => areaChanges.push(event.hollinevent));
  const host = fixture.nativeElement as HTMLElement;
  return { tab, rows, saved, deleted, filters, areaChanges, host };
}

export const withAreas = () => ({ Scope: { Items: [], Areas: [{ Id: 'x', Name: 'House' }, { Id: 'y', Name: 'Garage' }], AreasEnabled: true } });

export function place(host: HTMLElement, attribute: string, tag = 'input'): HTMLElement {
  const element = document.createElement(tag);
  element.setAttribute(attribute, '');
  host.appendChild(element);
  return element;
}
