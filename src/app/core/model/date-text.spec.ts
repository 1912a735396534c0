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

  it.each([null, undefined, '', '   ', 'soon', '2025-02-30', '13/01/2025', 20250314, new Date(Number.NaN)])('%j names no day', (value) => {
    expect(ReadCalendarDay(value)).toBeNull();
    expect(FormatCalendarDay(value)).toBe('');
    expect(CalendarDayAsLocalDate(value)).toBeNull();
    expect(CalendarDayText(value)).toBeNull();
  });

  it('keeps four-digit early years', () => {
    expect(CalendarDayAsLocalDate('0099-06-01')!.getFullYear()).toBe(99);
    expect(CalendarDayText('0099-06-01')).toBe('0099-06-01T00:00:00');
  });
});
