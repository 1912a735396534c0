import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// The date library with the plugins the model relies on: UTC instants, IANA
// zones, and parsing of the app's display formats.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export { dayjs };

/** Display formats of dates and times. */
export const DateFormats = {
  Date: 'MM/DD/YYYY',
  DateTime: 'MM/DD/YYYY hh:mma',
  DateTimeSpaced: 'MM/DD/YYYY hh:mm a',
} as const;
