/** A local calendar day as a sortable number (yyyymmdd), read without making a date of its midnight. */
export function DayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}
