import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subject, Subscription, take } from 'rxjs';
import { CacheDataService } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { AppLifecycle } from '../../core/globals/app-lifecycle';
import type { SettingsChange } from '../../core/globals/app-settings';
import { RefreshService } from '../refresh/refresh.service';
import { OpportunityConversions } from '../work/opportunity-converted';
import type { WorkService } from '../work/work.service';
import { ImageStorageService } from '../files/image-storage.service';
import { InspectionService } from '../inspections/inspection.service';
import { ListItemSyncService } from '../list-items/list-item-sync.service';
import { NetworkConnectionType, NetworkStatusService } from '../../api/network-status.service';
import { QueueCounts, SyncQueues, UnsyncedData } from './sync-queues';
import { SYNC_RETRY_DELAYS, UnansweredSends } from './unanswered-sends';

export type { QueueCounts, UnsyncedData } from './sync-queues';

/** Keys of the screens that hold uploads back while they are open. */
export const UploadHoldKeys = {
  Camera: 'CameraComponent',
  CustomCamera: 'CustomCameraComponent',
  PhotoBatchEditor: 'PhotoBatchEditorComponent',
} as const;

/** A pass asked for while another runs: it follows that one, for every caller that asked meanwhile. */
interface FollowUp {
  Force: boolean;
  Caller: string | undefined;
  Done: Promise<void>;
  Start: () => void;
}

/**
 * Pushes what the app queued on the device to the server, in a fixed order: offline
 * opportunities, insurance claims, then (when the connection and settings allow photo uploads)
 * photo batches, roof inspections and list items. Opportunities and claims that got no answer
 * go again beside the later stages as soon as the server answers, not after the photos. It owns
 * no queue; it decides when a pass runs and calls each queue's owner. Passes never overlap: a
 * pass asked for while one runs follows it (all such asks share that one follow-up pass).
 */
@Injectable({ providedIn: 'root' })
export class SyncService implements OnDestroy {
  private readonly _cacheData = inject(CacheDataService);
  private readonly _globals = inject(GlobalsService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _network = inject(NetworkStatusService);
  private readonly _lifecycle = inject(AppLifecycle);
  private readonly _refresh = inject(RefreshService);
  private readonly _injector = inject(Injector);
  private readonly _conversions = inject(OpportunityConversions);
  private readonly _images = inject(ImageStorageService);
  private readonly _inspections = inject(InspectionService);
  private readonly _listItems = inject(ListItemSyncService);
  private readonly _queues = new SyncQueues();
  private readonly _unanswered = inject(UnansweredSends);
  private readonly _retryDelays = inject(SYNC_RETRY_DELAYS);
  private readonly _subscriptions = new Subscription();
  private _started = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Passes in a row that met sends without an answer. */
  private _unansweredPasses = 0;

  private _holds: string[] = [];
  private _current: Promise<void> | null = null;
  private _followUp: FollowUp | null = null;

  /** Set by the logout flow when it finds unsynced data: the next pass that gets through announces itself. */
  NotifyNextSync = false;

  /** Emits `true` at the end of an announced pass; the header shows "Sync Complete" on it. */
  readonly SyncComplete = new Subject<true>();

  /** True while a pass runs. */
  readonly PassRunning = new BehaviorSubject<boolean>(false);

  /**
   * Follows what starts a pass: the network coming back, the server becoming reachable, a photo
   * auto-sync setting switched on; and the resume and opportunity-conversion handlers. Call once
   * at app start; later calls do nothing. Work queued before the start goes at once when the
   * app is online, since the triggers only report changes.
   */
  Start(): void {
    if (this._started) return;
    this._started = true;
    this._subscriptions.add(this._lifecycle.Resume.subscribe(() => this._onResume()));
    this._subscriptions.add(this._network.networkStatusChanged.subscribe((type) => this._onNetworkStatus(type)));
    this._subscriptions.add(
      this._globals.ApiOnlineChangeEvent.subscribe((online: boolean) => {
        if (online && !this._deviceInUse()) void this.UploadSync(false, 'syncservice apiStatus change');
      }),
    );
    this._subscriptions.add(this._globals.SettingsEvent.subscribe((change: SettingsChange) => this._onSettings(change)));
    this._subscriptions.add(
      this._conversions.Converted.subscribe((converted) => {
        this._inspections.HandleSyncedWork(converted).catch((error: unknown) => console.error('SyncService: moving the inspections of a converted opportunity failed', error));
      }),
    );
    void this._sendQueuedAtStart();
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
    this._cancelRetry();
  }

  /** Has no effect; the login screen, the resume handler and the network handler call it. */
  Initialize(): void {
    // Nothing to prepare.
  }

  /**
   * Runs one pass (after the one running, if any); resolves when it has ended and never fails.
   * A forced pass clears every hold and takes the photo branch whatever the connection and
   * photo settings are.
   */
  UploadSync(force = false, caller?: string): Promise<void> {
    if (caller) console.log('upload sync called by ' + caller);
    if (!this._current) return this._run(force, caller);
    if (!this._followUp) this._followUp = this._newFollowUp(caller);
    this._followUp.Force ||= force;
    return this._followUp.Done;
  }

  SetHardPreventUploadSync(key: string): void {
    if (!this._holds.includes(key)) this._holds.push(key);
  }

  UnsetHardPreventUploadSync(key: string): void {
    this._holds = this._holds.filter((held) => held !== key);
  }

  /** The keys of the screens holding uploads back, in the order they asked. */
  get HardPreventers(): readonly string[] {
    return [...this._holds];
  }

  /** Uploads one inspection's photos and saves it, when online, photos may go now and no photo upload runs. */
  async SyncPhotosForOneInspection(inspectionId: string, removeWhenDone = false): Promise<void> {
    try {
      if (!this._globals.IsOnline) return;
      if (!(await this.AreCurrentConditionsValidForPhotoUploading()) || this._globals.PhotosSyncing.value) return;
      await this._inspections.SyncSingleInspection(inspectionId, removeWhenDone);
    } catch (error) {
      console.error('something went wrong syncing roof inspection for id: ' + inspectionId, error);
    }
  }

  /** Photos may go over Wi-Fi or cellular (an unknown connection counts as cellular) as the settings allow. */
  async AreCurrentConditionsValidForPhotoUploading(): Promise<boolean> {
    const settings = await this._globals.GetAppSettingsFromLocalStorage();
    return (
      (!!settings.AutoSyncPhotosOverWifi && this._network.IsOnWifi()) ||
      (!!settings.AutoSyncPhotosOverCellular && this._network.IsOnCellNetworkButNotWifi())
    );
  }

  /**
   * What waits on the device for upload. `Jobs` covers every queue of records (offline
   * opportunities, insurance claims, cached inspections, list items), `Photos` the photo
   * batches; a user who logs in after another would wipe all of them.
   */
  CheckForUnsyncedData(): Promise<UnsyncedData> {
    return this._queues.CheckForUnsyncedData();
  }

  /** How many records wait in each queue, and how many of them are held for the user. */
  GetQueueCounts(): Promise<QueueCounts> {
    return this._queues.GetQueueCounts();
  }

  /**
   * Wipes what the device keeps for the last user: the photo storage (its store keys and its
   * folder of photo files), then the whole key-value store and the protected credential store
   * (the login cookie included).
   */
  async ClearCache(): Promise<void> {
    await this._images.diagnostic.clearConfig();
    await this._cacheData.ClearAll();
  }

  // ---- inner workings

  private _run(force: boolean, caller: string | undefined): Promise<void> {
    this.PassRunning.next(true);
    this._cancelRetry();
    const run = this._pass(force, caller).finally(() => {
      this._retryIfUnanswered();
      const next = this._followUp;
      this._followUp = null;
      this._current = null;
      if (next) next.Start();
      else this.PassRunning.next(false);
    });
    this._current = run;
    return run;
  }

  /** A pass that the running one starts, in the same step in which it ends, so that none can start between them. */
  private _newFollowUp(caller: string | undefined): FollowUp {
    let settle!: (pass: Promise<void>) => void;
    const followUp: FollowUp = {
      Force: false,
      Caller: caller,
      Done: new Promise<void>((resolve) => (settle = resolve)),
      Start: () => settle(this._run(followUp.Force, followUp.Caller)),
    };
    return followUp;
  }

  private async _pass(force: boolean, caller: string | undefined): Promise<void> {
    if (force) this._holds = [];
    if (this._holds.length > 0) {
      console.log('Upload Sync Hard-Prevented, Caller: ' + (caller ?? ''), 'Preventer(s): ' + this._holds.join(','));
      return;
    }
    if (!this._globals.IsOnline) return;
    try {
      const work = await this._workService();
      const noted = this._unanswered.Total;
      await work.SyncOfflineOpportunities();
      await work.SyncOfflineInsuranceClaims();
      const records = this._unanswered.Total > noted ? this._recordsAgainOnAnswer(work) : null;
      try {
        if (force || ((await this.AreCurrentConditionsValidForPhotoUploading()) && !this._globals.PhotosSyncing.value)) {
          await work.SyncOfflinePhotos();
          await this._inspections.SyncRoofInspections();
          await this._listItems.SyncListItems();
          await this._images.ClearSyncedOppsWithoutPhotos();
        } else {
          await this._inspections.SyncRoofInspectionMetadataOnly();
        }
      } finally {
        await records?.Stop();
      }
      if (this.NotifyNextSync) {
        this.SyncComplete.next(true);
        this.NotifyNextSync = false;
      }
    } catch (error) {
      console.error('something went wrong syncing offline opportunities', error);
    }
  }

  /**
   * Offline opportunities and claims of this pass that got no answer go again on their own as soon
   * as the server answers anything (a photo's upload, say), beside the stages that follow, and
   * again after each answer for as long as they meet none. `Stop` ends the listening at the end
   * of the pass and waits for a round under way, so that no round outlives its pass.
   */
  private _recordsAgainOnAnswer(work: WorkService): { Stop(): Promise<void> } {
    let stopped = false;
    let round: Promise<void> = Promise.resolve();
    let listening: Subscription | null = null;
    const listen = (): void => {
      listening = this._unanswered.Answered.pipe(take(1)).subscribe(() => {
        listening = null;
        // Started after the answer's own handlers, never inside them.
        round = Promise.resolve().then(async () => {
          if (stopped) return;
          const noted = this._unanswered.Total;
          try {
            await work.SyncOfflineOpportunities();
            await work.SyncOfflineInsuranceClaims();
          } catch (error) {
            console.error('SyncService: sending the records again failed', error);
          }
          if (!stopped && this._unanswered.Total > noted) listen();
        });
      });
    };
    listen();
    return {
      Stop: async () => {
        stopped = true;
        listening?.unsubscribe();
        await round;
      },
    };
  }

  /** Loaded on the first pass: the login screen starts this service and must not carry the open work's code. */
  private async _workService(): Promise<WorkService> {
    const { WorkService } = await import('../work/work.service');
    return this._injector.get(WorkService);
  }

  /**
   * The online state starts as online and the network's first report comes before this service
   * listens, so a start with work queued and the server in reach would otherwise wait for a change.
   */
  private async _sendQueuedAtStart(): Promise<void> {
    if (!this._globals.IsOnline || this._deviceInUse()) return;
    try {
      const counts = await this.GetQueueCounts();
      const waiting =
        counts.Opportunities - counts.HeldOpportunities + counts.Claims - counts.HeldClaims + counts.Photos + counts.Inspections + counts.ListItems;
      if (waiting > 0) await this.UploadSync(false, 'syncservice start');
    } catch (error) {
      console.error('SyncService: the queues could not be read at start', error);
    }
  }

  /**
   * A send without an answer (a server restarting, a dropped connection) may be followed by no
   * trigger at all while the app stays online, so the pass is tried again on its own, each wait
   * twice the last, up to the longest.
   */
  private _retryIfUnanswered(): void {
    if (this._unanswered.Take() === 0) {
      this._unansweredPasses = 0;
      return;
    }
    if (!this._globals.IsOnline) return;
    const { FirstMs, LongestMs } = this._retryDelays;
    const wait = Math.min(FirstMs * 2 ** this._unansweredPasses, LongestMs);
    this._unansweredPasses++;
    this._cancelRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (this._globals.IsOnline && !this._deviceInUse()) void this.UploadSync(false, 'syncservice retry');
    }, wait);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _deviceInUse(): boolean {
    return this._globals.PreventSyncingForExpectedDeviceUsage.value;
  }

  /** A resume never starts a pass: back from the gallery or share sheet it only clears the flag. */
  private _onResume(): void {
    if (this._deviceInUse()) {
      this._funcs.EnableSyncingAfterExpectedDeviceUsage();
      return;
    }
    this.Initialize();
    this._refresh.RefreshCore().catch((error: unknown) => console.error('SyncService: the core refresh on resume failed', error));
  }

  private _onNetworkStatus(type: string): void {
    if (type === NetworkConnectionType.none) return;
    this.Initialize();
    if (!this._deviceInUse()) void this.UploadSync(false, 'syncservice networkstatus change');
  }

  private _onSettings(change: SettingsChange | null | undefined): void {
    const before = change?.OldSettings;
    const after = change?.NewSettings;
    if (!before || !after) return;
    const switchedOn =
      (!before.AutoSyncPhotosOverCellular && !!after.AutoSyncPhotosOverCellular) || (!before.AutoSyncPhotosOverWifi && !!after.AutoSyncPhotosOverWifi);
    if (switchedOn) void this.UploadSync(false, 'syncservice settingsevent');
  }
}
