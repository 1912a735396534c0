import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { Bid, BidVariable } from '../../core/model';
import { QuantityInputOptions } from '../../ui/numeric-input/currency-options';
import { NumericInputDirective, NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';

/** The value field of a quantity: the app's quantity format. */
export const QuantityConfiguration = QuantityInputOptions;

/**
 * The estimate's formula variables, edited in place. The baseline of what changed is the page's
 * (`OriginalVariables`), since this table is created anew each time the overview shows.
 */
@Component({
  // The estimate editor keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'formula-variables',
  imports: [FormsModule, NumericInputDirective],
  templateUrl: './formula-variables.component.html',
  styleUrl: './formula-variables.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormulaVariablesComponent {
  @Input() Estimate: Bid | null | undefined;
  @Input() EditingVariables = false;

  get Variables(): BidVariable[] {
    const variables = this.Estimate?.Variables;
    return Array.isArray(variables) ? variables : [];
  }

  // A getter: a field set from an imported constant can be unset when the unit bundle loads.
  get QuantityConfiguration(): NumericInputOptions {
    return QuantityConfiguration;
  }

  /** The value exactly as stored: no separators, no added decimals. */
  ShownValue(variable: BidVariable): string {
    const value = variable?.Value;
    return value === null || value === undefined ? '' : String(value);
  }
}
