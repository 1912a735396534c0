import { QuantityInputOptions } from '../../ui/numeric-input/currency-options';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';

/** A line's quantity: the app's quantity format. */
export const LineQuantityConfiguration = QuantityInputOptions;

/** A line's cost or price in dollars: two decimals, shown only for a fraction; an emptied field reads 0. */
export const LineCurrencyConfiguration: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: ',',
  decimalCharacter: '.',
  decimalPlaces: 2,
  allowDecimalPadding: 'floats',
  alwaysAllowDecimalCharacter: true,
  emptyInputBehavior: 'zero',
  currencySymbol: '$',
});
