/*
 * Checks the zone table, the look-ups over it and the two conversions between an instant and a
 * zone's wall clock. The table tests guard what the look-ups lean on: unique keys, names that the
 * date library accepts and a fixed row order. The conversions pass wall-clock times around as
 * device-local dates, so their cases run again under several device zones, with the TZ variable
 * switched before a test and put back after it. The last test joins both directions into a round
 * trip.
 */
import { TimeZoneInfo, UsTimeZoneIds } from './time-zone-info';

describe('TimeZoneInfo table', () => {
  const zones = TimeZoneInfo.GetSystemTimeZones();

  it('holds 135 zones with unique ids, locales and display names, US zones first', () => {
    expect(zones).toHaveLength(135);
    for (const key of ['Id', 'Locale', 'DisplayName'] as const) {
      // Keys are lower-cased before counting because the look-ups compare lower-cased and take the
      // first match; two rows that differ only in case would hide the second one.
      expect(new Set(zones.map((z) => z[key].toLowerCase())).size).toBe(135);
    }
    // The order matters here as well as the content: GetUSTimeZones filters the table and so
    // returns table order, not the order of UsTimeZoneIds.
    expect(zones.slice(0, 7).map((z) => z.Id)).toEqual(UsTimeZoneIds);
    expect(zones[135 - 1].Id).toBe('Line Islands Standard Time');
  });

  it('names only zones that the date library knows', () => {
    for (const zone of zones) {
      // The Intl.DateTimeFormat constructor throws a RangeError for a zone name it does not know.
      // The second argument of expect puts the failing name in the message.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: zone.Locale }), zone.Locale).not.toThrow();
    }
  });

  it('orders the other rows by the offset in their display names', () => {
    const offsets = zones.slice(7).map((z) => {
      // The offset part is optional, so a name that starts with a bare "(UTC) " counts as 0.
      // "(UTC-10:00) Hawaii" gives -1 * (10 * 60 + 0) = -600 minutes.
      const m = /^\(UTC(?:([+-])(\d\d):(\d\d))?\) /.exec(z.DisplayName);
      expect(m, z.DisplayName).not.toBeNull();
      return m && m[1] ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
    });
    // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
    // itself. Rows with the same offset may stand in any order among themselves.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    expect(offsets[0]).toBe(-12 * 60);
    expect(offsets[offsets.length - 1]).toBe(14 * 60);
  });

  it('hands out copies: changing a zone leaves the table as it was', () => {
    // Both ways of getting a zone build new records from the rows, so these writes reach only the
    // caller's copy.
    TimeZoneInfo.GetUSTimeZones()[0].Locale = 'changed';
    TimeZoneInfo.FindSystemTimeZoneById('Central Standard Time')!.Locale = 'changed';
    expect(TimeZoneInfo.GetSystemTimeZones()[0].Locale).toBe('America/New_York');
    expect(TimeZoneInfo.FindSystemTimeZoneById('Central Standard Time')?.Locale).toBe('America/Chicago');
  });
});

describe('TimeZoneInfo look-ups', () => {
  it.each([
    ['eastern standard time', 'Eastern Standard Time'],
    ['AUS Eastern Standard Time', 'AUS Eastern Standard Time'],
    ['America/New_York', null],
    ['', null],
    [null, null],
  ])('FindSystemTimeZoneById(%s) is %s', (id, expected) => {
    expect(TimeZoneInfo.FindSystemTimeZoneById(id)?.Id ?? null).toBe(expected);
  });

  // Matching is by text, without resolving aliases: "Turkey" and "Europe/Istanbul" name the same
  // zone rules but lead to two different rows.
  it.each([
    ['america/chicago', 'Central Standard Time'],
    ['Turkey', 'Turkey Standard Time'],
    ['Europe/Istanbul', 'GTB Standard Time'],
    ['Eastern Standard Time', null],
    [undefined, null],
  ])('FindSystemTimeZoneByLocale(%s) is %s', (locale, expected) => {
    expect(TimeZoneInfo.FindSystemTimeZoneByLocale(locale)?.Id ?? null).toBe(expected);
  });

  it('lists the seven US zones, Eastern first and Hawaiian last', () => {
    const us = TimeZoneInfo.GetUSTimeZones();
    expect(us.map((z) => z.Id)).toEqual(UsTimeZoneIds);
    expect(us[6].DisplayName).toBe('(UTC-10:00) Hawaii');
  });
});

// The conversions must not depend on the phone's own zone, so each case runs under
// several device zones where the runner lets the zone be switched.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const deviceZones = env ? ['UTC', 'America/Los_Angeles', 'Asia/Kolkata'] : ['(as set)'];

describe.each(deviceZones)('wall-clock conversions on a device in %s', (deviceZone) => {
  let saved: string | undefined;
  beforeEach(() => {
    if (!env) return;
    saved = env['TZ'];
    env['TZ'] = deviceZone;
  });
  afterEach(() => {
    if (!env) return;
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (saved === undefined) delete env['TZ'];
    else env['TZ'] = saved;
  });

  // Reads the local getters because ToZoneWallClock puts the zone's clock time into the
  // device-local fields; the instant behind that date has no meaning of its own. Null passes
  // through.
  const wall = (d: Date | null) =>
    d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

  // The first four rows set zones with and without daylight saving side by side: 15:00Z is 10:00
  // in Eastern in January but 11:00 in July. The row without a designator is read as UTC, and
  // 17:00+02:00 is the same instant as 15:00Z.
  it.each([
    ['2024-01-15T15:00:00Z', 'Eastern Standard Time', '2024-1-15 10:00'],
    ['2024-01-15T15:00:00.000Z', 'SA Pacific Standard Time', '2024-1-15 10:00'],
    ['2024-07-15T15:00:00Z', 'Eastern Standard Time', '2024-7-15 11:00'],
    ['2024-07-15T15:00:00Z', 'US Mountain Standard Time', '2024-7-15 8:00'],
    ['2024-01-15T15:00:00', 'Eastern Standard Time', '2024-1-15 10:00'],
    ['2024-01-15T17:00:00+02:00', 'Eastern Standard Time', '2024-1-15 10:00'],
    ['2024-01-01T05:00:00Z', 'Hawaiian Standard Time', '2023-12-31 19:00'],
    ['2024-01-15T12:00:00Z', 'Dateline Standard Time', '2024-1-15 0:00'],
    ['2024-01-15T12:00:00Z', 'UTC+13', '2024-1-16 1:00'],
    ['2024-01-15T15:00:00Z', 'India Standard Time', '2024-1-15 20:30'],
    ['2024-01-15T15:00:59Z', 'Nepal Standard Time', '2024-1-15 20:45'],
  ])('%s in %s shows %s', (instant, zone, expected) => {
    expect(wall(TimeZoneInfo.ToZoneWallClock(instant, zone))).toBe(expected);
  });

  // The offset is that of the zone on the given date: 10:00 Eastern is 15:00Z in January and
  // 14:00Z in July. Midnight in Chatham, 13:45 ahead in January, falls at 10:15Z on the day
  // before.
  it.each([
    [[2024, 0, 15, 10, 0], 'Eastern Standard Time', '2024-01-15T15:00:00.000Z'],
    [[2024, 6, 15, 10, 0], 'Eastern Standard Time', '2024-07-15T14:00:00.000Z'],
    [[2024, 6, 15, 10, 0], 'Canada Central Standard Time', '2024-07-15T16:00:00.000Z'],
    [[2024, 0, 15, 0, 0], 'Chatham Islands Standard Time', '2024-01-14T10:15:00.000Z'],
    [[2024, 0, 15, 23, 59], 'Pacific Standard Time', '2024-01-16T07:59:00.000Z'],
  ])('wall clock %j in %s is %s', (parts, zone, expected) => {
    const [y, m, d, h, min] = parts as number[];
    // The extra 30 seconds and 500 milliseconds must vanish, since the conversion works in whole
    // minutes.
    expect(TimeZoneInfo.FromZoneWallClock(new Date(y, m, d, h, min, 30, 500), zone)?.toISOString()).toBe(expected);
  });

  it('falls back to the device zone for an unknown id, and answers null for no date', () => {
    expect(wall(TimeZoneInfo.ToZoneWallClock('2024-01-15T15:00:00Z', 'Nowhere Standard Time'))).toBe(wall(new Date('2024-01-15T15:00:00Z')));
    const local = new Date(2024, 0, 15, 10, 0);
    expect(TimeZoneInfo.FromZoneWallClock(local, undefined)?.getTime()).toBe(local.getTime());
    expect(TimeZoneInfo.ToZoneWallClock('garbage', 'Eastern Standard Time')).toBeNull();
    expect(TimeZoneInfo.ToZoneWallClock(undefined, 'Eastern Standard Time')).toBeNull();
    expect(TimeZoneInfo.FromZoneWallClock(new Date('x'), 'Eastern Standard Time')).toBeNull();
  });

  // Whole minutes are a precondition, as the text between the two steps carries no seconds. The
  // instant also lies outside a repeated hour at a clock change, where one wall-clock time would
  // stand for two instants. In Eastern it shows as 14:45.
  it('round-trips an instant of whole minutes through the wall clock of its zone', () => {
    for (const zone of ['Eastern Standard Time', 'Lord Howe Standard Time', 'Morocco Standard Time']) {
      const instant = '2024-03-20T18:45:00.000Z';
      const shown = TimeZoneInfo.ToZoneWallClock(instant, zone);
      expect(TimeZoneInfo.FromZoneWallClock(shown, zone)?.toISOString(), zone).toBe(instant);
    }
  });
});
