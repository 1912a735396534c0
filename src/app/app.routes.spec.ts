/*
 * Checks the route table from two sides. The walkers addressesOf and screensOf go through the real
 * table, loading each feature's route file on the way, to learn which addresses are guarded and
 * which screen each one opens. The guard tests run a real router on a copy made by stubbed, which
 * keeps paths and guards but swaps the screens. There the outcome turns on globals.LoggedInUser,
 * which tests change between navigations.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { GlobalsService } from './core/globals.service';
import { AppRoutes } from './app.routes';
import { BuildingEditComponent } from './buildings/building-edit/building-edit.component';
import { BidDetailsComponent } from './estimates/bid-details/bid-details.component';
import { ActivityNearMeComponent } from './home/activity-near-me/activity-near-me.component';
import { HomeComponent } from './home/home.component';
import { JobDetailsComponent } from './job/job-details/job-details.component';
import { RoofInspectionComponent } from './roof-inspection/roof-inspection.component';
import { LoginComponent } from './shell/login/login.component';
import { UnreadNotificationListComponent } from './shell/notifications/unread-notification-list/unread-notification-list.component';
import { ReportsComponent } from './shell/reports/reports.component';
import { SupportComponent } from './shell/support/support.component';

/**
 * Takes the place of the real screens in the router tests, so that none of their code or services
 * is needed to navigate.
 */
@Component({ template: '' })
class StubComponent {}

/**
 * A loader may give the array itself or a module with the array as its default export; childrenOf
 * accepts both.
 */
type LoadedChildren = Routes | { default: Routes };

/** The children of a route, its feature's route file loaded. */
async function childrenOf(route: Route): Promise<Routes | null> {
  if (route.children) return route.children;
  // Null marks a leaf. An empty array would not: the walkers would treat it as a parent without
  // children and list nothing for it.
  if (!route.loadChildren) return null;
  const loaded = (await route.loadChildren()) as LoadedChildren;
  return Array.isArray(loaded) ? loaded : loaded.default;
}

/** Every address of the table, with whether a guard on it or on a parent stands before it. */
async function addressesOf(routes: Routes, prefix = '', guarded = false): Promise<[string, boolean][]> {
  const found: [string, boolean][] = [];
  for (const route of routes) {
    // Dropping empty parts avoids stray slashes: 'job' and ':id' give 'job/:id', while 'home'
    // under a parent with an empty path stays 'home'.
    const path = [prefix, route.path].filter(Boolean).join('/');
    // Passed down to the children, so once a parent is guarded its whole subtree counts as
    // guarded. An empty guard array has length 0 and does not count.
    const isGuarded = guarded || !!route.canActivate?.length || !!route.canActivateChild?.length;
    const children = await childrenOf(route);
    // Only leaves are listed; a route with children adds their addresses and no entry of its own.
    if (children) found.push(...(await addressesOf(children, path, isGuarded)));
    else found.push([path, isGuarded]);
  }
  return found;
}

/** The real table with every feature's routes loaded and every screen replaced by a stub. */
async function stubbed(routes: Routes): Promise<Routes> {
  // Promise.all keeps the input order, which matters because the router takes the first route that
  // matches.
  return Promise.all(
    routes.map(async (route) => {
      const children = await childrenOf(route);
      // The rest pattern makes a new object, so the delete below leaves the shared AppRoutes
      // untouched. Guards stay in rest and so carry over to the copy.
      const { loadComponent, ...rest } = route;
      delete rest.loadChildren;
      if (children) return { ...rest, children: await stubbed(children) };
      // A leaf that loads a screen gets the stub under component; a route without loadComponent is
      // kept as it stands.
      return loadComponent ? { ...rest, component: StubComponent } : rest;
    }),
  );
}

/** Every leaf of the table with the screen it loads. */
async function screensOf(routes: Routes, prefix = ''): Promise<[string, unknown][]> {
  // Unlike addressesOf, this runs each leaf's loadComponent, so the real screen code is imported
  // and a broken lazy import fails here.
  const found: [string, unknown][] = [];
  for (const route of routes) {
    const path = [prefix, route.path].filter(Boolean).join('/');
    const children = await childrenOf(route);
    if (children) found.push(...(await screensOf(children, path)));
    else found.push([path, route.component ?? (await route.loadComponent?.())]);
  }
  return found;
}

describe('the screens of the addresses', () => {
  it('opens each address on its own screen', async () => {
    const screens = new Map(await screensOf(AppRoutes));
    const expected: [string, unknown][] = [
      ...['home', 'recent', 'bookmarks', 'appointments', 'tasks', 'contacts', 'production'].map((path): [string, unknown] => [path, HomeComponent]),
      ['login', LoginComponent],
      ['job/:id', JobDetailsComponent],
      ['estimate/:id', BidDetailsComponent],
      ['activityNearMe', ActivityNearMeComponent],
      ['reports', ReportsComponent],
      ['support', SupportComponent],
      ['unread-notification-list', UnreadNotificationListComponent],
      ['RoofInspectionTool/:workId', RoofInspectionComponent],
      ['building/:id', BuildingEditComponent],
    ];
    // The path is compared along with the screen so that a failure names the address concerned.
    for (const [path, screen] of expected) expect([path, screens.get(path)]).toEqual([path, screen]);
  });

  it('shows the support placeholder\'s one paragraph', () => {
    const fixture = TestBed.createComponent(SupportComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('p')?.textContent).toBe('support works!');
  });
});

describe('the route table and its guard', () => {
  let globals: { LoggedInUser: unknown };
  let router: Router;

  beforeEach(async () => {
    globals = { LoggedInUser: null };
    // The real table with every screen replaced by a stub: only addresses and guards are tested.
    const routes = await stubbed(AppRoutes);
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: GlobalsService, useValue: globals }] });
    router = TestBed.inject(Router);
  });

  it('lists the sixteen addresses, all but "login" guarded', async () => {
    const addresses = await addressesOf(AppRoutes);
    // arrayContaining below ignores order but tolerates extra entries; with the length fixed at
    // 16, the two checks together allow exactly this list.
    expect(addresses).toHaveLength(16);
    expect(addresses).toEqual(
      expect.arrayContaining([
        ['home', true],
        ['recent', true],
        ['bookmarks', true],
        ['appointments', true],
        ['tasks', true],
        ['contacts', true],
        ['production', true],
        ['login', false],
        ['job/:id', true],
        ['estimate/:id', true],
        ['activityNearMe', true],
        ['reports', true],
        ['support', true],
        ['unread-notification-list', true],
        ['RoofInspectionTool/:workId', true],
        ['building/:id', true],
      ]),
    );
  });

  it('loads each feature\'s routes from its own file, only when one of its addresses is opened', () => {
    // The guard sits on a parent route as canActivateChild, and the feature routes are looked up
    // below it.
    const parent = AppRoutes.find((route) => route.canActivateChild?.length);
    const features = parent?.children?.filter((route) => route.loadChildren).map((route) => route.path);
    // The last feature has an empty path, so its addresses stand at the top level without a prefix
    // of their own.
    expect(features).toEqual(['job', 'estimate', 'RoofInspectionTool', 'building', '']);
    expect(parent?.children?.every((route) => route.loadChildren || route.loadComponent)).toBe(true);
  });

  it.each(['/job/4f8e2a10-0000-4000-8000-000000000001', '/home', '/estimate/1', '/building/2', '/RoofInspectionTool/3', '/support'])(
    'sends %s to "/login" without a user in memory, and forgets the address',
    async (address) => {
      await router.navigateByUrl(address);
      // The address has to be exactly '/login': a return address added as a query parameter would
      // fail here.
      await vi.waitFor(() => expect(router.url).toBe('/login'));
    },
  );

  it('admits every address once a user is in memory, the login screen included', async () => {
    globals.LoggedInUser = { Id: 1 };
    expect(await router.navigateByUrl('/job/42')).toBe(true);
    expect(router.url).toBe('/job/42');
    // A user in memory is not sent away from the login screen.
    expect(await router.navigateByUrl('/login')).toBe(true);
    expect(router.url).toBe('/login');
  });

  it('asks again on a move between guarded screens: a user gone since is sent to "/login"', async () => {
    globals.LoggedInUser = { Id: 1 };
    expect(await router.navigateByUrl('/home')).toBe(true);
    globals.LoggedInUser = null;
    // The guard cancels this navigation, hence false, and '/login' is reached by a later one,
    // hence the polling below. Both addresses share the guarded parent, which Angular reuses on
    // such a move: by default its canActivate would not run again, but canActivateChild does.
    expect(await router.navigateByUrl('/job/42')).toBe(false);
    await vi.waitFor(() => expect(router.url).toBe('/login'));
  });

  it('matches paths exactly: the inspection tool written in lower case matches nothing', async () => {
    // With a user in memory the guard cannot be what stops the navigation, so the rejection comes
    // from path matching alone.
    globals.LoggedInUser = { Id: 1 };
    // Angular matches path segments with regard to case, and the router rejects when nothing fits.
    // A catch-all route in the table would make this expectation fail.
    await expect(router.navigateByUrl('/roofinspectiontool/3')).rejects.toThrow(/Cannot match any routes/);
  });
});
