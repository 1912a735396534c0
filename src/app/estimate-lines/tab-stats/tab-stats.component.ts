/*
 * Shows a tab's totals as one wrapping row: the total is always there, cost and profit join it
 * under `ShowCost`, markup and margin under `ShowMarginMarkup`. The figures come ready-made
 * through `Stats`, and a missing object reads as zeros. Being OnPush, the strip needs a new
 * `Stats` object to show new figures.
 */
import { MoneyPipe } from '../../core/utility/money.pipe';
import { PercentPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TabStats } from './tab-stats';

/** The one-line totals strip of a line or scope tab. */
@Component({
  selector: 'app-tab-stats',
  imports: [MoneyPipe, PercentPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tab-stats">
      @if (ShowCost) {
        <span class="tab-stat"> Cost: {{ Stats?.TabCost ?? 0 | money }} </span>
      }
      <span class="tab-stat"> Total: {{ Stats?.TabTotal ?? 0 | money }} </span>
      @if (ShowCost) {
        <span class="tab-stat"> Profit: {{ Stats?.TabProfit ?? 0 | money }} </span>
      }
      @if (ShowMarginMarkup) {
        <span class="tab-stat"> Markup: {{ Stats?.TabMarkup ?? 0 | percent: '1.0-2' }} </span>
        <span class="tab-stat"> Margin: {{ Stats?.TabMargin ?? 0 | percent: '1.0-2' }} </span>
      }
    </div>
  `,
  styles: `
    .tab-stats {
      display: flex;
      flex-wrap: wrap;
      gap: var(--app-space-1);
      padding: var(--app-space-1) 0;
    }
    .tab-stat {
      flex: 1 1 0;
      min-width: 7rem;
      text-align: center;
      white-space: nowrap;
    }
  `,
})
export class TabStatsComponent {
  /**
   * Markup and margin are fractions, which the percent pipe multiplies by 100: 0.2505 shows as
   * 25.05%.
   */
  @Input() Stats: TabStats | null | undefined;
  @Input() ShowCost = false;
  @Input() ShowMarginMarkup = false;
}
