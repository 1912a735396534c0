// The one money text and the one rounding to cents; screens and pipes go through these.

const _dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount from a number or its text; null when absent, empty or not an amount. */
export function ReadAmount(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}

/**
 * US dollars with the sign, thousands commas and two decimals ("$1,234.50", "-$12.00");
 * `whenNone` for an absent value or one that is no amount.
 */
export function FormatMoney(value: unknown, whenNone = ''): string {
  const amount = ReadAmount(value);
  if (amount === null) return whenNone;
  // An amount that rounds to zero carries no sign.
  return _dollars.format(RoundToCents(amount) === 0 ? 0 : amount);
}

/** An amount rounded to whole cents; a half cent goes up, as the money inputs have always rounded. */
export function RoundToCents(amount: number): number {
  // 15 digits drop the binary error of the product, so 12.345 reaches 1234.5 cents, not 1234.4999….
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}
