/*
 * Exercises the row for a percentage of one tab, from its rounded display to the values its field
 * takes or refuses. Accepted values are typed and committed by a blur, which must write Percentage
 * and report the line without any pause; refused ones are set directly on the formatter, which
 * throws.
 */
import AutoNumeric from 'autonumeric';
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { PercentageOfTabTotalLineComponent } from './percentage-of-tab-total-line.component';

function lineOf(extra: Partial<TotalLine> = {}): TotalLine {
  // The amounts are consistent with 12.5 % of 1250 = 156.25, yet the row only shows them and
  // computes nothing.
  return { Name: 'Overhead', CalculationType: TotalLineType.PercentageOfClass, Percentage: 12.5, Cost: 0, Total: 156.25, ...extra };
}

const Field = 'Percentage of Overhead';

describe('PercentageOfTabTotalLineComponent', () => {
  it('shows the percentage at the end of the name\'s half, and the amounts read only', async () => {
    // Display rounds to two decimals, so 12.345 reads 12.35; the edit field keeps four places.
    const t = await renderRow(PercentageOfTabTotalLineComponent, lineOf({ Percentage: 12.345 }));
    expect(t.cells()).toEqual(['Overhead 12.35 %', '$0.00', '$156.25']);
  });

  it('draws the name plain in edit mode, the field in the line\'s format, and "%" as its unit', async () => {
    const t = await renderRow(PercentageOfTabTotalLineComponent, lineOf({ Format: { Bold: true, Underline: true } }), { editing: true });
    expect(t.element.querySelector('.total-line-name')?.classList).not.toContain('fw600');
    const input = t.input(Field)!;
    // Padded to four places, as a value with a fraction is.
    expect(input.value).toBe('12.5000');
    expect(input.placeholder).toBe('0.00');
    expect(input.classList).toContain('fw600');
    const unit = t.element.querySelector<HTMLButtonElement>('button.total-line-unit')!;
    expect(unit.textContent).toBe('%');
    expect(unit.disabled).toBe(true);
  });

  it.each([
    ['no mark-up', 0],
    ['a mark-up with a fraction', 15.25],
    ['a mark-up far above 100', '9999999999.9999'],
  ])('takes %s (%s) and reports it at once', async (_case, value) => {
    const line = lineOf();
    const t = await renderRow(PercentageOfTabTotalLineComponent, line, { editing: true });
    await t.typeAndLeave(Field, value);
    // The large case is passed as a string, while the line must hold a number, hence the
    // conversion before comparing.
    expect(line.Percentage).toBe(Number(value));
    expect(t.reported).toEqual([line]);
  });

  // No percentage of a line goes below 0, so the row takes no minus sign.
  it.each([-0.01, -100, '100000000000000'])('refuses %s', async (value) => {
    const t = await renderRow(PercentageOfTabTotalLineComponent, lineOf(), { editing: true });
    expect(() => AutoNumeric.getAutoNumericElement(t.input(Field)!).set(value)).toThrow();
  });

  it('reports an emptied field as 0', async () => {
    const line = lineOf();
    const t = await renderRow(PercentageOfTabTotalLineComponent, line, { editing: true });
    // Clearing the field ends in Commit, which turns a null into 0, so the line goes from 12.5 to
    // 0 and never holds null.
    await t.typeAndLeave(Field, '');
    expect(line.Percentage).toBe(0);
    expect(t.reported).toEqual([line]);
  });
});
