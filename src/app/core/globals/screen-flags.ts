import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { BookmarkEntry } from '../model/bookmark-entry';
import type { TaskSummary } from '../model/task-summary';
import type { DashboardStateRecord, HomeScreenStateRecord, ProductionBoardStateRecord, WorkObjectRecord } from './global-records';
import type { JobNearMeEntry, SavedWorkSource } from './jobs-near-me';

/** The header's parts that a screen switches on when it starts. */
type HeaderParts = Pick<ScreenFlags, 'ShowAdvancedSearch' | 'ShowHeaderNotifications' | 'ShowHeaderSearch' | 'ShowHeaderUser' | 'ShowHeader'>;

/** A new screen starts with none of the header's parts: every screen that shows the header turns on what it wants. */
export function clearHeaderParts(flags: HeaderParts): void {
  flags.ShowAdvancedSearch = false;
  flags.ShowHeaderNotifications = false;
  flags.ShowHeaderSearch = false;
  flags.ShowHeaderUser = false;
  flags.ShowHeader = false;
}

/** What the screens share: the header's and the outlet's flags, the busy streams, lists and slots kept between screens. */
@Injectable({ providedIn: 'root' })
export class ScreenFlags {
  // Flag streams.
  readonly Loading = new BehaviorSubject<boolean>(false);
  readonly PhotosSyncing = new BehaviorSubject<boolean>(false);
  readonly PreventSyncingForExpectedDeviceUsage = new BehaviorSubject<boolean>(false);
  readonly PreventInterceptorLoadingLogic = new BehaviorSubject<boolean>(false);

  // Screen state.
  ShowRouterOutlet = true;
  ShowHeader = true;
  ShowHeaderNotifications = true;
  ShowHeaderSearch = false;
  ShowHeaderUser = false;
  ShowAdvancedSearch = false;
  SearchTerm = '';
  ShowWeather = false;
  CameraHidingApp = false;
  GoogleMapsSDKInjected = false;
  EditingTask = false;
  LaunchJobMode = '';
  MyLocation = { Latitude: 0, Longitude: 0 };
  WorkObjects: WorkObjectRecord[] = [];
  WorkObjectsApiLength = 0;
  ShowingSearchResults = false;
  PipelineOptions = { SortBy: 'Date Created', SortOrder: 'Z to A' };
  WorkPulledAt: Date | string | number | null = null;
  BookMarks: BookmarkEntry[] = [];
  Recent: BookmarkEntry[] = [];
  JobsNearMe: JobNearMeEntry[] = [];
  /** Addresses or base64 data of the files picked for the document uploader. */
  FilesToUpload: string[] = [];

  // Slots that screens and services keep here; each starts empty, written out so that it exists from creation.
  HomeScreenState: HomeScreenStateRecord | null = null;
  ProductionBoardState?: ProductionBoardStateRecord = undefined;
  DashboardState?: DashboardStateRecord = undefined;
  OpenTasksCache?: TaskSummary[] = undefined;
  CompletedTasksCache?: TaskSummary[] = undefined;
  ScheduledTasksCache?: TaskSummary[] = undefined;
  TasksExpire?: string = undefined;
  CompletedTasksExpire?: string = undefined;
  ScheduledTasksExpire?: string = undefined;
  TodayExpires?: string = undefined;
  DashboardExpires?: string = undefined;
  AppointmentsExpire?: string = undefined;
  PhotosLastSyncedDate?: Date | string = undefined;

  updateLoadingValue(value: boolean): void {
    this.Loading.next(value);
  }

  ClearSearch(): void {
    this.SearchTerm = '';
    this.ShowAdvancedSearch = false;
  }

  /**
   * Refreshes the cached job near the user that the saved work belongs to; settles when it is
   * done. The refresh comes from a file of its own: only a saved work needs it, never the login.
   */
  async UpdateJobNearMe(work: SavedWorkSource): Promise<void> {
    const { UpdateJobNearMeEntry } = await import('./jobs-near-me');
    UpdateJobNearMeEntry(this.JobsNearMe, work);
  }
}
