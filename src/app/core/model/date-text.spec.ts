/*
 * Checks that a date-only value names one calendar day, whichever form it arrives in and whatever
 * zone the device is in. ReadCalendarDay takes the day from the leading characters of a text, and
 * the display text, the picker date and the stored text are each built from its result, so one
 * expected day is followed through them. The second half repeats its cases under several TZ
 * settings, which the hooks put in place before each case and restore after it.
 */
import { CalendarDayAsLocalDate, CalendarDayText, FormatCalendarDay, ReadCalendarDay } from './date-text';

// Between them, the first two texts fall on another day in every device zone when read as instants.
const sameDay = ['2025-03-14T00:00:00Z', '2025-03-14T23:30:00-07:00', '2025-03-14T00:00:00', '2025-03-14', '03/14/2025', '3/14/2025 10:15 AM'];

describe('date-only values', () => {
  it.each(sameDay)('%s names 03/14/2025 in the card and in the picker, whatever the device zone', (text) => {
    expect(FormatCalendarDay(text)).toBe('03/14/2025');
    const picked = CalendarDayAsLocalDate(text)!;
    expect([picked.getFullYear(), picked.getMonth() + 1, picked.getDate(), picked.getHours()]).toEqual([2025, 3, 14, 0]);
    expect(CalendarDayText(text)).toBe('2025-03-14T00:00:00');
  });

  it('a day picked as a local date is stored as that day, and reads back the same', () => {
    const picked = new Date(2024, 1, 29, 0, 0, 0);
    const stored = CalendarDayText(picked);
    expect(stored).toBe('2024-02-29T00:00:00');
    expect(FormatCalendarDay(stored)).toBe('02/29/2024');
  });

  // '2025-02-30' has the right shape but is refused because February 2025 ends on the 28th;
  // 20250314 is refused for being a number, neither text nor a Date.
  it.each([null, undefined, '', '   ', 'soon', '2025-02-30', '13/01/2025', 20250314, new Date(Number.NaN)])('%j names no day', (value) => {
    expect(ReadCalendarDay(value)).toBeNull();
    expect(FormatCalendarDay(value)).toBe('');
    expect(CalendarDayAsLocalDate(value)).toBeNull();
    expect(CalendarDayText(value)).toBeNull();
  });

  // new Date(99, 5, 1) means 1999, since years 0 to 99 map into the 1900s; setFullYear puts 99
  // back, and the stored text pads it to 0099.
  it('keeps four-digit early years', () => {
    expect(CalendarDayAsLocalDate('0099-06-01')!.getFullYear()).toBe(99);
    expect(CalendarDayText('0099-06-01')).toBe('0099-06-01T00:00:00');
  });
});

// A date-only value must name the same day on every phone, so each case runs under several
// device zones where the runner lets the zone be switched.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const deviceZones = env ? ['UTC', 'America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo'] : ['(as set)'];

describe.each(deviceZones)('date-only values on a device in %s', (deviceZone) => {
  let saved: string | undefined;
  beforeEach(() => {
    if (!env) return;
    saved = env['TZ'];
    env['TZ'] = deviceZone;
  });
  afterEach(() => {
    if (!env) return;
    // Assigning undefined to a process.env entry stores the text "undefined", so a TZ that was
    // unset before has to be deleted.
    if (saved === undefined) delete env['TZ'];
    else env['TZ'] = saved;
  });

  it.each([
    ['2024-03-05T00:00:00Z', '3/5/2024'],
    ['2024-03-05T00:00:00.000Z', '3/5/2024'],
    ['2024-03-05T00:00:00', '3/5/2024'],
    ['2024-03-05', '3/5/2024'],
    ['2024-03-05T23:30:00-07:00', '3/5/2024'],
    ['2024-12-31T00:00:00+00:00', '12/31/2024'],
    ['03/05/2024', '3/5/2024'],
    ['12/01/2023 10:15 am', '12/1/2023'],
  ])('%s is the day %s', (text, expected) => {
    expect(FormatCalendarDay(text, 'M/D/YYYY')).toBe(expected);
    const day = CalendarDayAsLocalDate(text)!;
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it.each([null, undefined, '', 'soon', '2024-02-30', '2024-13-01T00:00:00Z', '13/01/2024', 42])('%j is no day', (value) => {
    expect(CalendarDayAsLocalDate(value)).toBeNull();
    expect(FormatCalendarDay(value, 'M/D/YYYY')).toBe('');
  });

  it('a date value keeps its own local day', () => {
    expect(FormatCalendarDay(new Date(2024, 2, 5, 23, 59), 'M/D/YYYY')).toBe('3/5/2024');
    expect(CalendarDayAsLocalDate(new Date(Number.NaN))).toBeNull();
  });
});
