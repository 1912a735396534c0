import { Pipe, PipeTransform } from '@angular/core';
import { formatCurrency } from '@angular/common';
import { MoneyValue } from './line-texts';

/** Dollars with thousands separators and two decimals; unset or not a number shows as $0.00. */
@Pipe({ name: 'lineMoney' })
export class LineMoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatCurrency(MoneyValue(value), 'en-US', '$', 'USD', '1.2-2');
  }
}
