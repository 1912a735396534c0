/*
 * Renders the multiply row through renderRow and reads the resulting DOM, first for display and
 * then in edit mode. The edit tests find a field by its accessible name, commit a value and
 * compare the record that was passed in with what the row reported, because the row writes into
 * that same object.
 */
import AutoNumeric from 'autonumeric';
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { MultiplyTwoOrMoreTotalLineComponent } from './multiply-two-or-more-total-line.component';

/**
 * Builds a fresh record on each call, since the row changes its line in place and a shared one
 * would leak edits between tests. The total matches 12.5 × 1234.5 = 15431.25, but the row only
 * displays it; overrides in extra win because they are spread last.
 */
function lineOf(extra: Partial<TotalLine> = {}): TotalLine {
  return {
    Name: 'Mileage',
    CalculationType: TotalLineType.Multiplier,
    Operands: [
      { Description: 'Miles', Value: 12.5 },
      { Description: 'Rate', Value: 1234.5 },
    ],
    Cost: 0,
    Total: 15431.25,
    ...extra,
  };
}

describe('MultiplyTwoOrMoreTotalLineComponent', () => {
  it('shows each operand as stored, the "X" unit, and its price plain', async () => {
    const t = await renderRow(MultiplyTwoOrMoreTotalLineComponent, lineOf({ Format: { Bold: true } }));
    // Shown uses String(value), so 1234.5 has no thousands separator here, while the edit field
    // formats the same value as 1,234.5000.
    expect([...t.element.querySelectorAll('.total-line-operand')].map((operand) => operand.textContent?.trim())).toEqual(['Miles: 12.5', 'Rate: 1234.5']);
    expect(t.element.querySelector<HTMLButtonElement>('button.total-line-unit')?.textContent).toBe('X');
    expect(t.element.querySelector('.total-line-operands')?.classList).toContain('fw600');
    const price = t.element.querySelector('[data-testid="total-line-price"]')!;
    expect(price.textContent?.trim()).toBe('$15,431.25');
    expect(price.querySelector('.fw600')).toBeNull();
    expect(price.classList).not.toContain('fw600');
  });

  it('shows its name, the unit and its amounts without operands', async () => {
    // Null operands become an empty list in the Operands getter, so the row still renders.
    const t = await renderRow(MultiplyTwoOrMoreTotalLineComponent, lineOf({ Operands: null }));
    expect(t.cells()).toEqual(['Mileage X', '$0.00', '$15,431.25']);
  });

  it('offers each operand\'s value, not its description, in edit mode and reports a change at once', async () => {
    const line = lineOf();
    const t = await renderRow(MultiplyTwoOrMoreTotalLineComponent, line, { editing: true });
    expect(t.element.querySelectorAll('input')).toHaveLength(2);
    expect(t.input('Rate of Mileage')?.value).toBe('1,234.5000');
    await t.typeAndLeave('Miles of Mileage', 20.1234);
    expect(line.Operands![0].Value).toBe(20.1234);
    expect(line.Operands![0].Description).toBe('Miles');
    expect(t.reported).toEqual([line]);
  });

  it('refuses a negative value', async () => {
    const t = await renderRow(MultiplyTwoOrMoreTotalLineComponent, lineOf(), { editing: true });
    expect(() => AutoNumeric.getAutoNumericElement(t.input('Miles of Mileage')!).set(-1)).toThrow();
  });
});
