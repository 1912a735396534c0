import { TestBed } from '@angular/core/testing';
import { BreakpointObserver, BreakpointState } from '@angular/cdk/layout';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BidLine } from '../../core/model';
import { FakeListLayout } from '../../ui/virtual-rows/testing/fake-layout';
import { LineItemRowComponent } from '../line-item-row/line-item-row.component';
import { FakeLineTab as FakeRowTab, RemoveOverlays, UseRowWidth } from '../line-layout/testing/fake-line-tab';
import { FakeLineTab } from './testing/fake-line-tab';
import { LineTabFrameComponent } from './line-tab-frame.component';

// The frame with its real rows: which rows a scroll step checks, and that a change in the tab reaches every row.

const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ Id: `line-${i}`, Reference: `R-${i}`, Name: `Item ${i}`, Qty: 1, SalePrice: 2, CostPrice: 1, ModifyAttributes: [] }) as unknown as BidLine);

function render(rows: BidLine[]) {
  UseRowWidth(true);
  const wide: BreakpointState = { matches: true, breakpoints: {} };
  TestBed.configureTestingModule({ providers: [{ provide: BreakpointObserver, useValue: { observe: () => of(wide) } }] });
  const vm = { ...FakeLineTab({ Rows: rows, ScrollIndex: rows.length - 1 }), ...FakeRowTab() } as Record<string, unknown>;
  Object.assign(vm, { Rows: rows, ScrollIndex: rows.length - 1 });
  const fixture = TestBed.createComponent(LineTabFrameComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const drawn = () => [...el.querySelectorAll('line-item-row')].map((row) => row.getAttribute('data-bidlineid')!);
  return { vm, fixture, el, drawn };
}

// A thousand lines take a few seconds to draw on a loaded machine: more than the default five.
describe('LineTabFrameComponent with its rows', { timeout: 20_000 }, () => {
  afterEach(() => {
    vi.restoreAllMocks();
    RemoveOverlays();
  });

  it('scrolled a step, checks only the rows given another line; the others are left as they are', () => {
    const view = render(lines(1000));
    const layout = FakeListLayout(view.el.querySelector<HTMLElement>('.scrollRegion')!, 'line-item-row', { viewport: 600, rowHeight: 150 });
    try {
      const window = view.fixture.componentInstance.Window;
      const step = (px: number) => {
        layout.ScrollTo(px);
        window.Update();
        window.Attach();
      };
      step(0);
      view.fixture.detectChanges();
      window.Attach();
      const checked = new Set<string>();
      vi.spyOn(LineItemRowComponent.prototype, 'Category', 'get').mockImplementation(function (this: LineItemRowComponent) {
        checked.add(String(this.Line.Id));
        return 'Roof';
      });
      let moves = 0;
      // Far enough for a good many moves: the window draws ahead of a scroll one way and moves once its lead runs out.
      for (let px = 260; px <= 120_000; px += 260) {
        const before = new Set(view.drawn());
        checked.clear();
        step(px);
        const after = view.drawn();
        if (after.join() === [...before].join()) continue;
        moves++;
        // In order, and only the lines that came into the window were checked.
        expect(after).toEqual(after.map((_, i) => `line-${Number(after[0].slice(5)) + i}`));
        expect([...checked].sort()).toEqual(after.filter((id) => !before.has(id)).sort());
      }
      expect(moves).toBeGreaterThan(10);
    } finally {
      layout.Restore();
    }
  });

  it('shows a change of the tab or of a line in every drawn row at the next check', () => {
    const rows = lines(5);
    const view = render(rows);
    const deletes = () => view.el.querySelectorAll('line-item-row button[aria-label="Delete"]').length;
    expect(deletes()).toBe(5);
    view.vm['AuthorizedDelete'] = false;
    rows[3].Name = 'Ridge vent';
    view.fixture.detectChanges();
    expect(deletes()).toBe(0);
    expect(view.el.querySelector('line-item-row[data-bidlineid="line-3"]')!.textContent).toContain('Ridge vent');
    // A line opened for edit shows its form in its own row, and only there.
    view.vm['EditLineId'] = 'line-1';
    view.fixture.detectChanges();
    expect([...view.el.querySelectorAll('line-item-row')].map((row) => !!row.querySelector('line-form'))).toEqual([false, true, false, false, false]);
  });
});
