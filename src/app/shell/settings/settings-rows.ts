import { AppSettings } from '../../core/globals/app-settings';

type FlagField = { [K in keyof AppSettings]: AppSettings[K] extends boolean ? K : never }[keyof AppSettings];
type CountField = { [K in keyof AppSettings]: AppSettings[K] extends number ? K : never }[keyof AppSettings];

/** The smallest and largest count a Today list may show. */
export const CountLimits = { Min: 1, Max: 10 } as const;

/** A checkbox of the Today card, with the count row it opens while ticked. */
export interface TodayRow {
  Flag: FlagField;
  Label: string;
  Count?: CountField;
  Question?: string;
  /** What the count counts, for the minus and plus buttons' names. */
  Noun?: string;
}

export const TodayRows: readonly TodayRow[] = [
  { Flag: 'ShowWeather', Label: 'Show weather if available' },
  { Flag: 'ShowAppointments', Label: 'Show appointments' },
  {
    Flag: 'ShowJobsNearMe',
    Label: 'Show Jobs Near Me',
    Count: 'JobsNearMeToShow',
    Question: 'How many jobs would you like to display?',
    Noun: 'jobs',
  },
  {
    Flag: 'ShowTasks',
    Label: 'Show my tasks',
    Count: 'TasksToShow',
    Question: 'How many tasks would you like to display?',
    Noun: 'tasks',
  },
  {
    Flag: 'ShowRecents',
    Label: 'Show my recent opportunities',
    Count: 'RecentsToPreview',
    Question: 'How many recent opportunities would you like to display?',
    Noun: 'recent opportunities',
  },
  {
    Flag: 'ShowBookmarks',
    Label: 'Show my bookmarks',
    Count: 'BookmarksToPreview',
    Question: 'How many bookmarks would you like to display?',
    Noun: 'bookmarks',
  },
];

/** A count moved by `delta`, held within the limits. */
export function SteppedCount(current: unknown, delta: number): number {
  const value = typeof current === 'number' && Number.isFinite(current) ? current : CountLimits.Min;
  return Math.min(CountLimits.Max, Math.max(CountLimits.Min, Math.round(value) + delta));
}

/** A typed count: the whole number 1 to 10 it names, or null when it names none. */
export function TypedCount(text: string): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return value >= CountLimits.Min && value <= CountLimits.Max ? value : null;
}
