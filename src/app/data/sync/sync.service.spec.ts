/*
 * Drives the real `SyncService` against stubbed queue owners and checks when a pass starts, which
 * stages it runs in what order, and when it is tried again. `setUp` builds the stubs, starts the
 * service and returns handles to them; the stubbed stages write their names to one shared `calls`
 * array, so comparing it with a list checks both choice and order. The local store and the cache
 * data are not replaced, hence the in-memory IndexedDB that this import installs. Tests wait on
 * the returned promise, on a timer turn, or with `task` and `passEnded` where timers are faked or
 * the start reads its queues.
 */
import 'fake-indexeddb/auto';
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { CacheDataService } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { AppLifecycle } from '../../core/globals/app-lifecycle';
import { CreateDefaultAppSettings } from '../../core/globals/app-settings';
import { MemoryPhotoFileStore } from '../../core/platform/memory-photo-file-store';
import { CredentialStore } from '../../core/storage/credential-store';
import { MemoryCredentialStore } from '../../core/storage/memory-credential-store';
import { PhotoFileStore } from '../../core/platform/photo-file-store';
import { RefreshService } from '../refresh/refresh.service';
import { LOCAL_STORE_NAME, LocalStore } from '../../core/storage/local-store';
import { WorkService } from '../work/work.service';
import { OpportunityConversions } from '../work/opportunity-converted';
import { ImageStorageService } from '../files/image-storage.service';
import { InspectionService } from '../inspections/inspection.service';
import { ListItemSyncService } from '../list-items/list-item-sync.service';
import { NetworkStatusService } from '../../api/network-status.service';
import { WorkRepositoryService } from '../offline/work-repository.service';
import { SyncService } from './sync.service';
import { SYNC_RETRY_DELAYS, SyncRetryDelays, UnansweredSends } from './unanswered-sends';

/**
 * Gives each `setUp` a store name of its own, so records that one test leaves behind cannot show
 * up in the next.
 */
let dbCount = 0;

/** A promise that the test settles, to hold a stage open. */
function gate() {
  // The `!` holds because a promise runs its executor at once, so `open` is assigned before `gate`
  // returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** What waits on the device when the service starts, and the retry waits. */
interface SetUpOptions {
  opportunities?: { OfflineId: number; SyncFailure?: unknown }[];
  pictures?: number;
  online?: boolean;
  retry?: SyncRetryDelays;
}

function setUp(options: SetUpOptions = {}) {
  // One log for all stages of a `setUp`; tests that look at a second pass alone empty it with
  // `length = 0`, which keeps the array the stages write to.
  const calls: string[] = [];
  const stage = (name: string) =>
    vi.fn(async () => {
      calls.push(name);
    });
  // The getter below returns this same object on every call, so a test can change the photo
  // settings after `setUp` and the next pass sees them.
  const settings = CreateDefaultAppSettings();
  // Read by the two network stubs when they are called, so `connect` takes effect on a service
  // that has already started. With 'none' both stubs answer false and photos may not go.
  let connection: 'wifi' | 'cellular' | 'unknown' | 'none' = 'wifi';
  const globals = {
    IsOnline: options.online ?? true,
    PhotosSyncing: new BehaviorSubject(false),
    PreventSyncingForExpectedDeviceUsage: new BehaviorSubject(false),
    ApiOnlineChangeEvent: new EventEmitter<boolean>(),
    SettingsEvent: new EventEmitter<unknown>(),
    GetAppSettingsFromLocalStorage: vi.fn(async () => settings),
  };
  const network = {
    networkStatusChanged: new Subject<string>(),
    IsOnWifi: () => connection === 'wifi',
    // Counts 'unknown' as cellular, the rule that the unknown-connection row below relies on.
    IsOnCellNetworkButNotWifi: () => connection === 'cellular' || connection === 'unknown',
  };
  const work = {
    OpportunityConverted: new Subject<{ OfflineId: string; WorkId: string }>(),
    SyncOfflineOpportunities: stage('opportunities'),
    SyncOfflineInsuranceClaims: stage('claims'),
    SyncOfflinePhotos: stage('photos'),
  };
  const inspections = {
    SyncRoofInspections: stage('inspections'),
    SyncRoofInspectionMetadataOnly: stage('inspections without photos'),
    SyncSingleInspection: stage('one inspection'),
    HandleSyncedWork: vi.fn(async () => undefined),
    GetSyncViewModels: vi.fn(async () => []),
  };
  const listItems = { SyncListItems: stage('list items') };
  // `CheckForUnsyncedPhotos` stays false even with `pictures` set; the start decides by the queue
  // counts, which come from the two batch getters.
  const images = {
    ClearSyncedOppsWithoutPhotos: stage('empty batches'),
    diagnostic: { clearConfig: vi.fn(async () => calls.push('photo storage wiped')) },
    CheckForUnsyncedPhotos: vi.fn(async () => false),
    GetOpportunityImages: vi.fn(async () => (options.pictures ? [{ PicturesToBeSynced: Array.from({ length: options.pictures }, (_, i) => ({ FileName: `p${i}` })) }] : [])),
    GetNewOpportunityImages: vi.fn(async () => []),
  };
  const resume = new Subject<void>();
  // Clears the flag as part of the stub, so that a second resume in the same test is treated as an
  // ordinary one.
  const funcs = { EnableSyncingAfterExpectedDeviceUsage: vi.fn(() => globals.PreventSyncingForExpectedDeviceUsage.next(false)) };
  const refresh = { RefreshCore: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `sync-spec-${++dbCount}` },
      { provide: PhotoFileStore, useValue: new MemoryPhotoFileStore() },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      { provide: GlobalsService, useValue: globals },
      { provide: NetworkStatusService, useValue: network },
      { provide: WorkService, useValue: work },
      { provide: OpportunityConversions, useValue: { Converted: work.OpportunityConverted } },
      { provide: InspectionService, useValue: inspections },
      { provide: ListItemSyncService, useValue: listItems },
      { provide: ImageStorageService, useValue: images },
      { provide: AppLifecycle, useValue: { Resume: resume } },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: RefreshService, useValue: refresh },
      {
        provide: WorkRepositoryService,
        useValue: { GetPendingOfflineOpportunities: async () => options.opportunities ?? [], GetPendingOfflineInsuranceClaims: async () => [] },
      },
      ...(options.retry ? [{ provide: SYNC_RETRY_DELAYS, useValue: options.retry }] : []),
    ],
  });
  const sync = TestBed.inject(SyncService);
  // Starting also reads the queues. With the default options they are empty, so no pass starts by
  // itself and `calls` holds just what the test triggers.
  sync.Start();
  return {
    sync,
    calls,
    settings,
    globals,
    network,
    work,
    inspections,
    images,
    resume,
    funcs,
    refresh,
    connect: (type: typeof connection) => (connection = type),
  };
}

/**
 * The full order when photos may go. A change to the order of the stages in the service's pass has
 * to be made here too.
 */
const photoBranch = ['opportunities', 'claims', 'photos', 'inspections', 'list items', 'empty batches'];
/**
 * When photos may not go, inspections send their metadata alone, and list items and the clearing
 * of empty batches wait for a pass that takes the photo branch.
 */
const withoutPhotos = ['opportunities', 'claims', 'inspections without photos'];

describe('SyncService.UploadSync', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A photo pass needs the setting that matches the current connection: Wi-Fi with just cellular
  // allowed is refused, as is the reverse. The last row shows that force skips both settings.
  it.each([
    { name: 'on Wi-Fi with Wi-Fi allowed', connection: 'wifi', wifi: true, cellular: false, force: false, stages: photoBranch },
    { name: 'on cellular with cellular allowed', connection: 'cellular', wifi: false, cellular: true, force: false, stages: photoBranch },
    { name: 'on an unknown connection (counts as cellular)', connection: 'unknown', wifi: false, cellular: true, force: false, stages: photoBranch },
    { name: 'on cellular with only Wi-Fi allowed', connection: 'cellular', wifi: true, cellular: false, force: false, stages: withoutPhotos },
    { name: 'on Wi-Fi with only cellular allowed', connection: 'wifi', wifi: false, cellular: true, force: false, stages: withoutPhotos },
    { name: 'with both settings off', connection: 'wifi', wifi: false, cellular: false, force: false, stages: withoutPhotos },
    { name: 'forced, with both settings off', connection: 'cellular', wifi: false, cellular: false, force: true, stages: photoBranch },
  ] as const)('runs the stages in order $name', async ({ connection, wifi, cellular, force, stages }) => {
    const { sync, calls, settings, connect } = setUp();
    connect(connection);
    settings.AutoSyncPhotosOverWifi = wifi;
    settings.AutoSyncPhotosOverCellular = cellular;
    await sync.UploadSync(force, 'spec');
    expect(calls).toEqual(stages);
  });

  it('leaves photos to the photo upload that runs, unless forced', async () => {
    const { sync, calls, globals } = setUp();
    // Stands for a photo upload already under way. The connection and settings would allow photos
    // here, so this flag alone sends the first pass down the other branch.
    globals.PhotosSyncing.next(true);
    await sync.UploadSync();
    expect(calls).toEqual(withoutPhotos);
    calls.length = 0;
    await sync.UploadSync(true);
    expect(calls).toEqual(photoBranch);
  });

  it('sends nothing offline, and keeps the announcement for the next pass that gets through', async () => {
    const { sync, calls, globals } = setUp();
    const announced = vi.fn();
    sync.SyncComplete.subscribe(announced);
    sync.NotifyNextSync = true;
    // The online check comes before the first stage and force does not lift it, so even the forced
    // pass below leaves `calls` empty and the announcement pending.
    globals.IsOnline = false;
    await sync.UploadSync(true);
    expect(calls).toEqual([]);
    expect(sync.NotifyNextSync).toBe(true);

    globals.IsOnline = true;
    await sync.UploadSync();
    expect(announced).toHaveBeenCalledExactlyOnceWith(true);
    expect(sync.NotifyNextSync).toBe(false);
  });

  it('skips the later stages after a failing one and does not announce the pass', async () => {
    const { sync, calls, work } = setUp();
    const announced = vi.fn();
    sync.SyncComplete.subscribe(announced);
    sync.NotifyNextSync = true;
    // Replaces the stage for one call, logging included, which is why 'claims' is missing from the
    // expected calls although the stage was reached.
    work.SyncOfflineInsuranceClaims.mockRejectedValueOnce(new Error('claims broke'));
    // Callers start passes without handling a rejection, so a failing stage has to be logged
    // inside the pass and the promise still has to resolve.
    await expect(sync.UploadSync()).resolves.toBeUndefined();
    expect(calls).toEqual(['opportunities']);
    expect(announced).not.toHaveBeenCalled();
    expect(sync.NotifyNextSync).toBe(true);
    expect(console.error).toHaveBeenCalledWith('something went wrong syncing offline opportunities', expect.any(Error));
  });

  it('is held back by a screen until it lets go, and a forced pass clears every hold', async () => {
    const { sync, calls } = setUp();
    sync.SetHardPreventUploadSync('CameraComponent');
    // Asking twice with one key must leave one hold; otherwise the list would name the screen
    // twice.
    sync.SetHardPreventUploadSync('CameraComponent');
    sync.SetHardPreventUploadSync('PhotoBatchEditorComponent');
    expect(sync.HardPreventers).toEqual(['CameraComponent', 'PhotoBatchEditorComponent']);
    await sync.UploadSync(false, 'attachment syncpending');
    expect(calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Upload Sync Hard-Prevented, Caller: attachment syncpending', 'Preventer(s): CameraComponent,PhotoBatchEditorComponent');

    // One release removes the camera's hold although it asked twice. The editor's hold remains,
    // and a single one is enough to stop the next unforced pass.
    sync.UnsetHardPreventUploadSync('CameraComponent');
    await sync.UploadSync();
    expect(calls).toEqual([]);
    await sync.UploadSync(true);
    expect(calls).toEqual(photoBranch);
    // The forced pass empties the list instead of just ignoring it, so the editor's hold does not
    // stop later passes either.
    expect(sync.HardPreventers).toEqual([]);
  });

  it('never runs two passes at once: asks during a pass share one pass after it', async () => {
    const { sync, calls, work } = setUp();
    const held = gate();
    let inside = 0;
    // The highest number of passes seen inside the stage together; two overlapping passes would
    // raise it to 2.
    let most = 0;
    work.SyncOfflineOpportunities.mockImplementation(async () => {
      inside++;
      most = Math.max(most, inside);
      calls.push('opportunities');
      // True for the very first stage of the first pass, since `calls` then holds one entry. The
      // follow-up pass finds a longer log and does not wait on the gate.
      if (calls.length === 1) await held.opened;
      inside--;
    });
    const first = sync.UploadSync();
    await Promise.resolve();
    const second = sync.UploadSync();
    const third = sync.UploadSync(true, 'manual sync');
    // Set before the first `UploadSync` returns, and kept true between a pass and its follow-up,
    // so watchers see one unbroken run.
    expect(sync.PassRunning.value).toBe(true);
    held.open();
    // The first promise ends with its own pass; the second and third both end with the follow-up
    // they share.
    await Promise.all([first, second, third]);
    expect(most).toBe(1);
    // Three asks give two passes: the first one, and one follow-up for the two asks that came
    // during it.
    expect(calls.filter((c) => c === 'opportunities')).toHaveLength(2);
    expect(sync.PassRunning.value).toBe(false);
  });

  it('takes the force of any ask it serves', async () => {
    const { sync, calls, work, settings } = setUp();
    settings.AutoSyncPhotosOverWifi = false;
    settings.AutoSyncPhotosOverCellular = false;
    const held = gate();
    // Holds the first pass alone; the follow-up falls back to the plain stage from `setUp`.
    work.SyncOfflineOpportunities.mockImplementationOnce(async () => {
      calls.push('opportunities');
      await held.opened;
    });
    const first = sync.UploadSync();
    await Promise.resolve();
    // The unforced ask creates the follow-up and the forced one joins it. Force is added to what
    // is already there, so the order of the two asks does not matter.
    const later = [sync.UploadSync(), sync.UploadSync(true)];
    held.open();
    await Promise.all([first, ...later]);
    // The pass already running keeps its own lack of force and goes without photos; the follow-up
    // takes the photo branch although both settings are off.
    expect(calls).toEqual([...withoutPhotos, ...photoBranch]);
  });
});

describe('SyncService triggers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // One turn of the timer queue, enough for a triggered pass to run through stubs that resolve at
  // once. Triggers return no promise to wait on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Only 'none' is turned away. Other texts, such as '4g', count as the network being back.
  it.each([
    { type: 'none', starts: false },
    { type: 'wifi', starts: true },
    { type: 'unknown', starts: true },
    { type: '4g', starts: true },
  ])('a network report of "$type" starts a pass: $starts', async ({ type, starts }) => {
    const { network, calls } = setUp();
    network.networkStatusChanged.next(type);
    await settle();
    expect(calls.length > 0).toBe(starts);
  });

  it('the network and the server coming back start nothing while the device is handed to another app', async () => {
    const { network, globals, calls } = setUp();
    globals.PreventSyncingForExpectedDeviceUsage.next(true);
    network.networkStatusChanged.next('wifi');
    globals.ApiOnlineChangeEvent.next(true);
    await settle();
    expect(calls).toEqual([]);
    // Clearing the flag does not make up for the triggers missed meanwhile, and a report of the
    // server going away starts nothing, so `calls` is still empty afterwards.
    globals.PreventSyncingForExpectedDeviceUsage.next(false);
    globals.ApiOnlineChangeEvent.next(false);
    await settle();
    expect(calls).toEqual([]);
    // The same report that was ignored above now starts a pass. It takes the photo branch, which
    // needs the default settings to allow photos over Wi-Fi.
    globals.ApiOnlineChangeEvent.next(true);
    await settle();
    expect(calls).toEqual(photoBranch);
  });

  it('a resume back from the gallery only clears the flag; any other resume refreshes and uploads nothing', async () => {
    const { resume, globals, funcs, refresh, calls } = setUp();
    globals.PreventSyncingForExpectedDeviceUsage.next(true);
    resume.next();
    await settle();
    expect(funcs.EnableSyncingAfterExpectedDeviceUsage).toHaveBeenCalledOnce();
    expect(globals.PreventSyncingForExpectedDeviceUsage.value).toBe(false);
    expect(refresh.RefreshCore).not.toHaveBeenCalled();
    // The flag is down now, so this resume takes the other path: it refreshes the core data and
    // still starts no pass.
    resume.next();
    await settle();
    expect(refresh.RefreshCore).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
  });

  // Pairs are Wi-Fi first, then cellular. A pass starts when at least one goes from off to on;
  // switching Wi-Fi off while cellular stays on allows nothing new.
  it.each([
    { name: 'Wi-Fi switched on', before: [false, false], after: [true, false], starts: true },
    { name: 'cellular switched on', before: [true, false], after: [true, true], starts: true },
    { name: 'Wi-Fi switched off', before: [true, true], after: [false, true], starts: false },
    { name: 'nothing changed', before: [true, true], after: [true, true], starts: false },
  ])('a settings change with $name starts a pass: $starts', async ({ before, after, starts }) => {
    const { globals, calls } = setUp();
    const make = ([wifi, cellular]: boolean[]) => ({ ...CreateDefaultAppSettings(), AutoSyncPhotosOverWifi: wifi, AutoSyncPhotosOverCellular: cellular });
    globals.PreventSyncingForExpectedDeviceUsage.next(true); // does not apply to settings
    globals.SettingsEvent.next({ OldSettings: make(before), NewSettings: make(after) });
    await settle();
    expect(calls.length > 0).toBe(starts);
  });

  it('moves the inspections of an opportunity that the server accepted', () => {
    const { work, inspections } = setUp();
    // The handler is called inside `next`, so the check can follow without a wait.
    work.OpportunityConverted.next({ OfflineId: '3', WorkId: 'w-3' });
    expect(inspections.HandleSyncedWork).toHaveBeenCalledWith({ OfflineId: '3', WorkId: 'w-3' });
  });
});

describe('SyncService.SyncPhotosForOneInspection', () => {
  it.each([
    { name: 'online on Wi-Fi', online: true, syncing: false, connection: 'wifi', runs: true },
    { name: 'offline', online: false, syncing: false, connection: 'wifi', runs: false },
    { name: 'while a photo upload runs', online: true, syncing: true, connection: 'wifi', runs: false },
    { name: 'when photos may not go now', online: true, syncing: false, connection: 'none', runs: false },
  ] as const)('uploads one inspection $name: $runs', async ({ online, syncing, connection, runs }) => {
    const { sync, globals, inspections, connect } = setUp();
    // The 'none' row reaches the connection check because `IsOnline` is set separately and stays
    // true, so it tests that check and not the online one.
    connect(connection);
    globals.IsOnline = online;
    globals.PhotosSyncing.next(syncing);
    sync.SetHardPreventUploadSync('CameraComponent'); // holds do not apply
    await sync.SyncPhotosForOneInspection('insp-1', true);
    // Compares the whole list of calls, so the rows that must not run also fail on a call with
    // other arguments.
    expect(inspections.SyncSingleInspection.mock.calls).toEqual(runs ? [['insp-1', true]] : []);
  });
});

describe('SyncService.ClearCache', () => {
  it('wipes the photo storage first, then leaves nothing of the last user on the device', async () => {
    const { sync, images, calls } = setUp();
    const store = TestBed.inject(LocalStore);
    const cacheData = TestBed.inject(CacheDataService);
    await cacheData.SetCookie({ m_name: '.PARVELLAUTH', m_value: 'v' });
    await cacheData.SetLoggedInUser({ Id: 1, LoginName: 'old' });
    // Written straight to the store under keys of other features, to show that the wipe covers the
    // whole store and not just what the cache data service wrote.
    await store.set('OfflineJobsUser', 'old');
    await store.set('offlinePendingOpportunities', [{ OfflineId: 1 }]);
    // The spy has no replacement, so the real `ClearAll` still runs; the test can check both its
    // place in the order and what it leaves behind.
    const clearAll = vi.spyOn(cacheData, 'ClearAll');

    await sync.ClearCache();

    expect(images.diagnostic.clearConfig).toHaveBeenCalledOnce();
    // Also shows that clearing starts no upload pass, since any stage would have added its name.
    expect(calls).toEqual(['photo storage wiped']);
    expect(clearAll).toHaveBeenCalledAfter(images.diagnostic.clearConfig);
    expect(await store.keys()).toEqual([]);
    // Asked for separately because the cookie is kept in the credential store, which the empty key
    // list says nothing about.
    expect(await cacheData.GetCookie()).toBeNull();
  });
});

/** A task of its own (not a timer, which the retry tests fake). */
const task = () =>
  new Promise<void>((resolve) => {
    // A message arrives as a new task, after the promise steps already queued. The port is closed
    // on arrival, as an open one can keep the test process alive.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** Lets the pass under way end: its steps wait on the store and on loaded code, not on timers. */
async function passEnded(sync: SyncService): Promise<void> {
  // Waits one task before the first look, so work that is about to start a pass gets a turn.
  // `PassRunning` stays true into a follow-up, so that is waited for too. A pass that does not end
  // keeps this looping until the test times out.
  do await task();
  while (sync.PassRunning.value);
}

describe('SyncService at the app start', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The start check searches the whole log for its line, so a line left by an earlier test would
    // pass for one of this test.
    vi.mocked(console.log).mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Waiting work is the queue totals less the held records: two pictures give 2 and a pass, while
  // one opportunity that is held gives 1 - 1 = 0 and none.
  it.each([
    { name: 'an offline job queued, online', options: { opportunities: [{ OfflineId: 1 }] }, runs: true },
    { name: 'photos queued, online', options: { pictures: 2 }, runs: true },
    { name: 'work queued but offline', options: { opportunities: [{ OfflineId: 1 }], online: false }, runs: false },
    { name: 'nothing queued', options: {}, runs: false },
    { name: 'only a job held for the user', options: { opportunities: [{ OfflineId: 1, SyncFailure: { Reason: 'Refused' } }] }, runs: false },
  ])('runs a pass with $name: $runs', async ({ options, runs }) => {
    const { sync, calls } = setUp(options);
    // The queues are read from the store first.
    for (let i = 0; i < 30; i++) await task();
    // The tasks before this give the start time to read the queues and ask for its pass; this then
    // waits for that pass, or returns after one task when there is none.
    await passEnded(sync);
    expect(calls).toEqual(runs ? photoBranch : []);
    // Looks for the caller's text, which ties the pass to the start and not to some other trigger.
    expect(vi.mocked(console.log).mock.calls.some(([text]) => text === 'upload sync called by syncservice start')).toBe(runs);
  });
});

describe('SyncService after sends without an answer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(console.log).mockClear();
    // Fakes just the timers that the retry uses. Promises, messages and the store's own scheduling
    // stay real, so a pass can still make progress while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  /** A claims stage whose next `unanswered` runs meet a send without an answer; the rest get answers. */
  function claimsWithoutAnswer(work: ReturnType<typeof setUp>['work'], calls: string[], unanswered: number) {
    // The same instance that the service injects, so a `Note` here is what the service finds when
    // it decides on a retry at the end of the pass.
    const sends = TestBed.inject(UnansweredSends);
    work.SyncOfflineInsuranceClaims.mockImplementation(async () => {
      calls.push('claims');
      // With `unanswered` at 2, the first two runs note a send and the third does not. Calling the
      // helper again installs a new stage with a new count.
      if (unanswered-- > 0) sends.Note();
    });
  }
  // `UploadSync` logs its caller before anything else, so this counts the retries asked for,
  // whatever their passes then do.
  const retries = () => vi.mocked(console.log).mock.calls.filter(([text]) => text === 'upload sync called by syncservice retry').length;

  it('tries again on its own, each wait twice the last up to the longest, until a pass gets its answers', async () => {
    const { sync, calls, work } = setUp({ retry: { FirstMs: 1000, LongestMs: 4000 } });
    // Five unanswered runs: the first pass and four retries. The fifth retry gets its answers and
    // ends the series.
    claimsWithoutAnswer(work, calls, 5);
    await sync.UploadSync();
    // From 1000 the waits double to 2000 and 4000; the next would be 8000 and is cut to the
    // longest, 4000, as is the one after it.
    for (const [index, wait] of [1000, 2000, 4000, 4000, 4000].entries()) {
      // Stops one millisecond short to show that the retry does not come early; the next step of 1
      // reaches it.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(retries()).toBe(index);
      await vi.advanceTimersByTimeAsync(1);
      expect(retries()).toBe(index + 1);
      // The next timer is set when this pass ends, so moving the clock on before that would pass
      // over a wait that has not begun.
      await passEnded(sync);
    }
    // Far longer than the longest wait, so a further retry would have shown itself by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retries()).toBe(5);
    // One claims run for the first pass and one for each of the five retries.
    expect(calls.filter((call) => call === 'claims')).toHaveLength(6);
  });

  it.each([
    { name: 'a pass whose sends were all answered (refusals included)', unanswered: 0, online: true, retries: 0 },
    { name: 'a pass without an answer that ends offline', unanswered: 1, online: false, retries: 0 },
    { name: 'a pass without an answer', unanswered: 1, online: true, retries: 1 },
  ])('after $name, tries again on its own: $retries', async ({ unanswered, online, retries: expected }) => {
    const { sync, calls, work, globals } = setUp({ retry: { FirstMs: 1000, LongestMs: 4000 } });
    claimsWithoutAnswer(work, calls, unanswered);
    // Photos come after claims, so the connection changes in the middle of the pass: the pass
    // starts online, notes its unanswered send and then ends offline, where no timer is set.
    work.SyncOfflinePhotos.mockImplementation(async () => {
      calls.push('photos');
      globals.IsOnline = online;
    });
    await sync.UploadSync();
    // Covers every wait in the series. In the last row the retry after 1000 gets its answers, so
    // the rest of the minute adds no second one.
    await vi.advanceTimersByTimeAsync(60_000);
    await passEnded(sync);
    expect(retries()).toBe(expected);
  });

  it('starts the waits again from the first after a pass that got its answers', async () => {
    const { sync, calls, work } = setUp({ retry: { FirstMs: 1000, LongestMs: 4000 } });
    // The first pass and the first retry go unanswered, giving waits of 1000 and 2000; the second
    // retry is answered and sets the count of unanswered passes back to zero.
    claimsWithoutAnswer(work, calls, 2);
    await sync.UploadSync();
    await vi.advanceTimersByTimeAsync(1000);
    await passEnded(sync);
    await vi.advanceTimersByTimeAsync(2000);
    await passEnded(sync);
    expect(retries()).toBe(2);
    claimsWithoutAnswer(work, calls, 1);
    await sync.UploadSync();
    // Without that reset the wait would be 4000. The retry after exactly 1000 shows that the
    // series began again at its first step.
    await vi.advanceTimersByTimeAsync(999);
    expect(retries()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(retries()).toBe(3);
  });
});
