/*
 * Checks the home screen's logic without rendering it: its routes, slide loop, drags, Today
 * reload, opening of works, remembered state and back button. `setUp` builds a fresh HomeComponent
 * over plain fakes, and those fakes append to one shared `calls` list, so a test can compare both
 * what ran and in which order. No template exists, so the tests call the entering, leaving and
 * pointer methods themselves and assign `Today` where a refresh matters. Work the component starts
 * without awaiting is waited for with `settle`, `vi.waitFor` or fake timers before it is checked.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, of } from 'rxjs';
import { WorkApiService } from '../api/work-api.service';
import { CommonFuncsService } from '../core/device/common-funcs.service';
import { GlobalsService } from '../core/globals.service';
import { BookmarksService } from '../data/bookmarks/bookmarks.service';
import { HomeComponent } from './home.component';
import { APP_CLOSER } from './home-plugins';

const WORK_ID = '4f8e2a10-3c1d-4b7a-9e55-0a1b2c3d4e5f';

/** A modal of the fake controller: presented onto the stack, dismissed off it. */
function fakeModals(calls: string[]) {
  // The last entry is the top modal: `present` pushes, and `getTop` reads the end of the array or
  // gives undefined when it is empty.
  const stack: { name: string; dismiss: () => Promise<boolean> }[] = [];
  const controller = {
    stack,
    create: vi.fn(async (options: { component: { name: string } }) => {
      // The promise executor runs at once, so `closed` is assigned before `dismiss` can call it.
      let closed!: () => void;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      // Leading underscores are dropped from the class name, so the expected names hold with or
      // without them.
      const modal = {
        name: options.component.name.replace(/^_+/, ''),
        addEventListener: () => undefined,
        present: async () => void stack.push(modal),
        // Logs first, then leaves the stack, then resolves `onDidDismiss`, so whatever the
        // component does on closing already finds the modal gone.
        dismiss: async () => {
          calls.push(`dismiss ${modal.name}`);
          stack.splice(stack.indexOf(modal), 1);
          closed();
          return true;
        },
        // Hands out the same promise on each call, so a handler attached after the closing still
        // runs.
        onDidDismiss: () => didDismiss,
      };
      return modal;
    }),
    getTop: vi.fn(async () => stack[stack.length - 1]),
  };
  return controller;
}

/**
 * Builds the screen and its fakes for one test. The defaults are online, at `/home`, on the `home`
 * route and with no expiry, which makes the first Today reload a real load.
 */
function setUp(options: { online?: boolean; path?: string; url?: string; expires?: string } = {}) {
  const calls: string[] = [];
  // The component reads and writes this very object, so tests change it to set a situation and
  // read it to see the outcome.
  const globals = {
    LoggedInUser: { Capabilities: ['WORKBOARD_VIEW'] } as { Capabilities: string[] } | null,
    IsOnline: options.online ?? true,
    TodayExpires: options.expires as string | undefined,
    MyLocation: { Latitude: 0, Longitude: 0 },
    ShowWeather: false,
    ShowHeader: false,
    ShowHeaderNotifications: false,
    ShowAdvancedSearch: false,
    EditingTask: false,
    HomeScreenState: null as Record<string, unknown> | null,
    JobsNearMe: [] as unknown[],
    HomePriority: 10,
    NavigationEvent: new EventEmitter<number>(),
    TaskEvent: new EventEmitter<unknown>(),
    OpenJobEvent: new EventEmitter<string>(),
    OpenOfflineJobEvent: new EventEmitter<string | number>(),
    // Ten minutes ahead, so a second reload within the same test counts as fresh.
    GetExpiration: () => new Date(Date.now() + 600_000).toISOString(),
    OpenSnackBar: vi.fn((text: string) => void calls.push(`snack ${text}`)),
    ClearSearch: vi.fn(() => void calls.push('clear search')),
  };
  const router = { url: options.url ?? '/home', navigate: vi.fn(async () => true) };
  const modals = fakeModals(calls);
  // Gives back a real Subscription because leaving the screen unsubscribes whatever the start
  // collected.
  const backButton = { subscribeWithPriority: vi.fn(() => new Subscription()) };
  const funcs = {
    UpdateCurrentLocation: vi.fn(async () => {
      // The position moves away from 0, 0 here. ReloadTodayData shows the weather only for
      // non-zero coordinates, so the weather checks depend on this step having run.
      calls.push('position');
      globals.MyLocation = { Latitude: 39.7, Longitude: -104.9 };
      return true;
    }),
  };
  // The comma expression logs the call and then returns the list.
  const workApi = { GetJobsNearMe: vi.fn(async () => (calls.push('jobs near'), [{ Id: 'near' }])) };
  const bookmarks = { GetRecentsAndBookMarks: vi.fn(async (): Promise<void> => void calls.push('bookmarks')) };
  const closeApp = vi.fn(async () => void calls.push('close app'));
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { url: of([{ path: options.path ?? 'home' }]) } },
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: { backButton, is: () => false } },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: WorkApiService, useValue: workApi },
      { provide: BookmarksService, useValue: bookmarks },
      { provide: APP_CLOSER, useValue: closeApp },
    ],
  });
  // The constructor needs an injection context for its `inject` calls. No view is created this
  // way, so `Today` stays undefined until a test sets it.
  const home = TestBed.runInInjectionContext(() => new HomeComponent());
  // Logs both arguments, so `today true true` in `calls` means a forced refresh that skips the
  // tasks.
  const today = { RefreshData: vi.fn(async (force: boolean, skip: boolean) => void calls.push(`today ${force} ${skip}`)) };
  return { home, globals, router, modals, backButton, funcs, workApi, bookmarks, closeApp, calls, today };
}

/** Lets the started screen's awaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Presents M1 up to M`count` one after the other, which leaves the highest number on top.
 */
async function openModals(t: ReturnType<typeof setUp>, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) await t.modals.create({ component: { name: `M${i}` } }).then((m) => m.present());
}

describe('HomeComponent', () => {
  // Some tests below switch to fake timers; left on, they would keep `settle` in a later test from
  // ever resolving.
  afterEach(() => vi.useRealTimers());

  describe('routes: what each path opens on top', () => {
    it.each([
      ['home', null, null],
      ['recent', 'RecentComponent', 'Recent'],
      ['bookmarks', 'BookmarksComponent', 'Bookmarks'],
      ['production', 'ProductionComponent', null],
      ['appointments', null, null],
      ['tasks', null, null],
      ['contacts', null, null],
    ])('"%s" opens %s', async (path, component, openModal) => {
      // Tasks and appointments have list modals, yet their paths open none here. Production does
      // open one but bypasses `_openList`, so `OpenModal` stays null for it. The position is
      // requested once whatever the path.
      const t = setUp({ path });
      await t.home.NavigateByRoute(path);
      expect(t.modals.stack.map((m) => m.name)).toEqual(component ? [component] : []);
      expect(t.home.OpenModal).toBe(openModal);
      expect(t.funcs.UpdateCurrentLocation).toHaveBeenCalledTimes(1);
    });

    it('"production" opens nothing for a user who may not view the board', async () => {
      const t = setUp({ path: 'production' });
      // Replaces the user, whose default capability list holds WORKBOARD_VIEW, the one
      // OpenProduction looks for.
      t.globals.LoggedInUser = { Capabilities: ['Schedule_Calendar'] };
      await t.home.NavigateByRoute('production');
      expect(t.modals.stack).toEqual([]);
    });

    it('a start follows the first segment of its route', async () => {
      const t = setUp({ path: 'bookmarks' });
      // `of` emits during the subscription, and the start subscribes before its first await, so
      // the call can be checked right after entering.
      const navigate = vi.spyOn(t.home, 'NavigateByRoute').mockResolvedValue();
      t.home.ionViewWillEnter();
      expect(navigate).toHaveBeenCalledWith('bookmarks');
    });

    it('a list modal clears OpenModal when it closes; the tasks modal then refreshes Today with its tasks', async () => {
      const t = setUp();
      t.home.Today = t.today as never;
      await t.home.OpenTasks();
      expect(t.home.OpenModal).toBe('Tasks');
      await t.modals.stack[0].dismiss();
      // The clean-up hangs on the `onDidDismiss` promise, so it runs after `dismiss` has returned.
      await settle();
      expect(t.home.OpenModal).toBeNull();
      expect(t.today.RefreshData).toHaveBeenCalledWith(false, false);
    });
  });

  describe('the slide loop', () => {
    it.each([
      ['back from Today onto the copy of slide 3', 1, 0, 3, false],
      ['on from slide 3 onto the copy of Today', 3, 4, 1, false],
      ['back from the dashboard to Today', 2, 1, 1, true],
      ['on from Today to the dashboard', 1, 2, 2, false],
    ])('%s', async (_name, from, to, end, reloads) => {
      const t = setUp();
      // Puts `ActiveSlide` and `Position` both on `from`. Changing `Position` alone afterwards
      // imitates a finished move, since SlideChanged acts on the difference between the two. From
      // 1 to 0, it takes 0 as the active slide and then jumps to 3; a reload belongs to position 1
      // alone, not to its copy at 4.
      t.home.ChangeSlide(from);
      const reload = vi.spyOn(t.home, 'ReloadTodayData').mockResolvedValue();
      t.home.Position = to;
      await t.home.SlideChanged();
      expect([t.home.ActiveSlide, t.home.Position]).toEqual([end, end]);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // The jump's own end changes nothing.
      await t.home.SlideChanged();
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    it.each([
      ['a swipe to the left', -120, 5, 2, 2],
      ['a swipe to the right, past the first slide', 120, 5, 0, 3],
      ['a short drag', -30, 0, 1, 1],
      ['a mostly vertical drag', -60, 90, 1, 1],
    ])('%s moves to loop position %i and ends on slide %i', async (_name, dx, dy, position, slide) => {
      // Must come before the swipe, because SlideTo sets a timer for the end of its move. With
      // -120 the position goes from 1 to 2; with 120 it goes to 0 and, once the timer fires, to
      // slide 3. A drag of -30 is under the 50 pixels, and -60 against 90 is more vertical than
      // sideways.
      vi.useFakeTimers();
      const t = setUp();
      t.home.OnSwipeStart({ clientX: 200, clientY: 300 } as PointerEvent);
      t.home.OnSwipeEnd({ clientX: 200 + dx, clientY: 300 + dy } as PointerEvent);
      expect(t.home.Position).toBe(position);
      // Matches the 400 ms transition; the async form also lets the promises started by the timer
      // run.
      await vi.advanceTimersByTimeAsync(400);
      expect(t.home.ActiveSlide).toBe(slide);
    });

    it.each([
      ['a swipe', -120, 0],
      ['a tap', 0, 1],
    ])('after %s, the click of the same gesture reaches what lay under it %i times', async (_name, dx, clicks) => {
      // Holds back the zero-delay timer that removes the click blocker, so the first click below
      // still meets it, as the click of a real gesture would.
      vi.useFakeTimers();
      const t = setUp();
      const card = document.createElement('button');
      // The blocker listens on the document in the capture phase, so the button has to be attached
      // for its clicks to pass there.
      document.body.appendChild(card);
      const opened = vi.fn();
      card.addEventListener('click', opened);
      try {
        t.home.OnSwipeStart({ clientX: 200, clientY: 300 } as PointerEvent);
        t.home.OnSwipeEnd({ clientX: 200 + dx, clientY: 300 } as PointerEvent);
        card.click();
        expect(opened).toHaveBeenCalledTimes(clicks);
        // A later click is the user's own.
        await vi.advanceTimersByTimeAsync(0);
        card.click();
        expect(opened).toHaveBeenCalledTimes(clicks + 1);
      } finally {
        card.remove();
      }
    });

    it.each([
      // name, moves on the way, where the drag ends, the offset while dragging, the loop position after
      ['a sideways drag turning the slide', [[-20, 2], [-90, 4]], [-120, 4], -90, 2],
      ['a sideways drag let go short of a turn', [[-20, 0], [-40, 3]], [-40, 3], -40, 1],
      ['a mostly vertical drag', [[-5, 20], [-30, 60]], [-30, 60], 0, 1],
      ['a move too small to follow', [[-5, 0]], [-5, 0], 0, 1],
    ] as const)('%s: the slides follow it, then turn or settle back', async (_name, moves, end, offset, position) => {
      // A turn sets a timer of 400 ms, which must not fire while the position is being compared.
      vi.useFakeTimers();
      const t = setUp();
      const down = document.createElement('div');
      t.home.OnSwipeStart({ clientX: 200, clientY: 300, pointerType: 'mouse', button: 0, currentTarget: down } as unknown as PointerEvent);
      expect(t.home.Dragging).toBe(true);
      // The first move that passes 8 pixels and is more sideways than vertical decides the
      // gesture; later ones are followed without that test. Moves of -20 and then -90 therefore
      // leave the offset at -90, while -5 is too short and -30 against 60 too steep, so both leave
      // it at 0.
      for (const [dx, dy] of moves) t.home.OnSwipeMove({ clientX: 200 + dx, clientY: 300 + dy, pointerId: 1, currentTarget: down } as unknown as PointerEvent);
      expect(t.home.DragOffset).toBe(offset);
      // Each loop position takes 20 percent of the track, so position 1 stands at -20% before the
      // drag is added.
      expect(t.home.TrackTransform).toBe(`translateX(calc(-20% + ${offset}px))`);
      t.home.OnSwipeEnd({ clientX: 200 + end[0], clientY: 300 + end[1] } as PointerEvent);
      expect([t.home.Dragging, t.home.DragOffset, t.home.Position]).toEqual([false, 0, position]);
      // Letting go animates the slides to where they stand.
      expect(t.home.Speed).toBe(offset === 0 && position === 1 ? 0 : 400);
    });

    it('a drag lets go of text its start selected, and a cancelled drag settles back', () => {
      const t = setUp();
      const text = document.createElement('p');
      text.textContent = 'Roof replacement';
      document.body.appendChild(text);
      try {
        // Stands in for the text a browser selects when a mouse drag begins on it.
        document.getSelection()!.selectAllChildren(text);
        t.home.OnSwipeStart({ clientX: 200, clientY: 300, pointerType: 'mouse', button: 0 } as PointerEvent);
        // Exactly -50 pixels, which would turn the slide if let go. The cancel below must leave
        // the position at 1 all the same.
        t.home.OnSwipeMove({ clientX: 150, clientY: 300 } as PointerEvent);
        expect(document.getSelection()!.toString()).toBe('');
        t.home.OnSwipeCancel();
        expect([t.home.Dragging, t.home.DragOffset, t.home.Position]).toEqual([false, 0, 1]);
      } finally {
        text.remove();
      }
    });

    it('a right-button drag does not move the slides', () => {
      const t = setUp();
      // Button 2 is refused before a start point is stored, so the move and the end that follow
      // find no drag, although -140 pixels would be far enough to turn.
      t.home.OnSwipeStart({ clientX: 200, clientY: 300, pointerType: 'mouse', button: 2 } as PointerEvent);
      t.home.OnSwipeMove({ clientX: 100, clientY: 300 } as PointerEvent);
      t.home.OnSwipeEnd({ clientX: 60, clientY: 300 } as PointerEvent);
      expect([t.home.Dragging, t.home.DragOffset, t.home.Position]).toEqual([false, 0, 1]);
    });

    it('highlights only the dot of the active slide', () => {
      const t = setUp();
      t.home.ChangeSlide(2);
      expect([1, 2, 3].map((slide) => t.home.DotClasses(slide))).toEqual(['o3 white-text', 'tolbyOrange-text', 'o3 white-text']);
    });
  });

  describe('the Today data reload', () => {
    // Worked out once, when the tests are collected. The minute on `future` keeps it from expiring
    // while the rows run.
    const past = new Date(Date.now() - 1000).toISOString();
    const future = new Date(Date.now() + 60_000).toISOString();
    it.each([
      ['never loaded', undefined, false, true, true],
      ['expired', past, false, true, true],
      ['fresh', future, false, true, false],
      ['fresh but forced', future, true, true, true],
      ['offline and expired', past, false, false, false],
      ['offline and forced', future, true, false, false],
    ])('%s', async (_name, expires, force, online, loads) => {
      const t = setUp({ expires, online });
      t.home.Today = t.today as never;
      await t.home.ReloadTodayData(force, true);
      // The order is part of the check: the position must be fresh before the jobs near it are
      // requested, and Today refreshes last. An expired or absent expiry turns `force` on, so
      // Today gets true even where the caller passed false. Offline, even a forced reload does
      // nothing.
      expect(t.calls).toEqual(loads ? ['bookmarks', 'position', 'jobs near', `today true true`] : []);
      // The expiry changes exactly when a load ran; a skipped reload must leave it as it was.
      expect(t.globals.TodayExpires === expires).toBe(!loads);
      expect(t.globals.ShowWeather).toBe(loads);
    });

    it('a failed jobs-near-me load keeps the list, says so, and still refreshes Today', async () => {
      const t = setUp();
      t.home.Today = t.today as never;
      t.globals.JobsNearMe = [{ Id: 'kept' }];
      // The list is assigned only after the request has succeeded, so a rejection leaves the kept
      // entry in place.
      t.workApi.GetJobsNearMe.mockRejectedValue(new Error('down'));
      await t.home.ReloadTodayData();
      expect(t.globals.JobsNearMe).toEqual([{ Id: 'kept' }]);
      expect(t.calls).toContain('snack Error getting jobs near me');
      expect(t.today.RefreshData).toHaveBeenCalled();
      // The expiry moved first: the failure is not retried before it.
      await t.home.ReloadTodayData();
      // The first call set the expiry ten minutes ahead before loading, so the second returns
      // early and the count stays at 1.
      expect(t.workApi.GetJobsNearMe).toHaveBeenCalledTimes(1);
    });
  });

  describe('opening a work', () => {
    it.each([[''], ['not-a-guid'], ['00000000-0000-0000-0000-000000000000']])('ignores the id "%s"', async (id) => {
      const t = setUp();
      // The open modal shows that the id is tested before anything closes: a refused id must leave
      // the screen as it was.
      await openModals(t, 1);
      await t.home.OpenJob(id);
      expect(t.router.navigate).not.toHaveBeenCalled();
      expect(t.modals.stack).toHaveLength(1);
    });

    it.each([
      [true, false],
      [false, true],
    ])('online %s: closes four of six modals top first, then opens the work with IsOffline %s', async (online, offline) => {
      const t = setUp({ online });
      await openModals(t, 6);
      await t.home.OpenJob(WORK_ID);
      // Four is the limit per opening, so M1 and M2 stay open. `IsOffline` is the opposite of the
      // online state at the time of navigation.
      expect(t.calls).toEqual(['dismiss M6', 'dismiss M5', 'dismiss M4', 'dismiss M3']);
      expect(t.router.navigate).toHaveBeenCalledWith(['job', WORK_ID], { queryParams: { IsOffline: offline } });
    });

    it('an offline work opens by its offline id after the modals close', async () => {
      const t = setUp();
      await openModals(t, 2);
      await t.home.OpenOfflineJob(17);
      // With two modals the closing stops early, once `getTop` finds none. The route says offline
      // although the fake is online, because the work is addressed by its offline id.
      expect(t.modals.stack).toHaveLength(0);
      expect(t.router.navigate).toHaveBeenCalledWith(['/job', 17], { queryParams: { IsOffline: true, OfflineId: 17 } });
    });

    it('the app-wide events reach the screen only while it is shown', async () => {
      const t = setUp();
      t.home.ionViewWillEnter();
      t.globals.OpenJobEvent.next(WORK_ID);
      // The event handler does not return the promise of OpenJob, so the test polls for the
      // navigation.
      await vi.waitFor(() => expect(t.router.navigate).toHaveBeenCalledTimes(1));
      t.home.ionViewDidLeave();
      t.globals.OpenJobEvent.next(WORK_ID);
      t.globals.NavigationEvent.next(3);
      // Gives a reaction that should not happen the time to show itself before the counts are
      // compared.
      await settle();
      expect(t.router.navigate).toHaveBeenCalledTimes(1);
      expect(t.home.ActiveSlide).toBe(1);
    });

    it('the navigation event closes the top modal and shows its slide', async () => {
      const t = setUp();
      t.home.ionViewWillEnter();
      await openModals(t, 2);
      t.globals.NavigationEvent.next(2);
      await vi.waitFor(() => expect(t.home.ActiveSlide).toBe(2));
      // One modal closes here, unlike the up to four that opening a work closes.
      expect(t.modals.stack.map((m) => m.name)).toEqual(['M1']);
    });
  });

  describe('the remembered state', () => {
    it.each([
      ['nothing remembered', null, { ActiveSlide: 3, TodayModal: 'Recent' }],
      ['a slide set by another screen', { ActiveSlide: 2 }, { ActiveSlide: 2, TodayModal: 'Recent' }],
      ['the production board open', { TodayModal: 'Production' }, { ActiveSlide: 3, TodayModal: 'Production' }],
    ])('%s: leaving keeps %j', (_name, before, after) => {
      const t = setUp();
      // Set before entering and compared after leaving. Nothing is awaited in between, so the
      // start has not yet applied this state, and leaving ends that start before it can. Leaving
      // then fills in only empty fields: a stored slide 2 survives although slide 3 is shown, and
      // gains the open list `Recent`.
      t.globals.HomeScreenState = before;
      t.home.ionViewWillEnter();
      t.home.ChangeSlide(3);
      // Entering resets `OpenModal`, so it has to be set afterwards.
      t.home.OpenModal = 'Recent';
      t.home.ionViewDidLeave();
      expect(t.globals.HomeScreenState).toEqual(after);
    });

    it('a start shows Today until its reload is done, then the remembered slide and the production board, and forgets them', async () => {
      const t = setUp();
      t.home.Today = t.today as never;
      t.globals.HomeScreenState = { ActiveSlide: 2, TodayModal: 'Production' };
      let release!: () => void;
      // Bookmarks are the first step of the reload, so holding them holds the whole start at the
      // point before the remembered state is applied.
      t.bookmarks.GetRecentsAndBookMarks.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
      t.home.ionViewWillEnter();
      await settle();
      expect(t.home.ActiveSlide).toBe(1);
      release();
      // Clearing the state is the start's last step, after the board has opened, so waiting for it
      // covers the slide and the modal too.
      await vi.waitFor(() => expect(t.globals.HomeScreenState).toBeNull());
      expect(t.home.ActiveSlide).toBe(2);
      expect(t.modals.stack.map((m) => m.name)).toEqual(['ProductionComponent']);
      expect([t.globals.ShowHeader, t.globals.ShowHeaderNotifications]).toEqual([true, true]);
    });

    it('shown again after it was left, the screen starts over on Today', async () => {
      const t = setUp();
      t.home.ionViewWillEnter();
      t.home.ChangeSlide(3);
      t.home.ionViewDidLeave();
      expect(t.home.Shown).toBe(false);
      // Leaving has just stored slide 3 here; clearing it gives the new start nothing to return
      // to.
      t.globals.HomeScreenState = null;
      t.home.ionViewWillEnter();
      expect([t.home.Shown, t.home.ActiveSlide]).toEqual([true, 1]);
    });
  });

  describe('the back button and Escape', () => {
    it.each([
      ['the advanced search shown', { search: true, modals: 1 }, ['clear search']],
      ['a modal open on a home address', { modals: 2 }, ['dismiss M2']],
      ['a modal open over a work', { modals: 1, url: '/job/x' }, []],
      ['nothing open on Today', {}, ['close app']],
      ['nothing open on the dashboard', { slide: 2 }, []],
    ])('%s', async (_name, setup: { search?: boolean; modals?: number; url?: string; slide?: number }, expected) => {
      // An undefined address falls back to `/home`. Just one branch of OnBack may run per press:
      // the search goes before an open modal, a modal over a `job` address stays open, and the app
      // closes from slide 1 alone.
      const t = setUp({ url: setup.url });
      t.globals.ShowAdvancedSearch = !!setup.search;
      await openModals(t, setup.modals ?? 0);
      if (setup.slide) t.home.ChangeSlide(setup.slide);
      await t.home.OnBack();
      expect(t.calls).toEqual(expected);
    });

    it('is registered at the home priority and answers Escape only while the screen is shown', async () => {
      const t = setUp();
      t.home.ionViewWillEnter();
      expect(t.backButton.subscribeWithPriority).toHaveBeenCalledWith(10, expect.any(Function));
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      // OnBack first awaits the top modal, so the closing comes after the key event has been
      // dispatched.
      await vi.waitFor(() => expect(t.closeApp).toHaveBeenCalledTimes(1));
      t.home.ionViewDidLeave();
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      // Still one call: leaving removed the key listener from the window, so the second Escape
      // reaches nothing.
      expect(t.closeApp).toHaveBeenCalledTimes(1);
    });
  });
});
