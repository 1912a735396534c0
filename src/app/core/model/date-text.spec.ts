import { FormatDateOnly, ReadDateOnly } from './date-text';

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
    expect(FormatDateOnly(text)).toBe(expected);
    const day = ReadDateOnly(text)!;
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it.each([null, undefined, '', 'soon', '2024-02-30', '2024-13-01T00:00:00Z', '13/01/2024', 42])('%j is no day', (value) => {
    expect(ReadDateOnly(value)).toBeNull();
    expect(FormatDateOnly(value)).toBe('');
  });

  it('a date value keeps its own local day', () => {
    expect(FormatDateOnly(new Date(2024, 2, 5, 23, 59))).toBe('3/5/2024');
    expect(ReadDateOnly(new Date(Number.NaN))).toBeNull();
  });
});
