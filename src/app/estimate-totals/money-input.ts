import type { NumericInputOptions } from '../ui/numeric-input/numeric-input.directive';

/** Money inputs of the totals: dollars with two decimals, shown only when the amount has cents; emptied reads as 0. */
export function CurrencyInputOptions(): NumericInputOptions {
  return {
    digitGroupSeparator: ',',
    decimalCharacter: '.',
    decimalPlaces: 2,
    allowDecimalPadding: 'floats',
    alwaysAllowDecimalCharacter: true,
    emptyInputBehavior: 'zero',
    currencySymbol: '$',
  };
}

/** Rate inputs of the payment terms: 0 to 100 with up to four decimals; emptied reads as 0. */
export function PercentageInputOptions(): NumericInputOptions {
  return {
    digitGroupSeparator: ',',
    decimalCharacter: '.',
    decimalPlaces: 4,
    allowDecimalPadding: 'floats',
    alwaysAllowDecimalCharacter: true,
    emptyInputBehavior: 'zero',
    minimumValue: '0',
    maximumValue: '100',
  };
}
