/*
 * Checks the row for a percentage of other lines: its read-only display, the limits of its field,
 * and a stored value outside those limits. Edits go through the field's formatter and a blur, then
 * the tests look at the passed record and at the reports collected by renderRow.
 */
import AutoNumeric from 'autonumeric';
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { PercentageOfOneOrMoreTotalLineComponent } from './percentage-of-one-or-more-total-line.component';

function lineOf(extra: Partial<TotalLine> = {}): TotalLine {
  // Total is a fixed figure that the row shows without recalculating it, so overriding Percentage
  // with 10 still leaves a price of $48.10.
  return { Name: 'Tax', CalculationType: TotalLineType.PercentageOfLines, Percentage: 4.81, AppliesToLines: [0], Cost: 0, Total: 48.1, ...extra };
}

const Field = 'Percentage of Tax';

describe('PercentageOfOneOrMoreTotalLineComponent', () => {
  it('shows the percentage with at most two decimals and the amounts read only', async () => {
    const t = await renderRow(PercentageOfOneOrMoreTotalLineComponent, lineOf({ Percentage: 10 }), { viewCost: false });
    expect(t.cells()).toEqual(['Tax 10 %', '$48.10']);
  });

  it('takes up to 99.9999 and reports the line, with its other fields, at once', async () => {
    const line = lineOf();
    const t = await renderRow(PercentageOfOneOrMoreTotalLineComponent, line, { editing: true });
    await t.typeAndLeave(Field, 99.9999);
    expect(line.Percentage).toBe(99.9999);
    expect(t.reported).toEqual([line]);
    // The row emits its whole line, so fields it never displays, such as AppliesToLines, must
    // travel with the change.
    expect(t.reported[0].AppliesToLines).toEqual([0]);
  });

  it.each([100, -1])('refuses %s', async (value) => {
    const t = await renderRow(PercentageOfOneOrMoreTotalLineComponent, lineOf(), { editing: true });
    expect(() => AutoNumeric.getAutoNumericElement(t.input(Field)!).set(value)).toThrow();
  });

  it('keeps a stored percentage its field cannot hold as it is, instead of an empty field that would store 0', async () => {
    // 150 lies above the field's maximum, so Fits is false and the number input component draws a
    // plain span in place of the input. With no input there is nothing to leave, and so nothing
    // can overwrite the 150.
    const line = lineOf({ Percentage: 150 });
    const t = await renderRow(PercentageOfOneOrMoreTotalLineComponent, line, { editing: true });
    expect(t.input(Field)).toBeNull();
    expect(t.element.querySelector('.total-line-kept')?.textContent).toBe('150');
    expect(t.reported).toEqual([]);
    expect(line.Percentage).toBe(150);
  });
});
