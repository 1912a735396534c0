import { Pipe, PipeTransform } from '@angular/core';
import { FormatMoney } from '../../core/utility/money';
import { MoneyValue } from './line-texts';

/** Dollars with thousands separators and two decimals; unset or not a number shows as $0.00. */
@Pipe({ name: 'lineMoney' })
export class LineMoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return FormatMoney(MoneyValue(value));
  }
}
