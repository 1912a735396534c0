import { Injectable, inject } from '@angular/core';
import { CredentialStore } from './storage/credential-store';
import { LocalStore } from './storage/local-store';

/** Store keys shared by several parts of the app. */
export const StoreKeys = {
  Cookie: 'cookie',
  LoggedInUser: 'LoggedInUser',
  Capabilities: 'Capabilities',
  Lists: 'Lists',
  SystemLists: 'SystemLists',
  AppointmentTypes: 'AppointmentTypes',
  WindowInspectionConfig: 'WindowInspectionConfig',
  AttachmentFolders: 'attachmentFolders',
  Templates: 'templates',
  Organizations: 'organizations',
  Tags: 'Tags',
  AppSettings: 'AppSettings',
  OfflineJobsUser: 'OfflineJobsUser',
  EnvironmentInfo: 'EnvironmentInfo',
  CameraAutoEdit: 'CameraAutoEdit',
  PushRegStatus: 'PushRegStatus',
  FirebaseToken: 'firebase.token',
  Appointments: 'appointments',
  Weather: 'Weather',
  OfflineWork: 'offlineWork',
  OfflinePendingOpportunities: 'offlinePendingOpportunities',
  OfflinePendingInsuranceClaims: 'offlinePendingInsuranceClaims',
  RoofInspections: 'RoofInspections',
  ListItemsToSync: 'ListItemsToSync',
} as const;

/** The chosen server environment as it is kept on the device. */
export interface EnvironmentInfo {
  SelectedEnvironment: string;
  BaseUrl: string;
  NewWebApi: string;
}

/**
 * The login cookie record as the server returns it at login: the cookie's name and
 * value and whatever further fields it sends, kept unchanged.
 */
export interface RawCookie {
  m_name: string;
  m_value: string;
  [field: string]: unknown;
}

/**
 * Typed access to the store keys that several parts of the app share. Each
 * operation reads or writes one key; the login cookie goes to the protected
 * credential store, never to the plain store.
 */
@Injectable({ providedIn: 'root' })
export class CacheDataService {
  private readonly _store = inject(LocalStore);
  private readonly _credentials = inject(CredentialStore);

  SetLoggedInUser(user: unknown): Promise<void> {
    return this._store.set(StoreKeys.LoggedInUser, user ?? null);
  }

  GetLoggedInUser<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.LoggedInUser);
  }

  SetCookie(cookie: RawCookie | null): Promise<void> {
    return this._credentials.set(StoreKeys.Cookie, cookie);
  }

  GetCookie(): Promise<RawCookie | null> {
    return this._credentials.get<RawCookie>(StoreKeys.Cookie);
  }

  SetLists(lists: unknown): Promise<void> {
    return this._store.set(StoreKeys.Lists, lists);
  }

  GetLists<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.Lists);
  }

  SetSystemLists(lists: unknown): Promise<void> {
    return this._store.set(StoreKeys.SystemLists, lists);
  }

  GetSystemLists<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.SystemLists);
  }

  SetRoofInspections(inspections: unknown): Promise<void> {
    return this._store.set(StoreKeys.RoofInspections, inspections);
  }

  GetRoofInspections<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.RoofInspections);
  }

  /** Appends one item to the list waiting for upload, starting the list when there is none. */
  async AddListItemToSync(item: unknown): Promise<void> {
    await this._store.update<unknown[]>(StoreKeys.ListItemsToSync, (items) => [
      ...(Array.isArray(items) ? items : []),
      item,
    ]);
  }

  SetListItemsToSync(items: unknown[] | null): Promise<void> {
    return this._store.set(StoreKeys.ListItemsToSync, items);
  }

  GetListItemsToSync<T = unknown>(): Promise<T[] | null> {
    return this._store.get<T[]>(StoreKeys.ListItemsToSync);
  }

  SetEnvironmentInfo(info: EnvironmentInfo | null): Promise<void> {
    return this._store.set(StoreKeys.EnvironmentInfo, info);
  }

  GetEnvironmentInfo(): Promise<EnvironmentInfo | null> {
    return this._store.get<EnvironmentInfo>(StoreKeys.EnvironmentInfo);
  }

  SetPushNotificationRegistrationStatus(status: 'REGISTERED' | null): Promise<void> {
    return this._store.set(StoreKeys.PushRegStatus, status);
  }

  GetPushNotificationRegistationStatus(): Promise<'REGISTERED' | null> {
    return this._store.get<'REGISTERED'>(StoreKeys.PushRegStatus);
  }

  SetWindowInspectionConfig(config: unknown): Promise<void> {
    return this._store.set(StoreKeys.WindowInspectionConfig, config);
  }

  GetWindowInspectionConfig<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.WindowInspectionConfig);
  }

  SetCameraAutoEditSetting(autoEdit: boolean): Promise<void> {
    return this._store.set(StoreKeys.CameraAutoEdit, autoEdit);
  }

  /** The only getter that yields a value for an absent key: false. */
  async GetCameraAutoEditSetting(): Promise<boolean> {
    return (await this._store.get<boolean>(StoreKeys.CameraAutoEdit)) ?? false;
  }

  SetAppointmentTypes(types: unknown): Promise<void> {
    return this._store.set(StoreKeys.AppointmentTypes, types);
  }

  GetAppointmentTypes<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.AppointmentTypes);
  }

  SetAttachmentFolders(folders: unknown): Promise<void> {
    return this._store.set(StoreKeys.AttachmentFolders, folders);
  }

  GetAttachmentFolders<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(StoreKeys.AttachmentFolders);
  }

  /**
   * Empties the whole store and the protected credential store (the cookie included).
   * Used by the upload sync's clear: at a login of another user and when the user
   * deletes all data on the device.
   */
  async ClearAll(): Promise<void> {
    await Promise.all([this._store.clear(), this._credentials.clear()]);
  }
}
