import { TimeZoneInfo } from '../../../core/model/time-zone-info';

export interface ZoneEntry {
  TimeZoneInfo: TimeZoneInfo;
  Id: string;
  Text: string;
}

/** The zone's short name at this moment ("EST", "EDT"); empty for a zone the table lacks. */
export function GetTimeZoneDisplay(id: string | null | undefined, now: Date = new Date()): string {
  const zone = TimeZoneInfo.FindSystemTimeZoneById(id);
  if (!zone) return '';
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone.Locale, timeZoneName: 'short' }).formatToParts(now);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

/**
 * The US zones, then the default zone when it is another one the table knows; the default
 * becomes the first zone when it is unset or unknown.
 */
export function TimeZoneChoices(defaultId: string | null | undefined): { List: ZoneEntry[]; DefaultId: string | null } {
  const zones = TimeZoneInfo.GetUSTimeZones();
  if (!zones.length) return { List: [], DefaultId: defaultId ?? null };
  let chosen = defaultId || zones[0].Id;
  const list = zones.map((zone) => ({ TimeZoneInfo: zone, Id: zone.Id, Text: `${GetTimeZoneDisplay(zone.Id)} - ${zone.DisplayName}` }));
  if (!list.some((entry) => entry.Id === chosen)) {
    const other = TimeZoneInfo.FindSystemTimeZoneById(chosen);
    if (other) list.push({ TimeZoneInfo: other, Id: other.Id, Text: GetTimeZoneDisplay(other.Id) });
    else chosen = list[0].Id;
  }
  return { List: list, DefaultId: chosen };
}
