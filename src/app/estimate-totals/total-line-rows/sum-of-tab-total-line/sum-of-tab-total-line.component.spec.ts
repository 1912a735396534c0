/*
 * Covers the tab sum's price override: the delayed report, the flush when the row is destroyed,
 * and the reset through the override mark. The timing tests run on fake timers and step through
 * OverrideDelayMs, while the reset tests need no clock because ReportNow skips the pause.
 */
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { OverrideDelayMs } from '../total-line-row';
import { SumOfTabTotalLineComponent } from './sum-of-tab-total-line.component';

/**
 * Total (1250) and CalculatedTotal (1100) differ so that a reset has a visible effect.
 */
function lineOf(extra: Partial<TotalLine> = {}): TotalLine {
  return { Name: 'Labor', CalculationType: TotalLineType.SumOfClass, AssetClass: 1, Cost: 800, Total: 1250, CalculatedTotal: 1100, ...extra };
}

const Price = 'My Price of Labor';
const Reset = 'Reset the price of Labor';

describe('SumOfTabTotalLineComponent', () => {
  // Restores the real clock even after a failed test, so fake timers cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the name, the cost and the price', async () => {
    const t = await renderRow(SumOfTabTotalLineComponent, lineOf());
    expect(t.cells()).toEqual(['Labor', '$800.00', '$1,250.00']);
  });

  it('keeps the cost read only in edit mode and offers the price as a money field', async () => {
    const t = await renderRow(SumOfTabTotalLineComponent, lineOf(), { editing: true });
    expect(t.element.querySelectorAll('input')).toHaveLength(1);
    expect(t.input(Price)?.value).toBe('$1,250');
    expect(t.cells()[1]).toBe('$800.00');
  });

  it('reports a price change once per pause, a negative one too', async () => {
    // The fake clock must be in place before the first change, or the debounce would be scheduled
    // on the real one.
    vi.useFakeTimers();
    const line = lineOf();
    const t = await renderRow(SumOfTabTotalLineComponent, line, { editing: true });
    await t.typeAndLeave(Price, 900);
    vi.advanceTimersByTime(OverrideDelayMs / 2);
    // The second change comes at 500 ms and restarts the pause. Nothing is due at 1499 ms, and at
    // 1500 ms a single report carries -40; the 900 is never reported by itself.
    await t.typeAndLeave(Price, -40);
    vi.advanceTimersByTime(OverrideDelayMs - 1);
    expect(t.reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.reported).toEqual([line]);
    expect(line.Total).toBe(-40);
  });

  it('reports a change still waiting when the row goes away', async () => {
    vi.useFakeTimers();
    const line = lineOf();
    const t = await renderRow(SumOfTabTotalLineComponent, line, { editing: true });
    await t.typeAndLeave(Price, 900);
    // No time has passed since the change, so the report can only come from ngOnDestroy, which
    // hands over the waiting line before it unsubscribes.
    t.fixture.destroy();
    expect(t.reported).toEqual([line]);
  });

  describe('an overridden price', () => {
    it('carries its mark in edit mode, which resets it at once', async () => {
      const line = lineOf({ IsOverriden: true });
      const t = await renderRow(SumOfTabTotalLineComponent, line, { editing: true });
      t.button(Reset)!.click();
      expect(line.Total).toBe(1100);
      expect(t.reported).toEqual([line]);
    });

    it('carries its mark outside edit mode too, which resets it for a user who may change total lines', async () => {
      const line = lineOf({ IsOverriden: true });
      // Editing stays false here, so CanReset is true through Authorized alone.
      const t = await renderRow(SumOfTabTotalLineComponent, line, { inputs: { Authorized: true } });
      t.button(Reset)!.click();
      expect(line.Total).toBe(1100);
      expect(t.reported).toEqual([line]);
    });

    it('only marks the override for other users', async () => {
      const line = lineOf({ IsOverriden: true });
      const t = await renderRow(SumOfTabTotalLineComponent, line, { inputs: { Authorized: false } });
      expect(t.button(Reset)).toBeNull();
      expect(t.element.querySelector('[role="img"][aria-label="Price of Labor overridden"]')).not.toBeNull();
      // Calling the method directly bypasses the missing button and proves that ResetTotal itself
      // checks CanReset: the price stays 1250 instead of becoming 1100.
      t.row.ResetTotal();
      expect(line.Total).toBe(1250);
      expect(t.reported).toEqual([]);
    });

    it('has no mark when the price is the calculated one', async () => {
      const t = await renderRow(SumOfTabTotalLineComponent, lineOf(), { editing: true });
      expect(t.element.querySelector('.total-line-marker')).toBeNull();
    });
  });
});
