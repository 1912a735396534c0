/** Zones for which the browser's short name is only an offset ("GMT+1"): their abbreviations by offset in minutes. */
const OwnAbbreviations: Record<string, Record<number, string>> = {
  'Europe/London': { 0: 'GMT', 60: 'BST' },
  'Europe/Dublin': { 0: 'GMT', 60: 'IST' },
  'Europe/Paris': { 60: 'CET', 120: 'CEST' },
  'Europe/Berlin': { 60: 'CET', 120: 'CEST' },
};

function offsetMinutes(at: Date, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' }).formatToParts(at);
  const got: Record<string, number> = {};
  for (const part of parts) got[part.type] = Number(part.value);
  const wall = Date.UTC(got['year'], got['month'] - 1, got['day'], got['hour'] % 24, got['minute']);
  return Math.round((wall - Math.floor(at.getTime() / 60000) * 60000) / 60000);
}

/** The zone's abbreviation at that instant ("EST", "PDT", "BST"); empty for no zone or an instant that is no date. */
export function ZoneAbbreviation(at: Date | string | number | null | undefined, zone: string | null | undefined): string {
  if (!zone || at === null || at === undefined || at === '') return '';
  const instant = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(instant.getTime())) return '';
  try {
    const own = OwnAbbreviations[zone];
    if (own) {
      const mapped = own[offsetMinutes(instant, zone)];
      if (mapped) return mapped;
    }
    const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(instant).find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}
