/*
 * Checks GlobalsService, the app-wide state object, through its public members, with the snack
 * bar, action sheet, call service and app lifecycle replaced by fakes and the stores kept real on
 * an in-memory IndexedDB. Tests build their state through `setUp`, which fills the store first,
 * creates the service and waits until the stored user, lists and settings have come in. Reads at
 * start-up and code loaded on first use answer late, so such results are polled with `vi.waitFor`;
 * plain state and event changes are checked at once. A typed member list pins the public surface
 * both at compile time and at run time. The last groups check that the service and the parts it is
 * made of share the same values and streams.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { TouchService } from './utility/touch.service';
import { GlobalsService } from './globals.service';
import { AppConfiguration } from './globals/app-configuration';
import { AppEvents } from './globals/app-events';
import { AppLifecycle } from './globals/app-lifecycle';
import { OnlineState } from './globals/online-state';
import { ScreenFlags } from './globals/screen-flags';
import { SessionState } from './globals/session-state';
import { appSettingsDefaults } from './globals/app-settings';
import { BrowserCredentialStore } from './storage/browser-credential-store';
import { CredentialStore } from './storage/credential-store';
import { LOCAL_STORE_NAME, LocalStore } from './storage/local-store';

/**
 * Goes up by one per `setUp`, so the first test uses `globals-spec-1`, the next `globals-spec-2`.
 * The in-memory databases outlive a single test; with a shared name, one test's stored user or
 * settings would turn up in the next.
 */
let databaseCount = 0;

interface Fakes {
  snackBar: { open: ReturnType<typeof vi.fn> };
  sheet: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  touch: { CallFromGlobals: ReturnType<typeof vi.fn> };
  resume: Subject<void>;
}

/** A store named for this test, optionally filled before the app-wide state is created. */
async function setUp(stored: Record<string, unknown> = {}): Promise<{ globals: GlobalsService; store: LocalStore } & Fakes> {
  const n = ++databaseCount;
  // One mock serves twice: as the method of the sheet that `create` resolves to, and as
  // `fakes.sheet.present`. A test can so check that the sheet was shown without getting hold of
  // the sheet itself.
  const present = vi.fn().mockResolvedValue(undefined);
  const fakes: Fakes = {
    snackBar: { open: vi.fn() },
    sheet: { create: vi.fn().mockResolvedValue({ present }), present },
    touch: { CallFromGlobals: vi.fn().mockResolvedValue(undefined) },
    resume: new Subject<void>(),
  };
  // Has to come before the first `inject`, which fixes the providers for the test. The store names
  // are bound here too, so the real stores open the databases numbered for this test.
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `globals-spec-${n}` },
      { provide: CredentialStore, useValue: new BrowserCredentialStore(`globals-credentials-${n}`) },
      { provide: MatSnackBar, useValue: fakes.snackBar },
      { provide: ActionSheetController, useValue: fakes.sheet },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: TouchService, useValue: fakes.touch },
      { provide: AppLifecycle, useValue: { Resume: fakes.resume.asObservable() } },
    ],
  });
  // The store is fetched alone and filled before GlobalsService is injected, because creating the
  // service starts its reads. Injected the other way round, those reads could find an empty store.
  const store = TestBed.inject(LocalStore);
  for (const [key, value] of Object.entries(stored)) await store.set(key, value);
  const globals = TestBed.inject(GlobalsService);
  // The start-up reads answer without being awaited by anyone.
  await vi.waitFor(() => {
    // `waitFor` repeats the callback until nothing in it throws. Keys that were not stored are
    // skipped, so `setUp()` without arguments passes on the first try and may return while
    // start-up reads are still under way.
    if ('LoggedInUser' in stored) expect(globals.LoggedInUser).not.toBeNull();
    if ('Lists' in stored) expect(globals.Lists).not.toBeNull();
    // Compared by value, since the settings can already hold the defaults: being non-null would
    // not show that the stored object has arrived.
    if ('AppSettings' in stored) expect(globals.AppSettings).toEqual(stored['AppSettings']);
  });
  // The same fakes that were provided are handed back beside the service and store, so a test
  // destructures just what it needs.
  return { globals, store, ...fakes };
}

/** The app-wide state's public members, by the groups in which the app knows them. */
const Members = {
  versionAndPlatform: [
    'AppVersion',
    'BuildNumber',
    'BinaryVersion',
    'Platform',
    'SuggestUpdate',
    'HasNotifiedUserOfUpdate',
    'ShowLiveUpdate',
    'HasNotifiedUserOfLiveUpdate',
    'LiveUpdateMessage',
  ],
  serverAddresses: ['BaseUrl', 'NewWebApi'],
  userAndConfiguration: [
    'LoggedInUser',
    'LoginName',
    'PassWord',
    'PSAMode',
    'Organizations',
    'Templates',
    'ActiveWorkTemplate',
    'RootWorkId',
    'Lists',
    'SystemLists',
    'AppointmentTypes',
    'AttachmentFolders',
    'PhaseGroups',
    'GoogleMapsApiKey',
    'NotificationCount',
    'CountInitialized',
    'AppointmentStatusTypes',
  ],
  appSettings: ['AppSettings'],
  onlineState: ['IsApiOnline', 'IsConnectedToInternet', 'IsOnline'],
  events: [
    'OpenJobEvent',
    'OpenOfflineJobEvent',
    'NavigationEvent',
    'TaskEvent',
    'FormsEvent',
    'AttachmentEvent',
    'JobsNearMeEvent',
    'RefreshAppointmentsEvent',
    'SettingsEvent',
    'ApiOnlineChangeEvent',
    'IsOnlineChangeEvent',
  ],
  flagStreams: ['Loading', 'PhotosSyncing', 'PreventSyncingForExpectedDeviceUsage', 'PreventInterceptorLoadingLogic'],
  screenState: [
    'ShowRouterOutlet',
    'ShowHeader',
    'ShowHeaderNotifications',
    'ShowHeaderSearch',
    'ShowHeaderUser',
    'ShowAdvancedSearch',
    'SearchTerm',
    'ShowWeather',
    'CameraHidingApp',
    'GoogleMapsSDKInjected',
    'EditingTask',
    'LaunchJobMode',
    'MyLocation',
    'WorkObjects',
    'WorkObjectsApiLength',
    'ShowingSearchResults',
    'PipelineOptions',
    'WorkPulledAt',
    'BookMarks',
    'Recent',
    'JobsNearMe',
    'FilesToUpload',
  ],
  slotsOfOthers: [
    'HomeScreenState',
    'ProductionBoardState',
    'DashboardState',
    'OpenTasksCache',
    'CompletedTasksCache',
    'ScheduledTasksCache',
    'TasksExpire',
    'CompletedTasksExpire',
    'ScheduledTasksExpire',
    'TodayExpires',
    'DashboardExpires',
    'AppointmentsExpire',
    'PhotosLastSyncedDate',
    'NetworkStatus',
  ],
  constants: [
    'SessionCacheDuration',
    'HomePriority',
    'JobDetailsPriority',
    'InspectionToolPriority',
    'CameraPriority',
    'CameraGalleryPriority',
    'PhotoViewerPriority',
    'PhotoEditorPriority',
  ],
  operations: [
    'updateLoadingValue',
    'GetExpiration',
    'OpenSnackBar',
    'SuccessSnack',
    'ConfigSnack',
    'PresentToast',
    'CallPhone',
    'ClearSearch',
    'SetAppSettingsFromLocalStorage',
    'GetAppSettingsFromLocalStorage',
    'SetCapabilitiesFromLocalStorage',
    'SetStorageUserLoginName',
    'GetStorageUserLoginName',
    'UpdateJobNearMe',
    'UpdateApp',
    'LogOut',
  ],
} as const satisfies Record<string, readonly (keyof GlobalsService)[]>;

/**
 * The union of the literal names in `Members`, which `as const` keeps from widening to string. The
 * two directions are guarded separately: `satisfies` rejects a listed name the class does not
 * have, and the `Exclude` below leaves a remainder, and so a type error, for a public member that
 * is not listed.
 */
type ListedMember = (typeof Members)[keyof typeof Members][number];
// Does not compile when the class gains a public member that the list lacks.
const everyMemberListed: [Exclude<keyof GlobalsService, ListedMember>] extends [never] ? true : false = true;

/** Public members as the running instance has them: fields, accessors and methods, not the "_" ones. */
function PublicMembersOf(instance: object): string[] {
  // Own keys give the fields; accessors and methods live on the prototypes, so the loop climbs the
  // chain and stops before `Object.prototype`, whose `toString` and the like would otherwise be
  // counted. The set keeps a name once even if a subclass overrides it.
  const names = new Set(Object.keys(instance));
  for (let proto = Object.getPrototypeOf(instance); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) names.add(name);
  }
  names.delete('constructor');
  // Privacy in TypeScript is gone at run time, so private members show up here as well and are
  // told apart by their leading underscore. A private member named without one would fail the
  // comparison with the list.
  return [...names].filter((name) => !name.startsWith('_')).sort();
}

describe('GlobalsService', () => {
  it('has exactly the listed members', async () => {
    const { globals } = await setUp();
    // The real check is made by the type checker; at run time this value is simply true. It
    // matters when the specs are type-checked, not when they are merely transpiled.
    expect(everyMemberListed).toBe(true);
    const listed = Object.values(Members).flat();
    // A name entered in two groups makes the set smaller than the list, so a member has to belong
    // to exactly one group.
    expect(new Set(listed).size).toBe(listed.length);
    // Both sides are sorted because the groups follow their own order. This compares with the
    // living instance, so it also catches a member that the types declare but the object does not
    // carry.
    expect(PublicMembersOf(globals)).toEqual([...listed].sort());
  });

  describe('online state', () => {
    type Step = ['IsApiOnline' | 'IsConnectedToInternet', boolean];
    // Rows hold a label, the writes in order, and the events expected in order. The start is
    // server answering, no connection, hence offline. In the second row the connection gives
    // `online:true`; losing the server then gives `api:false` followed by `online:false`. In the
    // row where the connection returns first, that write is silent, because the server is still
    // down and the combined state stays false.
    it.each<[string, Step[], string[]]>([
      ['a connection while the server answers', [['IsConnectedToInternet', true]], ['online:true']],
      [
        'then the server stops answering',
        [['IsConnectedToInternet', true], ['IsApiOnline', false]],
        ['online:true', 'api:false', 'online:false'],
      ],
      ['the server stops answering without a connection', [['IsApiOnline', false]], ['api:false']],
      ['a value set again', [['IsApiOnline', true], ['IsConnectedToInternet', false]], []],
      [
        'the connection comes back while the server is down',
        [['IsApiOnline', false], ['IsConnectedToInternet', true], ['IsApiOnline', true]],
        ['api:false', 'api:true', 'online:true'],
      ],
      ['the connection drops', [['IsConnectedToInternet', true], ['IsConnectedToInternet', false]], ['online:true', 'online:false']],
    ])('emits the right events for %s', async (_case, steps, expected) => {
      const { globals } = await setUp();
      const events: string[] = [];
      globals.ApiOnlineChangeEvent.subscribe((value) => events.push(`api:${value}`));
      globals.IsOnlineChangeEvent.subscribe((value) => events.push(`online:${value}`));
      // The writes go through accessors that emit during the assignment, so the events are
      // complete when the loop ends and nothing needs awaiting.
      for (const [field, value] of steps) globals[field] = value;
      expect(events).toEqual(expected);
    });

    it('is offline at start until the network reports a connection', async () => {
      const { globals } = await setUp();
      expect(globals.IsApiOnline).toBe(true);
      // Online needs both the server and a connection: with true and false it is false, and the
      // write below makes both true.
      expect(globals.IsOnline).toBe(false);
      globals.IsConnectedToInternet = true;
      expect(globals.IsOnline).toBe(true);
    });
  });

  it('pushes loading values to the stream, which holds the last one', async () => {
    const { globals } = await setUp();
    const seen: boolean[] = [];
    globals.Loading.subscribe((value) => seen.push(value));
    globals.updateLoadingValue(true);
    globals.updateLoadingValue(false);
    // Three values from two updates: the leading false is the one the stream already held when the
    // subscriber came.
    expect(seen).toEqual([false, true, false]);
    expect(globals.Loading.value).toBe(false);
  });

  it('replays every notification count to late subscribers', async () => {
    const { globals } = await setUp();
    globals.CountInitialized.next(3);
    globals.CountInitialized.next(5);
    const seen: number[] = [];
    globals.CountInitialized.subscribe((count) => seen.push(count));
    // Both earlier counts arrive, not just the latest, so a subscriber that comes late has to cope
    // with a run of old values before the current one.
    expect(seen).toEqual([3, 5]);
  });

  describe('start', () => {
    it('restores the stored user and pick lists', async () => {
      const { globals } = await setUp({ LoggedInUser: { Id: 4, LoginName: 'sam' }, Lists: [{ ListType: 1 }] });
      expect(globals.LoggedInUser).toEqual({ Id: 4, LoginName: 'sam' });
      expect(globals.Lists).toEqual([{ ListType: 1 }]);
    });

    it('uses the defaults on a fresh install, as a copy that screens may edit', async () => {
      const { globals } = await setUp();
      expect(globals.AppSettings).toEqual(appSettingsDefaults);
      expect(globals.AppSettings.BookmarksToPreview).toBe(9);
      // No `await` stands between the first check and the check of the defaults, so a start-up
      // read still pending cannot replace the object in the middle.
      globals.AppSettings.BookmarksToPreview = 20;
      expect(appSettingsDefaults.BookmarksToPreview).toBe(9);
      // With nothing stored, the read puts a fresh copy of the defaults in place, and the edit to
      // 20 is lost: 9 again. A change made in memory lasts only if it is stored as well.
      await globals.SetAppSettingsFromLocalStorage();
      expect(globals.AppSettings.BookmarksToPreview).toBe(9);
    });

    it('uses a stored settings object whole: a missing setting reads as absent', async () => {
      const { globals } = await setUp({ AppSettings: { ShowWeather: false, BookmarksToPreview: 4 } });
      // Stored settings are not merged with the defaults. `ShowTasks` is therefore undefined, not
      // its default, and readers of a setting have to allow for that.
      expect(globals.AppSettings).toEqual({ ShowWeather: false, BookmarksToPreview: 4 });
      expect(globals.AppSettings.ShowTasks).toBeUndefined();
    });

    it('falls back to the defaults when the settings cannot be read', async () => {
      const { globals, store } = await setUp({ AppSettings: { ShowWeather: false } });
      // Only the next `get` is refused, and `setUp` has already seen the stored settings arrive,
      // so the refusal meets the call below. The stored object lacks most settings, so equality
      // with the defaults proves the fallback was used.
      vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('store closed'));
      expect(await globals.GetAppSettingsFromLocalStorage()).toEqual(appSettingsDefaults);
    });

    it('re-reads the settings and the capabilities on every resume', async () => {
      const { globals, store, resume } = await setUp({ LoggedInUser: { Id: 4 } });
      // Writing to the store does not by itself change the running state; the resume signal below
      // sets off the new read.
      await store.set('AppSettings', { ShowWeather: false });
      await store.set('Capabilities', { User: { Id: 4 }, Capabilities: ['Work.Edit'], Exception: null });
      resume.next();
      // Capabilities end up on the logged-in user, which is why one was stored first. The settings
      // are checked directly after this wait, so their read has to have answered by the time the
      // capabilities are in.
      await vi.waitFor(() => expect(globals.LoggedInUser?.Capabilities).toEqual(['Work.Edit']));
      expect(globals.AppSettings).toEqual({ ShowWeather: false });
    });
  });

  describe('capabilities from the store', () => {
    it('does nothing without a logged-in user', async () => {
      const { globals, snackBar } = await setUp();
      await globals.SetCapabilitiesFromLocalStorage();
      // Without a user there is nobody to hold capabilities, so the call ends before it reports
      // anything as missing.
      expect(snackBar.open).not.toHaveBeenCalled();
    });

    it('shows a lasting snack bar without action when none are stored, and keeps the old ones', async () => {
      const { globals, snackBar } = await setUp({ LoggedInUser: { Id: 4, Capabilities: ['Old'] } });
      await globals.SetCapabilitiesFromLocalStorage();
      // A failed lookup leaves the earlier capabilities in place instead of clearing them, so the
      // user keeps what was granted before.
      expect(globals.LoggedInUser?.Capabilities).toEqual(['Old']);
      // The snack bar's code loads with its first use.
      await vi.waitFor(() => expect(snackBar.open).toHaveBeenCalled());
      expect(snackBar.open).toHaveBeenCalledWith('Error trying to get capabilities from storage', '', {
        duration: undefined,
        horizontalPosition: 'right',
        verticalPosition: 'bottom',
        panelClass: undefined,
      });
    });
  });

  it('keeps the login name of the logged-in user as the owner of the offline caches', async () => {
    const { globals } = await setUp();
    // With nobody logged in, the stored name stays null. Once a user is set, the same call stores
    // that user's login name.
    await globals.SetStorageUserLoginName();
    expect(await globals.GetStorageUserLoginName()).toBeNull();
    globals.LoggedInUser = { Id: 1, LoginName: 'robin' };
    await globals.SetStorageUserLoginName();
    expect(await globals.GetStorageUserLoginName()).toBe('robin');
  });

  it('gives cache expiries ten minutes ahead in UTC', async () => {
    const { globals } = await setUp();
    // Just `Date` is faked. Real timers keep running, so asynchronous work that depends on them
    // does not hang while the clock stands at 12:00, from which ten minutes ahead is 12:10.
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00.000Z'), toFake: ['Date'] });
    try {
      expect(globals.GetExpiration()).toBe('2024-06-01T12:10:00.000Z');
    } finally {
      // Runs even when the expectation fails; otherwise later tests would see the frozen date.
      vi.useRealTimers();
    }
  });

  // Rows hold the method, the arguments passed and the full call the snack bar should get. The
  // durations are 5000, 1500 and 3000 milliseconds; `SuccessSnack` is called with no arguments, so
  // its text is a default too.
  it.each([
    ['OpenSnackBar', ['Failed'], ['Failed', 'OK', { duration: 5000, horizontalPosition: 'right', verticalPosition: 'bottom', panelClass: undefined }]],
    ['SuccessSnack', [], ['Save Successful', 'OK', { duration: 1500, horizontalPosition: 'right', verticalPosition: 'bottom', panelClass: 'successSnack' }]],
    ['ConfigSnack', ['No template'], ['No template', 'OK', { duration: 3000, horizontalPosition: 'right', verticalPosition: 'bottom', panelClass: 'configSnack' }]],
  ] as const)('%s shows its snack bar with its defaults', async (name, args, expected) => {
    const { globals, snackBar } = await setUp();
    // The cast is needed because the three methods take different parameters, and TypeScript
    // cannot spread one row's arguments into a union of them.
    (globals[name] as (...a: unknown[]) => void)(...args);
    await vi.waitFor(() => expect(snackBar.open).toHaveBeenCalledWith(...expected));
  });

  describe('phone action sheet', () => {
    type Button = { text: string; role?: string; icon?: string; handler?: () => void };

    // Non-digits are dropped before counting: `555.123.4567x` leaves ten digits and is formatted,
    // while `1-555-123-4567` leaves eleven and gets no header.
    it.each([
      ['ten digits written with dots and a letter', '555.123.4567x', '(555) 123-4567'],
      ['eleven digits', '1-555-123-4567', undefined],
    ])('heads the sheet for %s', async (_case, phone, header) => {
      // Stored, as a user's setting is: one changed in memory only is replaced by the start-up's
      // read of the store whenever that read comes in.
      const { globals, sheet, touch } = await setUp({ AppSettings: { ...appSettingsDefaults, OpenTouchAfterPhoneCall: false } });
      await globals.CallPhone(phone, 'Ann Lee', 'c-1', 'w-1');
      // The sheet's options are taken from the recorded `create` call, which gives the tests the
      // button handlers to press; the order Call, Text, Copy, Cancel is what the indexes 0 to 3
      // rely on.
      const options = sheet.create.mock.calls[0][0] as { header?: string; mode: string; buttons: Button[] };
      expect(options.header).toBe(header);
      expect(options.mode).toBe('ios');
      expect(options.buttons.map((b) => b.text)).toEqual(['Call', 'Text', 'Copy', 'Cancel']);
      expect(options.buttons[3]).toMatchObject({ role: 'cancel', icon: 'close' });
      // Pressing Call passes on the formatted number, the same value as the header, so it is
      // undefined for the eleven-digit case. The false beside it is the value stored above for
      // `OpenTouchAfterPhoneCall`.
      options.buttons[0].handler!();
      // The call's code comes with the first call placed.
      await vi.waitFor(() => expect(touch.CallFromGlobals).toHaveBeenCalledWith(header, false, 'Ann Lee', 'c-1', 'w-1'));
      expect(sheet.present).toHaveBeenCalled();
    });

    it('copies the number unchanged and confirms it', async () => {
      const { globals, sheet, snackBar } = await setUp();
      const writeText = vi.fn().mockResolvedValue(undefined);
      // Defined directly, as a browser-like test environment may have no clipboard or a read-only
      // one; `configurable` lets a later definition replace it.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      await globals.CallPhone('555.123.4567');
      const buttons = (sheet.create.mock.calls[0][0] as { buttons: Button[] }).buttons;
      buttons[2].handler!();
      // The confirmation comes late, so it is awaited first; the written text is then checked
      // against the number as given, dots included.
      await vi.waitFor(() => expect(snackBar.open).toHaveBeenCalled());
      expect(writeText).toHaveBeenCalledWith('555.123.4567');
      expect(snackBar.open.mock.calls[0][0]).toBe('555.123.4567 - Copied to your clipboard');
    });

    it('texts the number as it was given, not its formatted form', async () => {
      const { globals, sheet } = await setUp();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      try {
        await globals.CallPhone('555.123.4567');
        const buttons = (sheet.create.mock.calls[0][0] as { buttons: Button[] }).buttons;
        // Pressing Text opens the address within the handler itself, so the check needs no wait.
        // The spy returns null and keeps a real window from opening.
        buttons[1].handler!();
        expect(open).toHaveBeenCalledWith('sms:555.123.4567', '_system');
      } finally {
        open.mockRestore();
      }
    });
  });

  // Only the iOS row has an address of its own; the web row expects the same one as Android.
  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/parvell/id1450000000'],
    ['android', 'market://details?id=com.parvell.mobile'],
    ['web', 'market://details?id=com.parvell.mobile'],
  ])('on %s opens the app store page %s in the system browser', async (platform, address) => {
    const { globals } = await setUp();
    // The platform is read once, when the state is made; a test cannot change the browser's.
    Object.defineProperty(TestBed.inject(AppConfiguration), 'Platform', { value: platform });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      // The platform was replaced after the service was made, so this passes only because the
      // method looks it up on the configuration when called.
      globals.UpdateApp();
      expect(open).toHaveBeenCalledWith(address, '_system');
    } finally {
      open.mockRestore();
    }
  });

  it('refreshes the cached job near the user that a saved work belongs to', async () => {
    const { globals } = await setUp();
    const other = { Id: 'w-2', Name: 'Untouched' };
    // The first entry shares its `Id` with the saved work and carries old phone numbers and a
    // position, to show which values are replaced and which survive.
    globals.JobsNearMe = [
      { Id: 'w-1', Name: 'Old', CellPhone: '111', HomePhone: '222', WorkPhone: '333', Latitude: 1, Longitude: 2 },
      other,
    ];
    const site = { Address: { AddressLine1: '1 Main St' }, Geolocation: { Latitude: 40.1, Longitude: -75.2 } };
    await globals.UpdateJobNearMe({
      Id: 'w-1',
      Name: 'Roof',
      IsJob: true,
      ReferenceNumber: 'R-9',
      TemplateName: 'Residential',
      TemplateId: 't-1',
      Phase: { Label: 'Sold' },
      Site: site,
      Contact: { FullName: 'Ann Lee', EmailAddress: 'ann@x.test', CellPhone: { Number: '5551234567' }, HomePhone: {}, WorkPhone: null },
    });
    // Names change on the way: `ReferenceNumber` becomes `Reference`, `Contact.FullName` becomes
    // `ContactName`, and the phase shrinks to its label. The cell number 111 is replaced, but 222
    // and 333 stay, since an empty phone object and null bring no number. The position moves from
    // 1, 2 to that of the site.
    expect(globals.JobsNearMe[0]).toEqual({
      Id: 'w-1',
      Name: 'Roof',
      Address: { AddressLine1: '1 Main St' },
      CellPhone: '5551234567',
      HomePhone: '222',
      WorkPhone: '333',
      ContactName: 'Ann Lee',
      EmailAddress: 'ann@x.test',
      IsJob: true,
      Latitude: 40.1,
      Longitude: -75.2,
      Phase: 'Sold',
      Reference: 'R-9',
      TemplateName: 'Residential',
      TemplateId: 't-1',
    });
    // The cached address is an object of its own, so replacing a line in one does not show in the
    // other.
    expect(globals.JobsNearMe[0].Address).not.toBe(site.Address);
    expect(globals.JobsNearMe[1]).toEqual({ Id: 'w-2', Name: 'Untouched' });
  });

  // New code injects a part; screens that read the app-wide state must see what it wrote, and back.
  describe('its parts', () => {
    // Rows name a part, its class, a member and a value to write; the first column only serves the
    // test's title.
    it.each([
      ['SessionState', SessionState, 'LoginName', 'pat@example.com'],
      ['AppConfiguration', AppConfiguration, 'BaseUrl', 'https://other.example'],
      ['AppConfiguration', AppConfiguration, 'Templates', [{ Id: 't1' }]],
      ['OnlineState', OnlineState, 'IsConnectedToInternet', true],
      ['ScreenFlags', ScreenFlags, 'SearchTerm', 'roof'],
      ['ScreenFlags', ScreenFlags, 'DashboardExpires', '2026-01-01T00:00:00.000Z'],
    ] as const)('%s holds %s: a write through either is read through both', async (_name, part, member, value) => {
      const { globals } = await setUp();
      const held = TestBed.inject(part as never) as Record<string, unknown>;
      (held as Record<string, unknown>)[member] = value;
      expect((globals as unknown as Record<string, unknown>)[member]).toEqual(value);
      // The way back: undefined differs from the values in the table, so reading it from the part
      // proves the write went through. Had the service kept its own copy, one of the two
      // directions would fail.
      (globals as unknown as Record<string, unknown>)[member] = undefined;
      expect(held[member]).toBeUndefined();
    });

    it('hands on the events and streams of its parts themselves', async () => {
      const { globals } = await setUp();
      const events = TestBed.inject(AppEvents);
      const seen: string[] = [];
      // Subscribing on one side and emitting on the other works only if both expose the same
      // stream. The job event goes from part to service, the online event from service to part,
      // and the loading flag from part to service.
      globals.OpenJobEvent.subscribe((id) => seen.push(`job:${id}`));
      events.OpenJobEvent.next('w1');
      TestBed.inject(OnlineState).IsOnlineChangeEvent.subscribe((online) => seen.push(`online:${online}`));
      globals.IsConnectedToInternet = true;
      TestBed.inject(ScreenFlags).updateLoadingValue(true);
      expect([...seen, `loading:${globals.Loading.value}`]).toEqual(['job:w1', 'online:true', 'loading:true']);
    });
  });

  it('refuses the old logout', async () => {
    const { globals } = await setUp();
    // The call throws at once instead of returning a rejected promise, hence the wrapping
    // function. `toThrow` with a string looks for that text within the error's message.
    expect(() => globals.LogOut()).toThrow('Not Implemented: Has been moved to MembershipService.Logout');
  });
});
