/*
 * Opens the roof inspection screen, follows outside events while it is open and leaves it again.
 * Opening writes onto the host screen in a fixed order: the work when online, then the cached
 * entry, or failing that the server's or a newly generated inspection, and last the host's own
 * setup steps. A cached entry wins over the server's inspection, so edits kept on the phone are
 * what the user sees again. `Load` carries the outcome. Leaving stores through the saving object,
 * and `Destroy` has to end the subscriptions and clear the work held by the shared inspection
 * service.
 */
import { Clone } from '../../core/utility/copy';
import { ChangeDetectorRef, ViewRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { InspectionApiService, InspectionToolName } from '../../api/inspection-api.service';
import { HasException } from '../../api/request-frame';
import { BreadCrumb } from '../../core/breadcrumbs/bread-crumb';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { CacheDataService } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { LoggedInUserRecord } from '../../core/model/user';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { InspectionService } from '../../data/inspections/inspection.service';
import type { InspectionCacheEntry, InspectionPhoto, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { WorkService } from '../../data/work/work.service';
import { CanStoreInspection, InspectionSaving, SavingHost } from './inspection-saving';
import { InspectionFaces, InspectionOptionLists } from './option-lists';

/**
 * Decided in `Start`: 'Online' with a connection, otherwise 'Pending' when the host carries an
 * offline work id and 'Appointment' when it does not. It picks the cache key and where the work is
 * read from.
 */
export type InspectionWorkMode = 'Online' | 'Pending' | 'Appointment';

export const InitErrorText = 'Error initializing the Inspection Tool.';
export const OpportunityGoneText = 'The Job For This Inspection Is No Longer Available Offline. Please Go Online.';
export const InspectionCrumbText = 'Inspection Tool';

/** What the loading sequence sets on the screen and which steps of the other concerns it runs. */
export interface LoadingHost extends SavingHost {
  WorkMode: InspectionWorkMode;
  Measurement: unknown;
  WindowInspectionConfig: unknown;
  LoggedInUser: LoggedInUserRecord | null;
  ShowEmergencyClose: boolean;
  TabsVal: string;
  SubTabVal: string;
  PhotoCapture: unknown;
  Faces: unknown[];
  readonly HasWindowSectionCapability: boolean;
  OnClickStructure(structure: StructureRecord | null): void;
  /** The steps of the tabs, general, claim and report concerns that run once the inspection is held. */
  _setOrganizationIds(): void;
  _loadClaimPickLists(): void | Promise<void>;
  _settleInclusions(): void;
  _buildTabs(): void;
  _fillGeneralFields(): void;
  _buildReportList(): void;
}

/** A failure whose message the user is shown as it is, without a log. */
class OpportunityGone extends Error {}

/** An empty claim, used when neither the cache nor the work holds one. */
export function NewInspectionClaim(): Record<string, unknown> {
  return {};
}

/** A route's work id that may reach the server's paths: a real id, or "null" for an opportunity made offline. */
export function IsAcceptedWorkId(workId: unknown): workId is string {
  // The text 'null' is meant here, not the value null; `Start` accepts that id but asks the server
  // for no work under it.
  return workId === 'null' || Guid.IsValidAndNonEmpty(workId);
}

/** Every record inside the inspection that is a copy of the photo (same `Id`) takes its document id. */
export function ApplyDocumentId(inspection: RoofInspectionRecord | null, photo: InspectionPhoto | null | undefined): void {
  // Without a usable document id nothing is written, so a copy that already has one keeps it.
  if (!inspection || !photo?.Id || !Guid.IsValidAndNonEmpty(photo.DocumentId)) return;
  // Each object is visited once, so a circular reference cannot recurse forever.
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    const record = value as Record<string, unknown>;
    // A matching record is still walked afterwards, since copies may sit deeper inside it.
    if (record['Id'] !== undefined && IdsEqual(record['Id'], photo.Id)) record['DocumentId'] = photo.DocumentId;
    for (const key in record) {
      const field = record[key];
      if (field && typeof field === 'object') visit(field);
    }
  };
  visit(inspection);
}

/**
 * Opening the tool (work and inspection from the phone, the server or new), the events it follows
 * while open, and leaving it.
 */
export class InspectionLifecycle {
  private readonly _router = inject(Router);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _modals = inject(ModalController);
  private readonly _globals = inject(GlobalsService);
  private readonly _cacheData = inject(CacheDataService);
  private readonly _appointments = inject(AppointmentService);
  private readonly _inspections = inject(InspectionService);
  private readonly _inspectionApi = inject(InspectionApiService);
  private readonly _api = inject(ApiService);
  private readonly _workRepository = inject(WorkRepositoryService);
  private readonly _workService = inject(WorkService);
  private readonly _breadCrumbs = inject(BreadCrumbService);
  private readonly _subscriptions: Subscription[] = [];
  /**
   * Stays null when the route has no real work id; `Exit` then pops without naming a crumb.
   */
  private _crumb: BreadCrumb | null = null;
  private _leaving = false;

  /** Where the opening stands; a failure also shows its snack bar. */
  Load: LoadState = Loading();

  constructor(
    private readonly _host: LoadingHost,
    private readonly _saving: InspectionSaving,
  ) {}

  /**
   * Fills the host and ends in `Ready` or `Failed`; errors from the steps are caught here, shown
   * and turned into state instead of reaching the caller.
   */
  async Start(): Promise<void> {
    const host = this._host;
    this.Load = Loading();
    let entry: InspectionCacheEntry | null = null;
    try {
      this._globals.ShowHeader = true;
      this._globals.ShowHeaderNotifications = true;
      host.TabsVal = 'General';
      host.SubTabVal = '';
      Object.assign(host, Clone(InspectionOptionLists));
      host.Faces = InspectionFaces();
      host.PhotoCapture = null;
      if (host.OfflineWorkId === '') host.OfflineWorkId = null;
      host.LoggedInUser = this._globals.LoggedInUser;
      host._setOrganizationIds();
      // Subscribed before the first await, so choosing a home slide works while the inspection is
      // still loading.
      this._subscriptions.push(this._globals.NavigationEvent.subscribe((slide) => void this._onHomeSlide(slide)));

      const workId = host.workId;
      this._breadCrumbs.AddItems(this._breadCrumbs.LastItems);
      if (Guid.IsValidAndNonEmpty(workId)) {
        this._crumb = new BreadCrumb({ Text: InspectionCrumbText, NavUrl: '/RoofInspectionTool/' + workId });
        this._breadCrumbs.AddItem(this._crumb);
      }
      if (!IsAcceptedWorkId(workId)) throw new Error('Not a work id: ' + String(workId).slice(0, 60));

      if (this._globals.IsOnline) {
        host.WorkMode = 'Online';
        // Only a real id is asked for; an opportunity made offline has no work on the server yet.
        if (!this._inspections.WorkObj && Guid.IsValidAndNonEmpty(workId)) {
          const reply = await this._api.GetWorkByIdAsync(workId);
          if (HasException(reply)) throw new Error(reply.Exception.Message);
          // The server's reply, read once it came back without an exception.
          this._inspections.WorkObj = (reply as { Work?: unknown }).Work ?? null;
        }
        host.Work = this._inspections.WorkObj;
      } else {
        // For example, workId 'null' with offline id 'off-1' gives 'Pending' and the cache is
        // searched by 'off-1'; a real workId without an offline id gives 'Appointment' and is
        // searched by workId.
        host.WorkMode = host.OfflineWorkId ? 'Pending' : 'Appointment';
      }

      // Pictures are read when a thumbnail shows, not all at once here.
      entry = await this._inspections.GetInspectionFromCache(host.WorkMode === 'Pending' ? host.OfflineWorkId : workId, false);
      let inspection: RoofInspectionRecord | null = null;
      if (entry) {
        inspection = entry.Inspection;
        host.InsuranceClaim = entry.Claim;
        host.Work = entry.Work;
      } else if (host.WorkMode === 'Online') {
        inspection = await this._inspectionFromServer(workId);
      } else {
        inspection = this._inspections.GenerateRoofInspection(workId);
        host.Work = await this._workFromPhone(workId);
      }
      // Assigned before the checks because the catch block looks at it: with an inspection but no
      // work the opening fails without the emergency close, while an exception thrown above leaves
      // the host's inspection as it was.
      host.Inspection = inspection;

      if (!host.Work) throw new Error('Error getting work');
      if (!host.Inspection) throw new Error('An error occured retreiving the inspection');

      // The work as the server or the phone's cache holds it: only its claim and first measurement are read here.
      if (!entry?.Claim) host.InsuranceClaim = (host.Work as { InsuranceClaim?: unknown }).InsuranceClaim ?? NewInspectionClaim();
      if (host.HasWindowSectionCapability) host.WindowInspectionConfig = await this._cacheData.GetWindowInspectionConfig();
      const measurements = (host.Work as { Measurements?: unknown[] }).Measurements;
      if (Array.isArray(measurements) && measurements.length > 0) host.Measurement = measurements[0];
      const structures = host.Inspection.Structures;
      if (Array.isArray(structures) && structures.length > 0) host.OnClickStructure(structures[0]);

      // Subscribed only now, because both handlers change the inspection and work id settled
      // above.
      this._subscriptions.push(
        this._inspections.RoofInspectionPhotoSynced.subscribe((event) => {
          if (host.Inspection && IdsEqual(event?.Inspection, host.Inspection.Id)) ApplyDocumentId(host.Inspection, event.Photo);
        }),
        this._workService.OpportunityConverted.subscribe((event) => {
          // Only the pending opportunity open on this screen is affected. Its work id turns from,
          // say, 'null' into the real one, which later server saves read from the host; the
          // offline id stays, so cache writes keep passing it.
          if (host.WorkMode !== 'Pending' || !host.OfflineWorkId || !IdsEqual(event?.OfflineId, host.OfflineWorkId)) return;
          if (!Guid.IsValidAndNonEmpty(event.WorkId)) return;
          host.workId = String(event.WorkId);
          if (host.Inspection) host.Inspection.WorkId = String(event.WorkId);
        }),
      );

      // Waited for first, so the synchronous steps below find it finished; `Ready` is set after
      // the last of them, and a throw in any gives `Failed`.
      await host._loadClaimPickLists();
      host._settleInclusions();
      host._buildTabs();
      host._fillGeneralFields();
      host._buildReportList();
      this.Load = Ready();
    } catch (error) {
      const text = error instanceof OpportunityGone ? error.message : InitErrorText;
      if (!(error instanceof OpportunityGone)) console.error('Error Initializing: ', error);
      this._globals.OpenSnackBar(text);
      this.Load = Failed(text);
      if (!host.Inspection) host.ShowEmergencyClose = true;
    } finally {
      this.Refresh();
    }
  }

  /** With `save`, stores the inspection as closing does (when there is one worth storing), then leaves. */
  async Close(save = true): Promise<void> {
    // A second call, such as a double tap, returns at once instead of storing and popping the
    // crumb again.
    if (this._leaving) return;
    this._leaving = true;
    try {
      // Forced, unlike the default save. If it throws, the screen is still left and the error goes
      // on to the caller.
      if (save && CanStoreInspection(this._host)) await this._saving.Update(true);
    } finally {
      this.Exit();
    }
  }

  Exit(): void {
    if (this._crumb) this._breadCrumbs.Pop(true, this._crumb);
    else this._breadCrumbs.Pop();
  }

  Destroy(): void {
    // `splice(0)` empties the list while handing it over, so a repeated call has nothing left to
    // unsubscribe.
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    // `Start` skips the server request while a work is held here, so keeping it could open the
    // next inspection with this one's work.
    this._inspections.WorkObj = null;
  }

  Refresh(): void {
    const view = this._changes as ViewRef;
    if (view.destroyed) this._changes.markForCheck();
    else this._changes.detectChanges();
  }

  /**
   * A missing inspection is no failure and yields a new one; other exceptions throw, as does a
   * reply without an item. The item carries the record as JSON text, and malformed text throws
   * here as well.
   */
  private async _inspectionFromServer(workId: string): Promise<RoofInspectionRecord> {
    const reply = await this._inspectionApi.GetInspection(workId, InspectionToolName);
    if (HasException(reply)) {
      if (reply.Exception.Type === 'MISSING_INSPECTION') return this._inspections.GenerateRoofInspection(workId);
      throw new Error(reply.Exception.Message);
    }
    if (!reply.Item) throw new Error('No inspection found');
    return JSON.parse(String(reply.Item.RawJsonValue)) as RoofInspectionRecord;
  }

  /**
   * Builds the offline work from the pending opportunity or from the stored appointments. Null
   * means none was found, which `Start` reports as an error; a vanished opportunity throws its own
   * message instead.
   */
  private async _workFromPhone(workId: string): Promise<unknown> {
    const host = this._host;
    if (host.WorkMode === 'Pending') {
      const pending = await this._workRepository.GetPendingOpportunityByOfflineId(String(host.OfflineWorkId));
      if (!pending) throw new OpportunityGone(OpportunityGoneText);
      return this._workService.GetWorkDtoFromOfflineNewOpp(pending);
    }
    const schedule = await this._appointments.GetScheduleFromStorage();
    if (!schedule) return null;
    const own = schedule.filter((appointment) => IdsEqual(appointment?.WorkId, workId));
    return (await this._workService.GetWorkDtoFromInsuranceAppointment(own)).Work ?? null;
  }

  /**
   * Leaves for the home screen without `Close` or `Exit`. The open dialog goes first, the chosen
   * slide is recorded before the navigation, and the save is waited for before the route changes.
   */
  private async _onHomeSlide(slide: number): Promise<void> {
    const top = await this._modals.getTop();
    if (top) await top.dismiss();
    this._globals.HomeScreenState = { ActiveSlide: slide, TodayModal: null } as typeof this._globals.HomeScreenState;
    if (CanStoreInspection(this._host)) await this._saving.Update(true);
    await this._router.navigateByUrl('/home');
  }
}
