import { FormatMoney } from './money';
import { ReadDate } from '../model/date-text';

/** A date as "MM/DD" in the device's time zone; empty text for a missing or unreadable date. */
export function GetDateDisplaySmall(value: unknown): string {
  const date = ReadDate(value);
  if (!date) return '';
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
}

/** US dollars with thousands commas and two decimals, "-$" before a negative amount; "$0.00" for none. */
export function GetCurrencyDisplayLong(value: unknown): string {
  return FormatMoney(value, '$0.00');
}
