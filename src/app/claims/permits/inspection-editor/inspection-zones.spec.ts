/*
 * Checks which zones the editor offers, which one it starts on and how a zone is abbreviated, all
 * against the real zone table.
 */
import { GetTimeZoneDisplay, TimeZoneChoices } from './inspection-zones';

describe('inspection zones', () => {
  it('the seven US zones, each its abbreviation and display name; Eastern first when none is named', () => {
    const choices = TimeZoneChoices(null);
    expect(choices.DefaultId).toBe('Eastern Standard Time');
    expect(choices.List).toHaveLength(7);
    // Either abbreviation is accepted because it follows the day the test runs, while the UTC
    // offset in the display name stays that of standard time.
    expect(choices.List[0].Text).toMatch(/^E[SD]T - \(UTC-05:00\) Eastern Time \(US & Canada\)$/);
  });

  it.each([
    ['a US zone stays', 'Pacific Standard Time', 'Pacific Standard Time', 7],
    ['another known zone is added', 'GMT Standard Time', 'GMT Standard Time', 8],
    ['an unknown zone falls back to the first', 'Nowhere Time', 'Eastern Standard Time', 7],
  ])('%s', (_case, given, chosen, count) => {
    const choices = TimeZoneChoices(given);
    expect([choices.DefaultId, choices.List.length]).toEqual([chosen, count]);
  });

  it.each([
    [new Date('2027-01-15T12:00:00Z'), 'EST'],
    [new Date('2027-07-15T12:00:00Z'), 'EDT'],
  ])('Eastern on %s reads %s', (now, abbreviation) => {
    // The moment is passed in, so the result does not hang on today's date.
    expect(GetTimeZoneDisplay('Eastern Standard Time', now)).toBe(abbreviation);
    expect(GetTimeZoneDisplay('Nowhere', now)).toBe('');
  });
});
