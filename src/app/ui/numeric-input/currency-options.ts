import type { NumericInputOptions } from './numeric-input.directive';

/**
 * US dollar amounts for `[appNumericInput]`: "$", "," between thousands, "." as the decimal mark
 * (always typable, so it can be moved), 2 places shown only for a fraction, an emptied field
 * reads 0, rounding half away from zero, and focus selects the number without the "$".
 */
export const CurrencyInputOptions: Readonly<NumericInputOptions> = Object.freeze({
  currencySymbol: '$',
  currencySymbolPlacement: 'p',
  digitGroupSeparator: ',',
  decimalCharacter: '.',
  alwaysAllowDecimalCharacter: true,
  decimalPlaces: 2,
  allowDecimalPadding: 'floats',
  emptyInputBehavior: 'zero',
  minimumValue: '-10000000000000',
  maximumValue: '10000000000000',
  roundingMethod: 'S',
  caretPositionOnFocus: null,
  selectOnFocus: true,
  selectNumberOnly: true,
} satisfies NumericInputOptions);

/** Quantities for `[appNumericInput]`: up to four decimals, shown only for a fraction, never below 0; an emptied field reads 0. */
export const QuantityInputOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: ',',
  decimalCharacter: '.',
  decimalPlaces: 4,
  allowDecimalPadding: 'floats',
  alwaysAllowDecimalCharacter: true,
  emptyInputBehavior: 'zero',
  minimumValue: '0',
  maximumValue: '99999999999999.9999',
} satisfies NumericInputOptions);
