import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';

/**
 * Counts: whole numbers without grouping; an emptied field gives 0. Counts never go below 0, so
 * a minus sign cannot be typed.
 */
export const IntegerOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: '',
  decimalPlaces: 0,
  // With no decimal places the decimal character is refused as it is typed.
  decimalCharacterAlternative: null,
  minimumValue: '0',
  maximumValue: '900000000',
  emptyInputBehavior: 'zero',
});

/** Areas and sizes: two decimals without grouping; an emptied field gives null. */
export const DecimalOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: '',
  decimalPlaces: 2,
  emptyInputBehavior: 'null',
});
