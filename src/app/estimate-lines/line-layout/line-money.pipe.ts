import { Pipe, PipeTransform } from '@angular/core';
import { FormatMoney } from '../../core/utility/money';
import { MoneyValue } from './line-texts';

/** How many amounts' texts are kept; past it the oldest gives way. */
const KeptTexts = 2000;

/**
 * The texts of amounts shown lately. A long list shows the same few prices and totals on many rows,
 * and a row handed another line as the list scrolls formats all its amounts again.
 */
const texts = new Map<number, string>();

/** Dollars with thousands separators and two decimals; unset or not a number shows as $0.00. */
@Pipe({ name: 'lineMoney' })
export class LineMoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    const amount = MoneyValue(value);
    let text = texts.get(amount);
    if (text === undefined) {
      if (texts.size >= KeptTexts) texts.delete(texts.keys().next().value!);
      text = FormatMoney(amount);
      texts.set(amount, text);
    }
    return text;
  }
}
