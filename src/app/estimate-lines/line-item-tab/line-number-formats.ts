import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';

/** A line's quantity: up to four decimals, shown only for a fraction, never below 0; an emptied field reads 0. */
export const LineQuantityConfiguration: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: ',',
  decimalCharacter: '.',
  decimalPlaces: 4,
  allowDecimalPadding: 'floats',
  alwaysAllowDecimalCharacter: true,
  emptyInputBehavior: 'zero',
  minimumValue: '0',
  maximumValue: '99999999999999.9999',
});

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
