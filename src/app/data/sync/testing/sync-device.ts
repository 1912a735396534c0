/*
 * Runs the real upload services inside Angular's `TestBed` against in-memory storage and a
 * scripted server, so that a test can kill the app midway and start it again. State that outlives
 * a run sits in `DeviceDisk` and the server, which are handed to each new `AppRun`; everything
 * else is rebuilt by its constructor. Store, file and HTTP calls all pass a check of the run's
 * alive flag and hang once it is false. The run also records store writes and how many upload
 * stages overlap, for tests to assert on.
 */
import { EventEmitter, inject } from '@angular/core';
import { HttpBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { CacheDataService } from '../../../core/cache-data.service';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { GlobalsService } from '../../../core/globals.service';
import { GEOLOCATION_PLUGIN } from '../../../core/device/device-plugins';
import { AppLifecycle } from '../../../core/globals/app-lifecycle';
import { CreateDefaultAppSettings } from '../../../core/globals/app-settings';
import { MemoryPhotoFileStore } from '../../../core/platform/memory-photo-file-store';
import { PhotoFileEntry, PhotoFileStore } from '../../../core/platform/photo-file-store';
import { RefreshService } from '../../refresh/refresh.service';
import { AppointmentService } from '../../schedule/appointment.service';
import { Guid } from '../../../core/model/guid';
import { LocalStore } from '../../../core/storage/local-store';
import { SYNC_SEND_TIMEOUT_MS } from '../../work/sync/send-outcome';
import { WorkService } from '../../work/work.service';
import { ApiService } from '../../../api/api.service';
import { ImageStorageService } from '../../files/image-storage.service';
import { INSPECTION_DOCUMENT_UPLOAD, InspectionDocumentUpload } from '../../inspections/inspection-document-upload';
import { InspectionService } from '../../inspections/inspection.service';
import { ListItemSyncService } from '../../list-items/list-item-sync.service';
import { NetworkStatusService } from '../../../api/network-status.service';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import { ApiExceptionError, HasException } from '../../../api/request-frame';
import { provideDataLayer } from '../../providers';
import { SyncService } from '../sync.service';
import { SYNC_RETRY_DELAYS, ServerAnswersInterceptor, SyncRetryDelays } from '../unanswered-sends';
import { FakeSyncServer } from './fake-sync-server';

/** A promise that never settles: what an operation of an app that has stopped looks like. */
function never<T>(): Promise<T> {
  // Code awaiting this stays suspended: neither its `catch` nor its `finally` runs, unlike with a
  // rejection, which would let a stopped app still clean up.
  return new Promise<T>(() => undefined);
}

/** What survives an app restart: the key-value store's contents and the photo files. */
export class DeviceDisk {
  readonly Values = new Map<string, string>();
  readonly Files = new MemoryPhotoFileStore();
}

/** The storage back-end that `LocalStore` talks to, over the device disk, for one app run. */
function storageOf(disk: DeviceDisk, alive: () => boolean) {
  // The flag is read when the operation is called, not when `work` runs a micro-task later, so a
  // write begun just before `Stop` still reaches the disk. Running `work` inside `then` also turns
  // a throw into a rejection.
  const step = <T>(work: () => T): Promise<T> => (alive() ? Promise.resolve().then(work) : never<T>());
  return {
    driver: 'memory',
    // A missing key gives null, not the map's undefined; an empty string stays an empty string.
    get: (key: string) => step(() => disk.Values.get(key) ?? null),
    set: (key: string, value: string) => step(() => void disk.Values.set(key, value)),
    remove: (key: string) => step(() => void disk.Values.delete(key)),
    keys: () => step(() => [...disk.Values.keys()]),
    clear: () => step(() => disk.Values.clear()),
  };
}

/** The photo files of one app run. */
class RunFiles extends PhotoFileStore {
  constructor(
    private readonly _disk: DeviceDisk,
    private readonly _alive: () => boolean,
  ) {
    super();
  }
  private _step<T>(work: () => Promise<T>): Promise<T> {
    // The check comes before `work` is called, so a stopped run leaves the shared files untouched,
    // while whatever an earlier call began goes on to its end.
    return this._alive() ? work() : never<T>();
  }
  ReadText(path: string): Promise<string> {
    return this._step(() => this._disk.Files.ReadText(path));
  }
  WriteText(path: string, text: string): Promise<void> {
    return this._step(() => this._disk.Files.WriteText(path, text));
  }
  DeleteFile(path: string): Promise<void> {
    return this._step(() => this._disk.Files.DeleteFile(path));
  }
  ListFolder(path: string): Promise<PhotoFileEntry[]> {
    return this._step(() => this._disk.Files.ListFolder(path));
  }
  DeleteFolder(path: string): Promise<void> {
    return this._step(() => this._disk.Files.DeleteFolder(path));
  }
  RenameFile(from: string, to: string): Promise<void> {
    return this._step(() => this._disk.Files.RenameFile(from, to));
  }
}

/** The inspection photo upload as the document service sends it, without that service's device plug-ins. */
function documentUpload(): InspectionDocumentUpload {
  // `inject` works only while the provider factory runs, so the service is taken here and kept by
  // the returned function, which is called later outside any injection context.
  const api = inject(ApiService);
  return async (organizationId, contents, appliesTo, appliesToId) => {
    // A string is taken as bare base64, without a data-URL prefix: "AQI=" decodes to two
    // characters with codes 1 and 2, hence the bytes [1, 2]. A blob goes through as it is.
    const file = typeof contents === 'string' ? new Blob([Uint8Array.from(atob(contents), (c) => c.charCodeAt(0))], { type: 'image/png' }) : contents;
    const item = { Id: Guid.Empty, Name: 'image.png', ContentType: 'image/png', DateCreated: new Date().toISOString(), OrganizationId: organizationId, AppliesTo: appliesTo, AppliesToId: appliesToId };
    const reply = await firstValueFrom(api.UploadDocument(file, { Items: [item] }));
    // The server's refusals come with HTTP status 200 and an `Exception` in the body, so the call
    // itself succeeds and the failure must be raised here.
    if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message, reply.Exception);
    // The server's reply, read for the document it stored.
    const created = (reply as { Items?: { Id?: string }[] }).Items?.[0];
    // An empty or absent `Items` must reject; otherwise the caller would get undefined where it
    // expects the stored document.
    if (!created) throw new Error('The server answered without the document');
    return created;
  };
}

/** Keys of the upload queues, whose writes must all be read-change-writes. */
export const QueueKeys = [
  'offlinePendingOpportunities',
  'offlinePendingInsuranceClaims',
  'image-storage.opportunity-array',
  'image-storage.offline-array',
  'ListItemsToSync',
  'RoofInspections',
];

/**
 * One run of the app over a device disk and a server: the real upload services and stores,
 * with the device's platform parts faked. `Stop` ends the run as a killed app ends: every
 * later store, file and server operation of it never completes.
 */
export class AppRun {
  private _alive = true;
  /**
   * Keys in the order of the `set` calls, with repeats. A key is noted before its write, so it
   * shows even when the write hangs or fails.
   */
  readonly StoreSets: string[] = [];
  /**
   * Provided as the app's `GlobalsService` by reference, so a change a test makes here, such as
   * `IsOnline`, is seen by the services at once.
   */
  readonly Globals = {
    IsOnline: true,
    LoggedInUser: { Id: 7, Organization: { Id: 'org-1' } },
    BaseUrl: '',
    Templates: undefined,
    PhotosSyncing: new BehaviorSubject(false),
    PreventSyncingForExpectedDeviceUsage: new BehaviorSubject(false),
    PreventInterceptorLoadingLogic: new BehaviorSubject(false),
    ApiOnlineChangeEvent: new EventEmitter<boolean>(),
    SettingsEvent: new EventEmitter<unknown>(),
    AppSettings: CreateDefaultAppSettings(),
    GetAppSettingsFromLocalStorage: async () => CreateDefaultAppSettings(),
    PhotosLastSyncedDate: undefined as Date | undefined,
    OpenSnackBar: () => undefined,
    MyLocation: { Latitude: 0, Longitude: 0 },
  };
  /** What the position plug-in reads next; null: it fails. */
  Position: { latitude: number; longitude: number } | null = null;
  readonly Sync: SyncService;
  readonly Work: WorkService;
  readonly Repository: WorkRepositoryService;
  readonly Images: ImageStorageService;
  readonly Inspections: InspectionService;
  readonly Store: LocalStore;

  /** Without `retryDelays` a pass runs only when the test asks for one. */
  constructor(disk: DeviceDisk, server: FakeSyncServer, timeoutMs: number, retryDelays: SyncRetryDelays = { FirstMs: 1e9, LongestMs: 1e9 }) {
    // Passed on as a function so that each operation reads the current flag; passing the value
    // would fix it at true for good.
    const alive = () => this._alive;
    const globals = this.Globals;
    // Discards the injector of the run before, so every service is built anew and carries no
    // memory across the restart.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([ServerAnswersInterceptor])),
        provideDataLayer(),
        { provide: HttpBackend, useValue: server.Backend(alive) },
        {
          provide: LocalStore,
          // The backend is swapped before anyone receives the store, so no service can read or
          // write the browser's storage first.
          useFactory: () => {
            const store = new LocalStore();
            // The device's store opens on this run's disk in place of the browser's storage.
            (store as unknown as { _ready: Promise<unknown> })._ready = Promise.resolve(storageOf(disk, alive));
            return store;
          },
        },
        { provide: PhotoFileStore, useValue: new RunFiles(disk, alive) },
        { provide: SYNC_SEND_TIMEOUT_MS, useValue: timeoutMs },
        { provide: SYNC_RETRY_DELAYS, useValue: retryDelays },
        { provide: INSPECTION_DOCUMENT_UPLOAD, useFactory: documentUpload },
        { provide: GlobalsService, useValue: globals },
        {
          provide: GEOLOCATION_PLUGIN,
          useValue: {
            // `Position` is read at each call, so a test can change it during a run; the spread
            // hands out a copy.
            getCurrentPosition: async () => {
              if (!this.Position) throw new Error('no position');
              return { coords: { ...this.Position }, timestamp: Date.now() };
            },
          },
        },
        {
          provide: CommonFuncsService,
          useValue: {
            SetPhotosSyncing: (on: boolean) => globals.PhotosSyncing.next(on),
            SetPreventInterceptorLoadingLogic: (on: boolean) => globals.PreventInterceptorLoadingLogic.next(on),
            EnableSyncingAfterExpectedDeviceUsage: () => globals.PreventSyncingForExpectedDeviceUsage.next(false),
          },
        },
        { provide: NetworkStatusService, useValue: { networkStatusChanged: new Subject<string>(), IsOnWifi: () => true, IsOnCellNetworkButNotWifi: () => false } },
        { provide: AppLifecycle, useValue: { Resume: new Subject<void>() } },
        { provide: RefreshService, useValue: { RefreshCore: async () => undefined } },
        { provide: AppointmentService, useValue: { UpdateInsuranceClaimForAppointments: async () => true, GetScheduleFromStorage: async () => [] } },
        { provide: CacheDataService, useValue: { ClearAll: async () => undefined } },
      ],
    });
    this.Store = TestBed.inject(LocalStore);
    // Bound before the replacement below, which would otherwise call itself without end. The
    // wrapper goes in before the upload services are injected, so writes from their constructors
    // are recorded too.
    const set = this.Store.set.bind(this.Store);
    this.Store.set = (key: string, value: unknown) => {
      this.StoreSets.push(key);
      return set(key, value);
    };
    this.Sync = TestBed.inject(SyncService);
    this.Work = TestBed.inject(WorkService);
    this.Repository = TestBed.inject(WorkRepositoryService);
    this.Images = TestBed.inject(ImageStorageService);
    const inspections = (this.Inspections = TestBed.inject(InspectionService));
    const listItems = TestBed.inject(ListItemSyncService);
    // Stages of different services share a group's counter, so an overlap between, say, a
    // list-item pass and a photo pass counts as two at once.
    this._count('records', this.Work, 'SyncOfflineOpportunities', 'SyncOfflineInsuranceClaims');
    this._count('photos', this.Work, 'SyncOfflinePhotos');
    this._count('photos', inspections, 'SyncRoofInspections', 'SyncRoofInspectionMetadataOnly');
    this._count('photos', listItems, 'SyncListItems');
    this._count('photos', this.Images, 'ClearSyncedOppsWithoutPhotos');
    // Comes last, so that the store recorder and the stage counters are in place before any pass
    // begins.
    this.Sync.Start();
  }

  /**
   * Upload stages running right now, by group: the records (opportunities, claims, which may go
   * again beside the later stages) and the photo branch. `MostStagesAtOnce`: the most of one
   * group that ever ran at once in this run.
   */
  readonly StagesRunning = { records: 0, photos: 0 };
  /**
   * Never lowered during a run. With one records stage and one photos stage running it stays 1; a
   * second photos stage beside the first makes it 2.
   */
  MostStagesAtOnce = 0;

  private _count<T extends object>(group: keyof AppRun['StagesRunning'], service: T, ...names: (keyof T & string)[]): void {
    for (const name of names) {
      // The wrapper passes no arguments and drops the result, so it suits only stages that take
      // none and return nothing of use.
      const original = (service[name] as () => Promise<void>).bind(service);
      // Set on the instance, where it hides the prototype's method, so calls the service makes to
      // itself through `this` are counted as well.
      (service as Record<string, unknown>)[name] = async () => {
        this.StagesRunning[group]++;
        this.MostStagesAtOnce = Math.max(this.MostStagesAtOnce, this.StagesRunning[group]);
        try {
          await original();
        } finally {
          // A stage that fails still gives back its place. One left hanging by `Stop` never gets
          // here, so its count stays raised in this run, while a new run starts from zero.
          this.StagesRunning[group]--;
        }
      };
    }
  }

  get Alive(): boolean {
    return this._alive;
  }

  Stop(): void {
    // Nothing is cancelled: timers keep firing and requests already sent still get their answers.
    // Only operations begun from now on hang, and the flag is never set back, so a restart needs a
    // new `AppRun`.
    this._alive = false;
  }
}
