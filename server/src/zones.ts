// Calendar days in a named time zone, for records seeded "today" or "this week" as an
// organisation (whose zone is kept by its Windows name) and a phone both see them.

/** IANA zones of the Windows zone names that organisations keep; others are read as given. */
const WindowsZones: Record<string, string> = {
  'Eastern Standard Time': 'America/New_York',
  'Central Standard Time': 'America/Chicago',
  'Mountain Standard Time': 'America/Denver',
  'US Mountain Standard Time': 'America/Phoenix',
  'Pacific Standard Time': 'America/Los_Angeles',
  'Alaskan Standard Time': 'America/Anchorage',
  'Hawaiian Standard Time': 'Pacific/Honolulu',
  UTC: 'UTC',
};

export function IanaZone(name: string): string {
  return WindowsZones[name] ?? name;
}

export interface CalendarDay {
  Year: number;
  Month: number;
  Day: number;
  /** 0 Sunday to 6 Saturday. */
  Weekday: number;
}

function parts(ms: number, zone: string): CalendarDay & { Hour: number; Minute: number } {
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23', weekday: 'short' });
  const got: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(ms))) got[part.type] = part.value;
  return {
    Year: Number(got.year),
    Month: Number(got.month),
    Day: Number(got.day),
    Weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(got.weekday),
    Hour: Number(got.hour),
    Minute: Number(got.minute),
  };
}

/** The calendar day of the instant in the zone. */
export function DayIn(ms: number, zone: string): CalendarDay {
  const { Year, Month, Day, Weekday } = parts(ms, zone);
  return { Year, Month, Day, Weekday };
}

/** The instant of a wall-clock time (hours may have a fraction) on a day in the zone; days past the month's end roll over. */
export function WallTime(day: Pick<CalendarDay, 'Year' | 'Month' | 'Day'>, hours: number, zone: string): number {
  const wanted = Date.UTC(day.Year, day.Month - 1, day.Day, 0, 0) + Math.round(hours * 60) * 60_000;
  let guess = wanted;
  // Two rounds settle the zone's offset, also across a change of daylight saving time.
  for (let i = 0; i < 2; i++) {
    const seen = parts(guess, zone);
    const shown = Date.UTC(seen.Year, seen.Month - 1, seen.Day, seen.Hour, seen.Minute);
    guess += wanted - shown;
  }
  return guess;
}

/** The first and the last instant (exclusive) of the day in the zone that holds the instant. */
export function DayBounds(ms: number, zone: string): [number, number] {
  const day = DayIn(ms, zone);
  return [WallTime(day, 0, zone), WallTime({ ...day, Day: day.Day + 1 }, 0, zone)];
}

/**
 * Instants "today" both in the organisation's zone and in the other zone (where the
 * phone is): the given wall-clock hours of the organisation's day that fall on the
 * other zone's day too, or else points within the part of the day they share.
 */
export function TodayInBoth(now: number, orgZone: string, otherZone: string, hours: number[]): number[] {
  const [orgStart, orgEnd] = DayBounds(now, orgZone);
  const [otherStart, otherEnd] = DayBounds(now, otherZone);
  const from = Math.max(orgStart, otherStart);
  const to = Math.min(orgEnd, otherEnd);
  const day = DayIn(now, orgZone);
  const fitting = hours.map((h) => WallTime(day, h, orgZone)).filter((t) => t >= from && t < to);
  if (fitting.length > 0) return fitting;
  const step = (to - from) / (hours.length + 1);
  return hours.map((_h, i) => Math.floor(from + step * (i + 1)));
}
