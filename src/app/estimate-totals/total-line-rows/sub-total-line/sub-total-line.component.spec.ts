/*
 * Checks that a sub total shows its calculated amounts and stays read only even in edit mode.
 */
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { SubTotalLineComponent } from './sub-total-line.component';

/**
 * Cost 1 and Total 2 differ from the calculated 800 and 1250.5 on purpose: a row reading the wrong
 * pair would show $1.00 and $2.00. One record can serve both tests because this row never writes
 * to it.
 */
const line: TotalLine = { Name: 'Sub Total', CalculationType: TotalLineType.SubTotal, Cost: 1, Total: 2, CalculatedCost: 800, CalculatedTotal: 1250.5, Format: { Bold: true } };

describe('SubTotalLineComponent', () => {
  it('shows the calculated cost and price, in the line\'s format', async () => {
    const t = await renderRow(SubTotalLineComponent, line);
    expect(t.cells()).toEqual(['Sub Total', '$800.00', '$1,250.50']);
    // The three bold elements are the name, the cost and the price.
    expect(t.element.querySelectorAll('.fw600')).toHaveLength(3);
  });

  it('offers nothing to change in edit mode, and shows no cost without the right', async () => {
    const t = await renderRow(SubTotalLineComponent, line, { editing: true, viewCost: false });
    expect(t.cells()).toEqual(['Sub Total', '$1,250.50']);
    expect(t.element.querySelectorAll('input, button')).toHaveLength(0);
  });
});
