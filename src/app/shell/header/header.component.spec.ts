/*
 * Tests the header with its services replaced by small fakes, so no request, dialog or navigation
 * really happens. `setUp` builds the fakes, registers them with TestBed and returns them beside a
 * header made without a template; most tests call that header's methods and read what the fakes
 * recorded. Tests that need the markup call `setUp` first and then create a second header with
 * `createComponent`, which gets the same fakes. Search replies are subjects held by the test,
 * which decides when and in what order they arrive, while fake timers drive the wait before a
 * search.
 */
import { DestroyRef, ElementRef, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HelpCenterApiService } from '../../api/help-center-api.service';
import { NetworkStatusService } from '../../api/network-status.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { SyncService } from '../../data/sync/sync.service';
import { AppUpdateService } from '../app-update/app-update.service';
import { EnvironmentService } from '../environment.service';
import { MembershipService } from '../membership.service';
import { NotificationService } from '../notifications/notification.service';
import { HeaderComponent, HelpFailedText, HelpSentText, QuickSearchDebounceMs } from './header.component';

/**
 * Deliberately loose: only `Items` has a shape, and other fields such as `Exception`, `Config` or
 * `EmailException` can be added by a case without a type of their own.
 */
type Reply = { Items?: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * Leaving `user` out gives Dana Reyes, while `user: null` means nobody logged in; that is why
 * undefined is tested for instead of using `??`, which would treat both alike. It configures
 * TestBed, so it has to run before `createComponent`.
 */
function setUp(options: { online?: boolean; user?: Record<string, unknown> | null; environment?: string | null; url?: string } = {}) {
  // One list shared by the overlay, ping and network fakes, so a test can check their order
  // against each other and not just that each was called.
  const calls: string[] = [];
  // `useValue` hands this very object to the header, so a field changed by a test after `setUp` is
  // what the header reads next, and what the header writes can be read back here.
  const globals = {
    IsOnline: options.online ?? true,
    PSAMode: false,
    LoggedInUser: options.user === undefined ? { FirstName: 'Dana', LastName: 'Reyes', PictureId: null } : options.user,
    BaseUrl: 'https://api.example',
    MyLocation: { Latitude: 0, Longitude: 0 },
    SearchTerm: '',
    ShowAdvancedSearch: true,
    ShowHeader: true,
    NetworkStatus: 'wifi',
    PhotosSyncing: new BehaviorSubject(false),
    NavigationEvent: new EventEmitter<number>(),
    ClearSearch: vi.fn(() => {
      // Naming `globals` inside its own initializer works because the function runs only later,
      // when the constant has its value.
      globals.SearchTerm = '';
      globals.ShowAdvancedSearch = false;
    }),
    SuccessSnack: vi.fn(),
    OpenSnackBar: vi.fn(),
    PresentToast: vi.fn(async () => undefined),
    updateLoadingValue: vi.fn((value: boolean) => void calls.push(`loading ${value}`)),
  };
  // One element for each request, in the order they were made: `searches[0]` is the oldest. A
  // reply stays open until the test calls `next` or `error` on its subject.
  const searches: { term: string; reply: Subject<Reply> }[] = [];
  const api = {
    QuickSearch: vi.fn((term: string) => {
      const reply = new Subject<Reply>();
      searches.push({ term, reply });
      return reply;
    }),
    HasCapability: vi.fn(async () => false),
  };
  // A ReplaySubject repeats its values to a late subscriber, so a count sent before the header
  // listens is not lost.
  const notifications = { Count: new ReplaySubject<number>() };
  const sync = { SyncComplete: new Subject<true>() };
  const appUpdate = { Ping: vi.fn(async () => void calls.push('ping')) };
  const network = { updateNetworkStatus: vi.fn(async () => void calls.push('network')) };
  const funcs = { UpdateCurrentLocation: vi.fn(async () => true) };
  // Shared by every modal the fake opens. It does not complete after a value, so one test can send
  // several closing results in a row.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  // The cast widens the reply type from `{ Exception: null }`; without it, the cases that return a
  // `Config` or a filled `Exception` would not compile.
  const helpCenter = { GetConfig: vi.fn(() => of({ IsLiveHelpAvailable: true })), SendLiveHelpRequest: vi.fn(() => of({ Exception: null } as Reply)) };
  const router = { url: options.url ?? '/home', navigateByUrl: vi.fn(async () => true) };
  // Without a name the selection is null, which is the state before the environment's first
  // set-up.
  const environment = { Environments: { SelectedEnvironment: options.environment ? { Name: options.environment } : null, Options: [] } };
  const membership = { Logout: vi.fn(async () => undefined) };
  // ElementRef normally comes from the view that holds a component. The header below is built
  // without a view, so it is provided here with an element that is not in the document.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: WorkPermissionService, useValue: { IsAuthorizedScheduler: false, HasProductionBoard: false } },
      { provide: NotificationService, useValue: notifications },
      { provide: MembershipService, useValue: membership },
      { provide: AppUpdateService, useValue: appUpdate },
      { provide: EnvironmentService, useValue: environment },
      { provide: ApiService, useValue: api },
      { provide: NetworkStatusService, useValue: network },
      { provide: SyncService, useValue: sync },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: DialogService, useValue: dialogs },
      { provide: HelpCenterApiService, useValue: helpCenter },
      { provide: Router, useValue: router },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-header')) },
    ],
  });
  // `inject` throws outside an injection context, and a plain `new` has none, so the constructor
  // runs inside this call.
  const header = TestBed.runInInjectionContext(() => new HeaderComponent());
  // Destroyed with the test's injector, as a view destroys its header: what it started and had not
  // finished (the notification count, loaded later) then stops before it reads the injector.
  TestBed.inject(DestroyRef).onDestroy(() => header.ngOnDestroy());
  // Angular calls `ngOnInit` only on components it creates itself; for this one it has to be done
  // by hand.
  header.ngOnInit();
  /** Types the term into the box, as the text box's change does. */
  const type = (term: string) => {
    // The term must be stored first: `SearchOnChange` gets no argument, so it can find the new
    // term only in the globals.
    globals.SearchTerm = term;
    header.SearchOnChange();
  };
  return { header, globals, api, searches, notifications, sync, appUpdate, network, funcs, dialogs, closed, helpCenter, router, membership, calls, type };
}

/**
 * A search result under the server's field names; in the drop-down `Id` becomes `WorkId` and
 * `Contact` becomes `ContactName`. `extra` is spread last, so it can add fields or replace these.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ Id: id, Name: `Work ${id}`, Contact: 'Ann Lee', Reference: `R-${id}`, AddressLine1: '2 Elm', ...extra });

describe('HeaderComponent', () => {
  // Runs after a failed test as well. Left in place, the fake clock would stall later tests that
  // wait on real timers, such as those polling with `waitFor`.
  afterEach(() => vi.useRealTimers());

  describe('quick search', () => {
    // The fake clock must be in place before a term is typed, so that the wait is counted on it
    // and passes only with `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());

    it('asks once, for the last term, 1000 ms after the last change', () => {
      const t = setUp();
      t.type('h');
      vi.advanceTimersByTime(500);
      t.type('ha');
      // "ha" comes at 500 ms and starts the wait again, so the request is due at 1500 ms. This
      // stops at 1499 ms, well past the 1000 ms at which a wait counted from "h" would have ended.
      vi.advanceTimersByTime(QuickSearchDebounceMs - 1);
      expect(t.api.QuickSearch).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(t.api.QuickSearch).toHaveBeenCalledTimes(1);
      expect(t.api.QuickSearch).toHaveBeenCalledWith('ha');
    });

    it('a term typed and erased within the wait sends nothing and closes the drop-down', () => {
      const t = setUp();
      t.header.ShowResults = true;
      // Only the length matters here, since the test asks whether the list gets emptied; the cast
      // lets a bare object pass as a row.
      t.header.QuickSearchResults = [{} as never];
      t.type('har');
      vi.advanceTimersByTime(300);
      t.type('');
      // Moves the clock to 1300 ms, past the 1000 ms at which "har" would have been sent, so a
      // request that was merely postponed would show up too.
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      expect(t.api.QuickSearch).not.toHaveBeenCalled();
      expect(t.header.ShowResults).toBe(false);
      expect(t.header.QuickSearchResults).toEqual([]);
    });

    it('a slow reply to an older term never replaces the newer one', () => {
      const t = setUp();
      t.type('ha');
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      t.type('harper');
      // The second term waits its full time as well, so both requests are really sent and both are
      // unanswered at this point.
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      const [older, newer] = t.searches;
      newer.reply.next({ Items: [row('new')] });
      // The older reply comes last and has two rows, so if it were still listened to, the list
      // would change visibly.
      older.reply.next({ Items: [row('old1'), row('old2')] });
      expect(t.header.QuickSearchResults.map((r) => r.WorkId)).toEqual(['new']);
    });

    it('leaves out canvasser results and keeps the reply order, as list rows', () => {
      const t = setUp();
      t.type('elm');
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      // Row a has no `IsCanvasser` at all and must be kept just like row c, where it is false;
      // only true leaves a row out.
      t.searches[0].reply.next({ Items: [row('a'), row('b', { IsCanvasser: true }), row('c', { IsCanvasser: false })] });
      expect(t.header.ShowResults).toBe(true);
      expect(t.header.QuickSearchResults.map((r) => [r.WorkId, r.ContactName, r.Reference])).toEqual([
        ['a', 'Ann Lee', 'R-a'],
        ['c', 'Ann Lee', 'R-c'],
      ]);
    });

    // A failed request can arrive as an ordinary reply with an `Exception` and no `Items`, so
    // missing items have to be read as an empty list.
    it.each<[string, Reply]>([
      ['only canvasser results', { Items: [row('a', { IsCanvasser: true })] }],
      ['a reply without items (a failed request)', { Exception: { Type: 'ServerError' } }],
    ])('%s: the drop-down opens empty ("No Results Found")', (_case, reply) => {
      const t = setUp();
      t.type('x');
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      t.searches[0].reply.next(reply);
      expect(t.header.ShowResults).toBe(true);
      expect(t.header.QuickSearchResults).toEqual([]);
    });

    it('a reply that errors still ends in an open, empty drop-down, and later terms still search', () => {
      const t = setUp();
      t.type('x');
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      t.searches[0].reply.error(new Error('down'));
      expect(t.header.ShowResults).toBe(true);
      // The error ended that one reply's stream. A second request shows that the stream of typed
      // terms outlived it; had the error passed through, the search would be dead until the header
      // is created again.
      t.type('y');
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      expect(t.api.QuickSearch).toHaveBeenCalledTimes(2);
    });

    it('a reply that arrives after the bar was closed opens nothing', () => {
      const t = setUp();
      t.type('harper');
      vi.advanceTimersByTime(QuickSearchDebounceMs);
      // The request is already out, so stopping the wait would not be enough: closing the bar must
      // also make the header ignore the reply still to come.
      t.header.OnClickHeader();
      t.searches[0].reply.next({ Items: [row('a')] });
      expect(t.header.ShowResults).toBe(false);
      expect(t.header.QuickSearchResults).toEqual([]);
    });
  });

  describe('ToggleSearch', () => {
    it('opens a closed bar with no old results, and closes an open one; the tap stays in the bar', () => {
      const t = setUp();
      t.globals.ShowAdvancedSearch = false;
      // Stands for a drop-down left over from an earlier search, which must not reappear when the
      // bar opens.
      t.header.ShowResults = true;
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      t.header.ToggleSearch(event);
      expect(stop).toHaveBeenCalled();
      expect(t.globals.ShowAdvancedSearch).toBe(true);
      expect(t.header.ShowResults).toBe(false);
      t.header.ToggleSearch(new Event('click'));
      // Exactly one call after two toggles: opening did not clear the search, closing did. The
      // fake's `ClearSearch` also sets `ShowAdvancedSearch` to false, which the next line relies
      // on.
      expect(t.globals.ClearSearch).toHaveBeenCalledTimes(1);
      expect(t.globals.ShowAdvancedSearch).toBe(false);
    });
  });

  describe('the app menu', () => {
    it('opens with the focus on its first entry, moves with the arrow keys, and Escape closes it back onto its button', async () => {
      setUp();
      const fixture = TestBed.createComponent(HeaderComponent);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // An element outside the document cannot take the focus, so without this
      // `document.activeElement` would never be a menu entry.
      document.body.appendChild(element);
      try {
        const button = element.querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!;
        button.click();
        fixture.detectChanges();
        // Lets the work started by opening the menu finish before the focus is read.
        await fixture.whenStable();
        const panel = element.querySelector<HTMLElement>('[role="menu"]')!;
        const entries = Array.from(panel.querySelectorAll<HTMLButtonElement>('button[role="menuitem"]'));
        expect(button.getAttribute('aria-expanded')).toBe('true');
        expect(document.activeElement).toBe(entries[0]);
        // Sent to the panel and not to the focused entry, so the panel itself or an element around
        // it has to handle the keys; `bubbles` lets the event reach the latter.
        const key = (name: string) => panel.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
        key('ArrowDown');
        expect(document.activeElement).toBe(entries[1]);
        key('ArrowUp');
        // The focus is on the second entry before these two keys: the first moves it to entry 0,
        // the next wraps around to the last entry.
        key('ArrowUp');
        expect(document.activeElement).toBe(entries[entries.length - 1]);
        key('Escape');
        fixture.detectChanges();
        expect(element.querySelector('[role="menu"]')).toBeNull();
        expect(document.activeElement).toBe(button);
      } finally {
        // Done even when an expectation fails, so later tests do not find this header, or its
        // focus, in the document.
        element.remove();
      }
    });

    it('an entry chosen closes the menu before its action runs', async () => {
      const t = setUp();
      const fixture = TestBed.createComponent(HeaderComponent);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      element.querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!.click();
      fixture.detectChanges();
      // Matched by part of the text because the entry also shows the user's name.
      const entry = Array.from(element.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')).find((b) => b.textContent?.includes('Logout'))!;
      entry.click();
      fixture.detectChanges();
      expect(element.querySelector('[role="menu"]')).toBeNull();
      expect(t.membership.Logout).toHaveBeenCalledTimes(1);
    });
  });

  describe('GetUserImage', () => {
    // An id that is missing, empty or malformed gives the placeholder, and only a well-formed one
    // is put into the document address under `BaseUrl`. With nobody logged in the result is null
    // and not the placeholder.
    it.each([
      ['a valid picture id', { PictureId: '0f8fad5b-d9cb-469f-a165-70867728950e' }, 'https://api.example/Services/DocumentHandler.ashx?docid=0f8fad5b-d9cb-469f-a165-70867728950e'],
      ['the empty id', { PictureId: '00000000-0000-0000-0000-000000000000' }, 'assets/img/cameraPlaceholder.png'],
      ['no picture', { PictureId: null }, 'assets/img/cameraPlaceholder.png'],
      ['a malformed id', { PictureId: 'picture-1' }, 'assets/img/cameraPlaceholder.png'],
      ['nobody logged in', null, null],
    ])('%s', (_case, user, image) => {
      expect(setUp({ user }).header.GetUserImage()).toBe(image);
    });
  });

  describe('OpenMap', () => {
    it('with a position, opens the job map full screen on it, without the work pin', async () => {
      const t = setUp();
      // Can be set after `setUp` because the position is read when the map is opened, not when the
      // header is created.
      t.globals.MyLocation = { Latitude: 39.7, Longitude: -104.9 };
      t.header.OpenMap();
      // The map loads lazily, which takes a while on a busy machine.
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 10_000 });
      // Importing a loaded module again gives the same class, so the comparison below is by
      // identity. Importing it here keeps the map out of this file's own start.
      const { JobMapComponent } = await import('../../home/job-map/job-map.component');
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: JobMapComponent,
        cssClass: 'fullScreenModal',
        componentProps: { Center: { latitude: 39.7, longitude: -104.9 }, ShowJobPin: false },
      });
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.globals.PresentToast).not.toHaveBeenCalled();
    });

    // A coordinate of 0 counts as missing, and one is enough: the second row has the latitude 39.7
    // and is still refused for its longitude.
    it.each([
      [{ Latitude: 0, Longitude: 0 }],
      [{ Latitude: 39.7, Longitude: 0 }],
    ])('without a full position (%j), shows the toast for 2500 ms at the bottom', (where) => {
      const t = setUp();
      t.globals.MyLocation = where;
      t.header.OpenMap();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
      expect(t.globals.PresentToast).toHaveBeenCalledWith({
        message: 'We could not get your device location. Please try again.',
        duration: 2500,
        position: 'bottom',
      });
    });
  });

  describe('"Advanced"', () => {
    it('closes the quick search and opens the work search full screen', async () => {
      const t = setUp();
      t.globals.SearchTerm = 'harp';
      t.header.ShowResults = true;
      t.header.OpenAdvancedSearch();
      // Checked before anything is awaited: the quick search closes within the call itself, while
      // the modal has to wait for its code to load.
      expect(t.globals.SearchTerm).toBe('');
      expect(t.header.ShowResults).toBe(false);
      // Waits until the dynamic imports in progress are done; before that `OpenModal` has not been
      // reached.
      await vi.dynamicImportSettled();
      const { JobSearchComponent } = await import('../../home/job-search/job-search.component');
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({ component: JobSearchComponent, cssClass: 'fullScreenModal' });
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('ChangeSlide', () => {
    // Only slide 1 refreshes the position; the other two are announced without it.
    it.each([
      [1, true],
      [2, false],
      [3, false],
    ])('slide %i is announced; the position is refreshed first: %s', (slide, refreshed) => {
      const t = setUp();
      const heard: number[] = [];
      t.globals.NavigationEvent.subscribe((n: number) => heard.push(n));
      t.header.ChangeSlide(slide);
      // Read straight after the call, with no await: the slide is announced at once and does not
      // wait for the promise of the position refresh.
      expect(heard).toEqual([slide]);
      expect(t.funcs.UpdateCurrentLocation).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    });
  });

  describe('the "Offline " button', () => {
    it('pings, then reads the network, with the overlay on around both', async () => {
      const t = setUp({ online: false });
      await t.header.UpdateNetworkStatus();
      // The whole list is compared, so the overlay has to be switched on before the ping and off
      // only after the network read, with no further call in between.
      expect(t.calls).toEqual(['loading true', 'ping', 'network', 'loading false']);
    });

    it('a failed ping skips the network read, is logged, and the overlay still goes', async () => {
      const t = setUp({ online: false });
      // Replaces the fake's own body for this one call, so "ping" is not recorded and the list
      // below holds just the two overlay calls.
      t.appUpdate.Ping.mockRejectedValueOnce(new Error('unreachable'));
      // Records the error for the check below and keeps it out of the test output.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.header.UpdateNetworkStatus();
      expect(t.calls).toEqual(['loading true', 'loading false']);
      expect(logged).toHaveBeenCalledWith('something went wrong refreshing network status', expect.any(Error));
    });
  });

  describe('what it follows', () => {
    it('copies every notification count and shows "Sync Complete" for 5000 ms after an announced sync', async () => {
      const t = setUp();
      // The header starts to follow the count only after code it loads lazily, so the imports are
      // awaited before a count is sent.
      await vi.dynamicImportSettled();
      t.notifications.Count.next(3);
      expect(t.header.Count).toBe(3);
      // Zero has to be copied like any other count; a test for truthiness in the header would
      // leave the 3 standing.
      t.notifications.Count.next(0);
      expect(t.header.Count).toBe(0);
      t.sync.SyncComplete.next(true);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Sync Complete', 5000);
    });

    // No selection yet looks the same as Production: the logo and no text. Staging swaps the logo
    // for its text.
    it.each([
      [null, 'Parvell Logo', null],
      ['Production', 'Parvell Logo', null],
      ['Staging', null, 'STAGING'],
    ])('in the environment %s the bar shows the logo %j or the text %j', (environment, logo, text) => {
      setUp({ environment });
      const fixture = TestBed.createComponent(HeaderComponent);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // A missing image gives undefined through `?.`; `?? null` turns that into the null used in
      // the table.
      expect(el.querySelector('img.header-logo')?.getAttribute('alt') ?? null).toBe(logo);
      expect(el.querySelector('.header-staging')?.textContent ?? null).toBe(text);
      // The bar's staging style must go together with the text, so only the row with a text
      // expects the class.
      expect(el.querySelector('.header-bar')!.classList.contains('header-bar-staging')).toBe(text !== null);
    });

    it.each([
      [null, true],
      ['Production', true],
      ['Staging', false],
    ])('environment %s looks like production: %s', (name, production) => {
      expect(setUp({ environment: name }).header.IsProduction).toBe(production);
    });

    it('knows "PSA" from the stored capabilities', async () => {
      const t = setUp();
      // Holds for the next call only. A read already made during `setUp` got the default false, so
      // the entry can appear only through the `RefreshPSA` below.
      t.api.HasCapability.mockResolvedValueOnce(true);
      await t.header.RefreshPSA();
      expect(t.api.HasCapability).toHaveBeenCalledWith('PSA');
      expect(t.header.MenuEntries.map((e) => e.Text)).toContain('Log In As');
    });

    it('leaving log-in-as mode is a full logout', () => {
      const t = setUp();
      t.header.OnMenu('UndoPSA');
      t.header.TogglePSA();
      // Two calls, one for each way out: the menu entry and `TogglePSA`.
      expect(t.membership.Logout).toHaveBeenCalledTimes(2);
    });
  });

  describe('live help', () => {
    it('opens the modal full screen with the configuration and the user, also when the configuration fails', async () => {
      const t = setUp();
      // Only the first request for the configuration fails. The modal must open all the same, with
      // null in its place, and the second click gets the normal configuration.
      t.helpCenter.GetConfig.mockReturnValueOnce(throwError(() => new Error('down')));
      await t.header.OnClickHelp();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: 'fullScreenModal',
          backdropDismiss: false,
          componentProps: { LiveHelpConfig: null, LoggedInUser: t.globals.LoggedInUser },
        }),
      );
      await t.header.OnClickHelp();
      // The fake is declared without parameters, so its recorded calls are typed as empty; the
      // cast names the argument that was really passed. `calls[1]` is the second opening.
      expect((t.dialogs.OpenModal.mock.calls[1] as unknown as [{ componentProps: object }])[0].componentProps).toMatchObject({
        LiveHelpConfig: { IsLiveHelpAvailable: true },
      });
    });

    it('sends only a request the modal returned', async () => {
      const t = setUp();
      await t.header.OnClickHelp();
      t.closed.next(null);
      // A modal can close with nothing at all or with a filled request that is not to be sent;
      // `IsSend` decides, not the presence of `Request`.
      t.closed.next({ IsSend: false, Request: { Message: 'x' } });
      expect(t.helpCenter.SendLiveHelpRequest).not.toHaveBeenCalled();
      t.closed.next({ IsSend: true, Request: { Message: 'x' } });
      expect(t.helpCenter.SendLiveHelpRequest).toHaveBeenCalledTimes(1);
    });

    // The current route is put in brackets behind "Mobile"; with an empty route the brackets are
    // left out too.
    it.each([
      ['/job/0f8fad5b-d9cb-469f-a165-70867728950e', 'Mobile (/job/0f8fad5b-d9cb-469f-a165-70867728950e)'],
      ['/home', 'Mobile (/home)'],
      ['', 'Mobile'],
    ])('on "%s" the title is "%s"; a title given stays', async (url, title) => {
      const t = setUp({ url });
      const request = { Message: 'Help' } as { Message: string; Title?: string };
      // The title is written into the object passed in, which is why the test can read it from
      // `request` afterwards.
      await t.header.OnClickSend(request);
      expect(request.Title).toBe(title);
      const titled = { Message: 'Help', Title: 'Kept' };
      await t.header.OnClickSend(titled);
      expect(titled.Title).toBe('Kept');
    });

    // Failure has three forms: a filled `Exception`, a filled `EmailException` beside a null
    // `Exception`, and a request that throws. All end in the same text, while a success prefers
    // the text from `Config` and falls back to `HelpSentText`.
    it.each<[string, Reply | 'throws', 'success' | 'failure', string]>([
      ['no exception, no config', { Exception: null }, 'success', HelpSentText],
      ['a config with its text', { Exception: null, Config: { LiveHelpReceivedMessage: 'We will call you.' } }, 'success', 'We will call you.'],
      ['a server exception', { Exception: { Type: 'Hollin.UserDisplayException' } }, 'failure', HelpFailedText],
      ['a transport failure', { Exception: { Type: 'ServerError' } }, 'failure', HelpFailedText],
      ['a mail failure', { Exception: null, EmailException: { Message: 'smtp' } }, 'failure', HelpFailedText],
      ['a request that throws', 'throws', 'failure', HelpFailedText],
    ])('a reply with %s shows the %s snack bar', async (_case, reply, kind, text) => {
      const t = setUp();
      // "throws" is a marker in the table, turned here into a stream that errors; any other value
      // is sent as the reply.
      t.helpCenter.SendLiveHelpRequest.mockReturnValueOnce(reply === 'throws' ? throwError(() => new Error('x')) : of(reply));
      await t.header.OnClickSend({ Message: 'Help' });
      if (kind === 'success') {
        expect(t.globals.SuccessSnack).toHaveBeenCalledWith(text, 1500);
        // Each branch also rules out the other snack bar, so a reply cannot be reported as both
        // sent and failed.
        expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      } else {
        expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text, 'OK', 5000);
        expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      }
    });
  });
});
