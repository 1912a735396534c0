/*
 * Checks the lump-sum row through what it renders and what it reports. Each test builds a line,
 * renders the row with it through `renderRow`, and works the fields and buttons by their labels.
 * The row writes edited amounts into the very line object it was handed, so the tests look at
 * `line` for the new amount and at `t.reported` for when the change was announced. Tests about
 * that timing switch to fake timers before rendering, so that they control the pause of
 * `OverrideDelayMs`.
 */
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { OverrideDelayMs } from '../total-line-row';
import { LumpSumTotalLineComponent } from './lump-sum-total-line.component';

/**
 * Each call makes a new object, since the row changes its line in place. The stored amounts differ
 * from the calculated ones (80 against 60, 150 against 125), so a reset is visible. `extra` is
 * spread last and wins even with null, as in `Total: null`.
 */
function lineOf(extra: Partial<TotalLine> = {}): TotalLine {
  return { Name: 'Permit', CalculationType: TotalLineType.Fixed, Cost: 80, Total: 150, CalculatedCost: 60, CalculatedTotal: 125, ...extra };
}

const render = (line: TotalLine, options: Parameters<typeof renderRow>[2] = {}) => renderRow(LumpSumTotalLineComponent, line, options);
/**
 * Both labels end in the name that `lineOf` gives, so changing 'Permit' there means changing them
 * here too.
 */
const Cost = 'My Cost of Permit';
const Price = 'My Price of Permit';

describe('LumpSumTotalLineComponent', () => {
  // Puts the real clock back even when a test has failed, so that fake time does not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  describe('outside edit mode', () => {
    it('shows the name, the cost and the price, and no marks even when overridden', async () => {
      // Both flags are set so that a mark tied to them alone would show up here. The negative
      // price puts the sign before the currency symbol.
      const t = await render(lineOf({ IsOverriden: true, IsCostOverriden: true, Total: -1250 }));
      expect(t.cells()).toEqual(['Permit', '$80.00', '-$1,250.00']);
      expect(t.element.querySelectorAll('input, button')).toHaveLength(0);
    });

    it('shows no cost without the right to view costs, and leaves a missing amount empty', async () => {
      const t = await render(lineOf({ Total: null }), { viewCost: false });
      // Two cells, not three: the cost cell is left out altogether, while the null price keeps its
      // cell with empty text.
      expect(t.cells()).toEqual(['Permit', '']);
      expect(t.element.querySelector('.total-line-amount')?.classList).toContain('wide');
    });

    it('draws the name and the amounts in the line\'s format', async () => {
      const t = await render(lineOf({ Format: { Bold: true, Underline: true } }));
      const formatted = [...t.element.querySelectorAll('.fw600.underline')].map((cell) => cell.textContent?.trim());
      expect(formatted).toEqual(['Permit', '$80.00', '$150.00']);
    });
  });

  describe('in edit mode', () => {
    it('offers the cost and the price as money fields, formatted as the line', async () => {
      const t = await render(lineOf({ Format: { Bold: true } }), { editing: true });
      // The fields show whole amounts without decimals, unlike the cells outside edit mode, which
      // read '$80.00'.
      expect(t.input(Cost)?.value).toBe('$80');
      expect(t.input(Price)?.value).toBe('$150');
      expect(t.input(Price)?.classList).toContain('fw600');
    });

    it('offers no cost field, and no cost reset, without the right to view costs', async () => {
      // With both amounts overridden, the missing cost reset can come only from the missing right,
      // not from the flag.
      const t = await render(lineOf({ IsCostOverriden: true, IsOverriden: true }), { editing: true, viewCost: false });
      expect(t.input(Cost)).toBeNull();
      expect(t.button('Reset the cost of Permit')).toBeNull();
      expect(t.button('Reset the price of Permit')).not.toBeNull();
    });

    it('changes nothing while the user types', async () => {
      vi.useFakeTimers();
      const line = lineOf();
      const t = await render(line, { editing: true });
      // `type` does not leave the field, so neither the line nor the report may change, however
      // much time passes.
      t.type(Price, 200);
      vi.advanceTimersByTime(5 * OverrideDelayMs);
      expect(line.Total).toBe(150);
      expect(t.reported).toEqual([]);
    });

    it('reports a cost and a price changed within the pause once, with both, when the pause ends', async () => {
      vi.useFakeTimers();
      const line = lineOf();
      const t = await render(line, { editing: true });
      await t.typeAndLeave(Cost, 90);
      expect(line.Cost).toBe(90);
      // The second change restarts the pause. With the cost left at 0 and the price at
      // `OverrideDelayMs` - 100, the report is due at twice `OverrideDelayMs` - 100; a pause still
      // counting from the cost would have ended 100 ms after the price was left and failed the
      // check below.
      vi.advanceTimersByTime(OverrideDelayMs - 100);
      await t.typeAndLeave(Price, -1250.5);
      expect(line.Total).toBe(-1250.5);
      vi.advanceTimersByTime(OverrideDelayMs - 1);
      expect(t.reported).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.reported).toEqual([line]);
      expect(t.events[0].data).toBeUndefined();
      expect(line).toMatchObject({ Cost: 90, Total: -1250.5 });

      // A change after the report starts a pause of its own, and the long wait that follows shows
      // that the timer does not repeat.
      await t.typeAndLeave(Price, 175);
      vi.advanceTimersByTime(OverrideDelayMs);
      expect(t.reported).toEqual([line, line]);
      vi.advanceTimersByTime(10 * OverrideDelayMs);
      expect(t.reported).toHaveLength(2);
    });

    it('reports an emptied field as 0', async () => {
      vi.useFakeTimers();
      const line = lineOf();
      const t = await render(line, { editing: true });
      await t.typeAndLeave(Price, '');
      vi.advanceTimersByTime(OverrideDelayMs);
      // An emptied field is written as the number 0, not as null.
      expect(line.Total).toBe(0);
      expect(t.reported).toEqual([line]);
    });

    it('reports nothing for a field left unchanged', async () => {
      vi.useFakeTimers();
      const t = await render(lineOf(), { editing: true });
      await t.leave(Price);
      vi.advanceTimersByTime(OverrideDelayMs);
      expect(t.reported).toEqual([]);
    });

    it('marks an overridden price and cost, and resets each to its calculated amount at once', async () => {
      vi.useFakeTimers();
      const line = lineOf({ IsOverriden: true, IsCostOverriden: true });
      const t = await render(line, { editing: true });
      // No time is advanced in this test, so both resets must report within the click itself: the
      // price goes from 150 to 125, the cost from 80 to 60.
      t.button('Reset the price of Permit')!.click();
      expect(line.Total).toBe(125);
      expect(t.reported).toEqual([line]);
      t.button('Reset the cost of Permit')!.click();
      expect(line.Cost).toBe(60);
      expect(t.reported).toEqual([line, line]);
      await t.refresh();
      // The marks stay until the server's reply replaces the line.
      expect(t.button('Reset the price of Permit')).not.toBeNull();
      expect(t.input(Price)?.value).toBe('$125');
    });

    it('sends a waiting change with a reset, and not again when the pause ends', async () => {
      vi.useFakeTimers();
      const line = lineOf({ IsOverriden: true });
      const t = await render(line, { editing: true });
      // Leaving the field has already put 95 into the line, so the report sent by the reset
      // carries both changes. The waiting timer must then be dropped, or the same line would be
      // reported twice.
      await t.typeAndLeave(Cost, 95);
      t.button('Reset the price of Permit')!.click();
      expect(t.reported).toEqual([line]);
      expect(line).toMatchObject({ Cost: 95, Total: 125 });
      vi.advanceTimersByTime(2 * OverrideDelayMs);
      expect(t.reported).toHaveLength(1);
    });
  });

  describe('a change still waiting when the row lets go of its line', () => {
    it('is reported at once when the row goes away', async () => {
      vi.useFakeTimers();
      const line = lineOf();
      const t = await render(line, { editing: true });
      await t.typeAndLeave(Price, 210);
      expect(t.reported).toEqual([]);
      // The report has to come during the destruction itself; without it the edit would be lost
      // with the row.
      t.fixture.destroy();
      expect(t.reported).toEqual([line]);
      expect(line.Total).toBe(210);
      vi.advanceTimersByTime(2 * OverrideDelayMs);
      expect(t.reported).toHaveLength(1);
    });

    it('is reported at once, with the record it was made in, when the row is handed the server\'s new record', async () => {
      vi.useFakeTimers();
      const line = lineOf();
      const t = await render(line, { editing: true });
      await t.typeAndLeave(Price, 210);
      const replaced = lineOf({ Total: 150 });
      await t.set('TotalLine', replaced);
      expect(t.reported).toEqual([line]);
      // `toBe` demands the same object, where `toEqual` compares contents. The edit of 210 lives
      // in the old record, so reporting the replacement, which holds 150, would lose it.
      expect(t.reported[0]).toBe(line);
      vi.advanceTimersByTime(2 * OverrideDelayMs);
      expect(t.reported).toHaveLength(1);
    });

    it('is reported at once when edit mode is left', async () => {
      vi.useFakeTimers();
      const line = lineOf();
      const t = await render(line, { editing: true });
      await t.typeAndLeave(Cost, 70);
      // Leaving edit mode ends the pause early, and the timer must not report the change a second
      // time.
      await t.set('Editing', false);
      expect(t.reported).toEqual([line]);
      vi.advanceTimersByTime(2 * OverrideDelayMs);
      expect(t.reported).toHaveLength(1);
    });

    // Goes through the same three ways of letting go without an edit before them, so a report sent
    // regardless of a waiting change would fail here.
    it('leaves nothing to report when none is waiting', async () => {
      const t = await render(lineOf(), { editing: true });
      await t.set('TotalLine', lineOf());
      await t.set('Editing', false);
      t.fixture.destroy();
      expect(t.reported).toEqual([]);
    });
  });
});
