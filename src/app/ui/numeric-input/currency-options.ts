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
