/** Time periods of the leaderboard; the first one is the default period. */
export const LeaderBoardTimePeriods: readonly string[] = ['This Week', 'This Month', 'This Quarter', 'This Year'];

/**
 * The user's app settings, kept whole under "AppSettings". A stored object written
 * before a setting existed lacks it, and the setting then reads as absent.
 */
export interface AppSettings {
  OpenTouchAfterPhoneCall: boolean;
  AutoSyncPhotosOverWifi: boolean;
  AutoSyncPhotosOverCellular: boolean;
  ShowWeather: boolean;
  ShowAppointments: boolean;
  ShowJobsNearMe: boolean;
  ShowTasks: boolean;
  ShowRecents: boolean;
  ShowBookmarks: boolean;
  ShowLeaderBoard: boolean;
  BookmarksToPreview: number;
  RecentsToPreview: number;
  TasksToShow: number;
  JobsNearMeToShow: number;
  LeadersToShow: number;
  LeaderBoardOrg: string;
  LeaderBoardTimePeriod: string;
  UseNewPhotoTaking: boolean;
}

/** The settings of a fresh install. Frozen: screens edit a copy made by `CreateDefaultAppSettings`. */
export const appSettingsDefaults: Readonly<AppSettings> = Object.freeze({
  OpenTouchAfterPhoneCall: true,
  AutoSyncPhotosOverWifi: true,
  AutoSyncPhotosOverCellular: true,
  ShowWeather: true,
  ShowAppointments: true,
  ShowJobsNearMe: true,
  ShowTasks: true,
  ShowRecents: true,
  ShowBookmarks: true,
  ShowLeaderBoard: true,
  BookmarksToPreview: 9,
  RecentsToPreview: 2,
  TasksToShow: 3,
  JobsNearMeToShow: 3,
  LeadersToShow: 3,
  LeaderBoardOrg: '',
  LeaderBoardTimePeriod: LeaderBoardTimePeriods[0],
  UseNewPhotoTaking: false,
});

/** A new, editable copy of the defaults. */
export function CreateDefaultAppSettings(): AppSettings {
  return { ...appSettingsDefaults };
}

/** The settings screen's close event. */
export interface SettingsChange {
  OldSettings: AppSettings;
  NewSettings: AppSettings;
}
