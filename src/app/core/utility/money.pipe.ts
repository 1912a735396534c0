import { Pipe, PipeTransform } from '@angular/core';
import { FormatMoney } from './money';

/** `{{ amount | money }}`: the one money text; nothing for no amount. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return FormatMoney(value);
  }
}
