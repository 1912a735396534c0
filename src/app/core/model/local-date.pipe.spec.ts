/*
 * Checks the formatted text of readable dates and the empty text for all other input.
 */
import { LocalDatePipe } from './local-date.pipe';

describe('LocalDatePipe', () => {
  const pipe = new LocalDatePipe();

  // Without an offset these texts are read as local time, so results hold in any zone.
  it.each([
    ['2026-03-05T14:07:00', 'M/DD', '3/05'],
    ['2026-03-05T14:07:00', 'h:mm A', '2:07 PM'],
    ['2026-11-25T09:30:00', 'M/DD', '11/25'],
    ['2026-11-25T00:05:00', 'h:mm A', '12:05 AM'],
  ])('shows %s as %s → %s', (value, format, shown) => {
    expect(pipe.transform(value, format)).toBe(shown);
  });

  it.each([null, undefined, '', 'not a date'])('shows nothing for %s', (value) => {
    expect(pipe.transform(value, 'M/DD')).toBe('');
  });
});
