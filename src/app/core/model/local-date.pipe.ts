import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from './date-lib';

/**
 * A date text or instant shown in the device's time zone in a day.js format ("M/DD", "h:mm A");
 * nothing for a missing or unreadable date. Used in place of the framework's date pipe, whose
 * module would otherwise ride along with the app's first screen.
 */
@Pipe({ name: 'localDate' })
export class LocalDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, format: string): string {
    if (value === null || value === undefined || value === '') return '';
    const date = dayjs(value);
    return date.isValid() ? date.format(format) : '';
  }
}
