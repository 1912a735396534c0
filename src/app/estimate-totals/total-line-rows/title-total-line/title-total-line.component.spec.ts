/*
 * Checks that a title row shows its formatted name and no amounts, whatever the cost right.
 */
import type { TotalLine } from '../../../core/model';
import { TotalLineType } from '../../../core/model/enums';
import { renderRow } from '../testing/render-row';
import { TitleTotalLineComponent } from './title-total-line.component';

/**
 * Total is set so that a row wrongly drawing an amount would fail the test.
 */
const line: TotalLine = { Name: 'Extras', CalculationType: TotalLineType.Title, Total: 5, Format: { Underline: true } };

describe('TitleTotalLineComponent', () => {
  it.each([true, false])('shows only its name, over two empty quarters (cost right %s)', async (viewCost) => {
    const t = await renderRow(TitleTotalLineComponent, line, { viewCost, editing: true });
    // The two empty strings are the empty quarters, present with and without the cost right.
    expect(t.cells()).toEqual(['Extras', '', '']);
    expect(t.element.querySelector('.total-line-name')?.classList).toContain('underline');
  });
});
