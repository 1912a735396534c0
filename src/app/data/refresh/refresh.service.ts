import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../api/api.service';
import { OrganizationApiService } from '../../api/organization-api.service';
import { HasException } from '../../api/request-frame';
import { StoreKeys } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { AttachmentFolder, PhaseGroup, PickList, WorkTemplate } from '../../core/globals/global-records';
import { ApiException } from '../../core/model/api-response';
import { ListType } from '../../core/model/enums';
import { AppointmentTypeRef } from '../../core/model/permit-inspection';
import { LoggedInUserRecord } from '../../core/model/user';
import { LocalStore } from '../../core/storage/local-store';

/** The start-up bundle of the server; every part may be missing. */
export interface StartupBundle {
  NotificationCount?: number | null;
  Security?: { User?: LoggedInUserRecord | null; Capabilities?: string[] | null; Exception?: unknown } | null;
  Templates?: WorkTemplate[] | null;
  Settings?: { GoogleMapsApiKey?: string | null; [setting: string]: unknown } | null;
  Tags?: unknown[] | null;
  Folders?: AttachmentFolder[] | null;
  WindowInspectionConfig?: unknown;
  AppointmentTypes?: AppointmentTypeRef[] | null;
  SystemLists?: PickList[] | null;
  Lists?: PickList[] | null;
  [part: string]: unknown;
}

/** The pick-list types loaded by `RefreshLists`, in the order the server expects them. */
export const RefreshListTypes: readonly ListType[] = [
  ListType.Touches,
  ListType.UnitOfMeasure,
  ListType.ScopeCategory,
  ListType.AlertAcknowledgedReasons,
  ListType.CostCategory,
  ListType.PaymentType,
  ListType.TermsConditionsCategory,
  ListType.JobTypes,
  ListType.Leads,
  ListType.InsuranceCarrier,
  ListType.RankParvell,
  ListType.EstimatingCategory,
  ListType.DamagedCaused,
  ListType.ClaimRecommendation,
  ListType.Custom,
];

/** Shortest time between two online core refreshes. */
export const CoreRefreshInterval = 600_000;

export const RefreshFailureText =
  'There was an unexpected error refreshing configuration data from the server. Using the last available copy instead. ' +
  'If this problem persists please contact support. Additional error data has been copied to your clipboard.';

/**
 * Brings the configuration the app works with into the global state and keeps
 * a copy in the store: online from the one start-up call, offline from the
 * stored copies. Also the single refreshes that screens ask for.
 */
@Injectable({ providedIn: 'root' })
export class RefreshService {
  private readonly _globals = inject(GlobalsService);
  private readonly _store = inject(LocalStore);
  private readonly _api = inject(ApiService);
  private readonly _organizations = inject(OrganizationApiService);

  private readonly _capabilityStorageKey = StoreKeys.Capabilities;
  private readonly _tagStorageKey = StoreKeys.Tags;
  /** When the last online core refresh started (ms since the epoch); none yet in this app run. */
  private _lastCoreRefresh: number | null = null;

  /**
   * At most once per 600 s: online, the start-up load and then organisations
   * and phase groups; offline, the stored copies. Nothing without a logged-in user.
   */
  async RefreshCore(): Promise<void> {
    const now = Date.now();
    if (this._lastCoreRefresh !== null && Math.abs(now - this._lastCoreRefresh) < CoreRefreshInterval) return;
    if (this._globals.LoggedInUser && this._globals.IsOnline) {
      this._lastCoreRefresh = now;
      if (await this._startupLoad()) await Promise.all([this.RefreshOrgs(), this.RefreshPhaseGroups()]);
    }
    if (this._globals.LoggedInUser && !this._globals.IsOnline) {
      try {
        await this._offlineRestore();
      } catch (error) {
        console.error('RefreshService.RefreshCore: unable to restore the configuration from the store', error);
      }
    }
  }

  /** The next `RefreshCore` loads at once: another user's login (log-in-as) needs that user's configuration. */
  ExpireCoreRefresh(): void {
    this._lastCoreRefresh = null;
  }

  /** Online: the configurable pick lists from the server; offline: from the store. */
  async RefreshLists(): Promise<void> {
    if (this._globals.IsOnline) {
      const reply = await this._api.GetLists(RefreshListTypes);
      if (!Array.isArray(reply)) return;
      this._globals.Lists = reply as PickList[];
      await this._store.set(StoreKeys.Lists, reply);
      return;
    }
    const stored = await this._store.get<PickList[]>(StoreKeys.Lists);
    if (stored !== null) this._globals.Lists = stored;
  }

  async RefreshSystemLists(): Promise<void> {
    if (this._globals.IsOnline) {
      const reply = await this._api.GetSystemLists();
      if (HasException(reply) || !Array.isArray(reply.Items)) return;
      this._globals.SystemLists = reply.Items as PickList[];
      this._storeLater(StoreKeys.SystemLists, reply.Items);
      return;
    }
    const stored = await this._store.get<PickList[]>(StoreKeys.SystemLists);
    if (stored !== null) this._globals.SystemLists = stored;
  }

  async RefreshAppointmentTypes(): Promise<void> {
    if (this._globals.IsOnline) {
      const reply = await this._api.GetAppointmentTypes();
      if (!Array.isArray(reply)) return;
      this._globals.AppointmentTypes = reply as AppointmentTypeRef[];
      this._storeLater(StoreKeys.AppointmentTypes, reply);
      return;
    }
    const stored = await this._store.get<AppointmentTypeRef[]>(StoreKeys.AppointmentTypes);
    if (stored !== null) this._globals.AppointmentTypes = stored;
  }

  /** The organisation tree of the user's root organisation; silent on a failed reply. */
  async RefreshOrgs(): Promise<void> {
    const reply = await this._organizations.GetOrgs();
    if (!reply || HasException(reply)) return;
    if (reply.Item === null || reply.Item === undefined) {
      this._globals.OpenSnackBar('Unable to get Organizations');
      return;
    }
    this._globals.Organizations = reply.Item as GlobalsService['Organizations'];
    this._storeLater(StoreKeys.Organizations, reply.Item);
  }

  async RefreshPhaseGroups(): Promise<void> {
    const reply = await this._api.GetPhaseGroups();
    if (!reply || HasException(reply)) return;
    this._globals.PhaseGroups = reply['PhaseGroups'] as PhaseGroup[];
  }

  /** The start-up call and its parts; true when it succeeded. */
  private async _startupLoad(): Promise<boolean> {
    let replyException: ApiException | null = null;
    let raised: unknown = undefined;
    let failed = false;
    try {
      const reply = await this._api.IntializeMobile();
      if (HasException(reply)) {
        replyException = reply.Exception;
        failed = true;
      } else {
        await this._applyBundle((reply?.Item ?? null) as StartupBundle | null);
      }
    } catch (error) {
      raised = error;
      failed = true;
    }
    if (!failed) return true;
    this._globals.OpenSnackBar(RefreshFailureText, 'OK', 60000);
    await this._copyToClipboard(RefreshService.FailureReport(replyException, raised));
    return false;
  }

  /** The parts of the bundle in their order; each only when present, each store write awaited. */
  private async _applyBundle(bundle: StartupBundle | null): Promise<void> {
    if (!bundle) return;
    const globals = this._globals;
    if (present(bundle.NotificationCount)) {
      globals.NotificationCount = bundle.NotificationCount as number;
      globals.CountInitialized.next(globals.NotificationCount);
    }
    const security = bundle.Security;
    if (present(security) && present(security.Capabilities)) {
      if (present(security.User)) globals.LoggedInUser = security.User;
      await this._store.set(this._capabilityStorageKey, security);
      if (globals.LoggedInUser) {
        globals.LoggedInUser.Capabilities = security.Capabilities;
        await this._store.set(StoreKeys.LoggedInUser, globals.LoggedInUser);
      }
    }
    if (present(bundle.Templates)) {
      globals.Templates = bundle.Templates;
      await this._store.set(StoreKeys.Templates, bundle.Templates);
    }
    const mapsKey = bundle.Settings?.GoogleMapsApiKey;
    if (present(mapsKey)) globals.GoogleMapsApiKey = mapsKey;
    if (present(bundle.Tags)) await this._store.set(this._tagStorageKey, bundle.Tags);
    if (present(bundle.Folders)) {
      globals.AttachmentFolders = bundle.Folders;
      await this._store.set(StoreKeys.AttachmentFolders, bundle.Folders);
    }
    if (present(bundle.WindowInspectionConfig)) {
      await this._store.set(StoreKeys.WindowInspectionConfig, bundle.WindowInspectionConfig);
    }
    if (present(bundle.AppointmentTypes)) {
      globals.AppointmentTypes = bundle.AppointmentTypes;
      await this._store.set(StoreKeys.AppointmentTypes, bundle.AppointmentTypes);
    }
    if (present(bundle.SystemLists)) {
      globals.SystemLists = bundle.SystemLists;
      await this._store.set(StoreKeys.SystemLists, bundle.SystemLists);
    }
    if (present(bundle.Lists)) {
      globals.Lists = bundle.Lists;
      await this._store.set(StoreKeys.Lists, bundle.Lists);
    }
  }

  /** Restores from the store what it holds; globals whose key is absent keep their values. */
  private async _offlineRestore(): Promise<void> {
    const appointmentTypes = await this._store.get<AppointmentTypeRef[]>(StoreKeys.AppointmentTypes);
    if (appointmentTypes !== null) this._globals.AppointmentTypes = appointmentTypes;
    const lists = await this._store.get<PickList[]>(StoreKeys.Lists);
    if (lists !== null) this._globals.Lists = lists;
    const systemLists = await this._store.get<PickList[]>(StoreKeys.SystemLists);
    if (systemLists !== null) this._globals.SystemLists = systemLists;
    const folders = await this._store.get<AttachmentFolder[]>(StoreKeys.AttachmentFolders);
    if (folders !== null) this._globals.AttachmentFolders = folders;
  }

  /** The error data put on the clipboard after a failed start-up load. */
  static FailureReport(exception: ApiException | null, raised: unknown): string {
    let text = '';
    if (exception) text = `Exception Type: ${exception.Type}  Exception Message: ${exception.Message}`;
    if (exception && raised !== undefined) text += '  ';
    if (raised !== undefined) text += `Error Message: ${String(raised)}`;
    return text || 'No Error Data Available';
  }

  private _storeLater(key: string, value: unknown): void {
    this._store.set(key, value).catch((error: unknown) => console.error(`RefreshService: unable to store "${key}"`, error));
  }

  private async _copyToClipboard(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      console.error('RefreshService: unable to copy the error data to the clipboard', error);
    }
  }
}

/** A part counts as present unless it is null, absent, a count of 0 or the empty text; a list always counts. */
function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== 0 && value !== '';
}
