import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ReplaySubject } from 'rxjs';
import { StoreKeys } from '../cache-data.service';
import type { OrganizationNode } from '../model/organization';
import type { AppointmentTypeRef } from '../model/permit-inspection';
import { LocalStore } from '../storage/local-store';
import { AppSettings, CreateDefaultAppSettings } from './app-settings';
import type { AttachmentFolder, PhaseGroup, PickList, WorkTemplate } from './global-records';
import { SERVER_SETTINGS } from './server-settings';

/**
 * The app's version and server roots, the configuration the core refresh loads, the app settings
 * and the app-wide constants.
 */
@Injectable({ providedIn: 'root' })
export class AppConfiguration {
  private readonly _store = inject(LocalStore);
  private readonly _servers = inject(SERVER_SETTINGS);

  // Version and platform.
  AppVersion = '2.2.25';
  BuildNumber = '2022121602';
  BinaryVersion = 'DEBUG';
  readonly Platform: string = Capacitor.getPlatform();
  SuggestUpdate = false;
  HasNotifiedUserOfUpdate = false;
  ShowLiveUpdate = false;
  HasNotifiedUserOfLiveUpdate = false;
  LiveUpdateMessage = '';

  // Server roots; the environment service replaces them.
  BaseUrl: string = this._servers.Environments[0].BaseUrl;
  NewWebApi: string = this._servers.Environments[0].NewWebApi;

  // What the core refresh loads.
  Organizations?: OrganizationNode = undefined;
  Templates?: WorkTemplate[] = undefined;
  ActiveWorkTemplate?: WorkTemplate = undefined;
  RootWorkId = '';
  Lists: PickList[] | null = null;
  SystemLists: PickList[] = [];
  AppointmentTypes: AppointmentTypeRef[] = [];
  AttachmentFolders: AttachmentFolder[] = [];
  PhaseGroups?: PhaseGroup[] = undefined;
  GoogleMapsApiKey: string | null = null;
  NotificationCount = 0;
  /** Every notification count the core refresh received, replayed to late subscribers. */
  readonly CountInitialized = new ReplaySubject<number>();
  readonly AppointmentStatusTypes: readonly string[] = [
    'None',
    'Scheduled',
    'Confirmation Pending',
    'Confirmed',
    'Completed',
    'Missed',
    'Cancelled',
  ];

  AppSettings: AppSettings = CreateDefaultAppSettings();

  // Constants.
  readonly SessionCacheDuration = 10;
  readonly HomePriority = 10;
  readonly JobDetailsPriority = 20;
  readonly InspectionToolPriority = 30;
  readonly CameraPriority = 120;
  readonly CameraGalleryPriority = 122;
  readonly PhotoViewerPriority = 125;
  readonly PhotoEditorPriority = 130;

  /** Now plus `SessionCacheDuration` minutes, as ISO-8601 text in UTC. */
  GetExpiration(): string {
    return new Date(Date.now() + this.SessionCacheDuration * 60_000).toISOString();
  }

  /** `AppSettings` = the stored settings, or the defaults when none are stored or the read fails. */
  async SetAppSettingsFromLocalStorage(): Promise<void> {
    let stored: AppSettings | null = null;
    try {
      stored = await this._store.get<AppSettings>(StoreKeys.AppSettings);
    } catch {
      stored = null;
    }
    this.AppSettings = stored && typeof stored === 'object' ? stored : CreateDefaultAppSettings();
  }

  async GetAppSettingsFromLocalStorage(): Promise<AppSettings> {
    await this.SetAppSettingsFromLocalStorage();
    return this.AppSettings;
  }

  /** Opens the app's page in the platform's app store. */
  UpdateApp(): void {
    const url = this.Platform === 'ios' ? this._servers.IosStoreUrl : this._servers.AndroidStoreUrl;
    window.open(url, '_system');
  }
}
