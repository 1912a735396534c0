/*
 * Builds the line item tab for tests, with dialogs answered by hand and timers under the test's
 * control. UseLineTabTestBed has to be called in the suite first, because it registers the fake
 * dialogs before setup creates the component. setup then records the outputs, applies the inputs
 * and returns what a test needs to go on. The sample data comes from functions that make new
 * objects on each call, so one test's edits do not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { DialogService } from '../../../core/dialogs/dialog.service';
import type { Bid, BidLine, BidLineSaveRequest } from '../../../core/model';
import type { HollinEvent } from '../../../core/model/identity';
import { AssetClass } from '../../../core/model';
import { LineItemTabComponent } from '../line-item-tab.component';

export const ASSET = '9a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
export const LIST = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/** Answers the boxes and dialogs the tab opens, one at a time, as the test says. */
export class FakeDialogs {
  /**
   * Openings stay listed after they are answered, so a test can count them and inspect the options
   * each was given.
   */
  readonly opened: { options: Record<string, unknown>; closed: Subject<unknown> }[] = [];

  OpenModal(options: Record<string, unknown>) {
    const closed = new Subject<unknown>();
    this.opened.push({ options, closed });
    return { afterClosed: closed.asObservable() };
  }

  get last() {
    // Undefined when nothing was opened yet; answer then throws, which fails a test whose dialog
    // never appeared.
    return this.opened.at(-1)!;
  }

  answer(result: unknown): void {
    // A Subject does not replay, so the tab must already have subscribed to afterClosed.
    // Completing it next means an opening can be answered only once.
    this.last.closed.next(result);
    this.last.closed.complete();
  }
}

/**
 * Lines of two asset classes are interleaved, and the two of class 1 stand with reference B before
 * A. Filtering by class and sorting by reference therefore both show in the row ids: l1, l2
 * becomes l2, l1.
 */
export function estimate(): Bid {
  return {
    Id: 'bid-1',
    RowVersion: 'AAAA+1=',
    LineItems: [
      {
        Id: 'l1', AssetClass: 1, Reference: 'B', Name: 'Tear off', Qty: 2, Unit: 'SQ',
        CostPrice: 10, SalePrice: 20, OriginalCostPrice: 8, OriginalSalePrice: 15, IsCostOveriden: true, IsSaleOveriden: true,
        ExtendedCostPrice: 60, ExtendedSalePrice: 75,
      },
      { Id: 'm1', AssetClass: 2, Reference: 'M', ExtendedCostPrice: 30, ExtendedSalePrice: 40 },
      { Id: 'l2', AssetClass: 1, Reference: 'A', Name: 'Vent', Qty: 1, AssetId: ASSET, Attributes: [{ Id: 'c', Value: 'Red' }], ExtendedCostPrice: 40, ExtendedSalePrice: 50 },
    ] as unknown as BidLine[],
  };
}

/**
 * Matches line l2 through the asset id, and its attribute c is the one l2 stores as 'Red'.
 */
export const definitions = () => [{ Id: ASSET, Attributes: [{ Id: 'c', Name: 'Colour', AllowManualValue: false, Values: ['Red', 'Blue'] }] }];

type Outputs = 'ChangeFilter' | 'OnSaveRow' | 'OnSaveNew' | 'OnDelete' | 'OnLinesAdded' | 'OnApplyPricing' | 'OnReapplyPricing';

/** The boxes and dialogs of the test running. */
export let dialogs: FakeDialogs;

export function setup(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(LineItemTabComponent);
  const tab = fixture.componentInstance;
  const emitted: Record<Outputs, HollinEvent[]> = {
    ChangeFilter: [], OnSaveRow: [], OnSaveNew: [], OnDelete: [], OnLinesAdded: [], OnApplyPricing: [], OnReapplyPricing: [],
  };
  // Subscribed before any input is set, so events raised during the first change detection are
  // recorded too.
  for (const name of Object.keys(emitted) as Outputs[]) tab[name].subscribe((event) => emitted[name].push(event));
  const set = (values: Record<string, unknown>) => {
    // All the values are set before the single detectChanges, so the component meets them together
    // rather than one by one.
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  // ids reads Rows at each call, so it gives the order at that moment and not the one at setup.
  return { fixture, tab, emitted, set, el, ids: () => tab.Rows.map((row) => row.Id) };
}

/** The full Labor tab over the sample estimate. */
export const labor = (extra: Record<string, unknown> = {}) => setup({ Estimate: estimate(), SelectedTab: AssetClass.Labor, AssetAttributeList: definitions(), ...extra });

/**
 * A save request is built with exactly one line, so the first entry is the whole of it. A missing
 * event makes this throw.
 */
export const savedLine = (event: HollinEvent | undefined) => (event?.hollinevent as BidLineSaveRequest).BidLineList![0];

/** An element the tab looks for by attribute, put on its host as the screens would. */
export function place(el: HTMLElement, attribute: string): HTMLInputElement {
  const input = document.createElement('input');
  // An empty value is enough for a selector that asks only for the attribute's presence.
  input.setAttribute(attribute, '');
  el.appendChild(input);
  return input;
}

/** Fake timers and the fake dialogs around every test of the tab. */
export function UseLineTabTestBed(): void {
  beforeEach(() => {
    // Installed before a component exists, so timers the tab starts are fake and wait until the
    // test advances them.
    vi.useFakeTimers();
    // Must be assigned before the next line, which hands this same object to the injector; a new
    // one per test starts with no openings.
    dialogs = new FakeDialogs();
    TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  });

  afterEach(() => {
    // Runs after a failed test as well, so later tests do not inherit a stopped clock.
    vi.useRealTimers();
  });
}
