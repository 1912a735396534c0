import { ReadDate } from '../model/date-text';

const _dollars = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A date as "MM/DD" in the device's time zone; empty text for a missing or unreadable date. */
export function GetDateDisplaySmall(value: unknown): string {
  const date = ReadDate(value);
  if (!date) return '';
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
}

/** US dollars with thousands commas and two decimals, "-$" before a negative amount; "$0.00" for none. */
export function GetCurrencyDisplayLong(value: unknown): string {
  const amount = value === null || value === undefined || value === '' ? 0 : Number(value);
  if (!Number.isFinite(amount) || amount === 0) return '$0.00';
  const text = _dollars.format(Math.abs(amount));
  // An amount that rounds to zero carries no sign.
  return amount < 0 && text !== '0.00' ? `-$${text}` : `$${text}`;
}
