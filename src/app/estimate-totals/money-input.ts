import type { NumericInputOptions } from '../ui/numeric-input/numeric-input.directive';
import { CurrencyInputOptions, QuantityInputOptions } from '../ui/numeric-input/currency-options';

// One frozen settings object per kind of field: the numeric input re-applies settings that change,
// so a template must never build them anew at each change detection.

/** Money fields of the totals: dollars, two decimals shown only for a fraction, emptied reads 0. */
export const CurrencyConfiguration: Readonly<NumericInputOptions> = CurrencyInputOptions;

/** Operand values and the tab percentages of the dialog: up to four decimals, 0 and up. */
export const QuantityConfiguration: Readonly<NumericInputOptions> = QuantityInputOptions;

/** Percentages of other lines and margins: up to four decimals, 0 to 99.9999. */
export const PercentageConfiguration: Readonly<NumericInputOptions> = Object.freeze({
  ...QuantityInputOptions,
  maximumValue: '99.9999',
});

/** Rate inputs of the payment terms: 0 to 100 with up to four decimals; emptied reads as 0. */
export const PaymentRateConfiguration: Readonly<NumericInputOptions> = Object.freeze({
  ...PercentageConfiguration,
  maximumValue: '100',
});
