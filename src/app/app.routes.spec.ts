import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GlobalsService } from './core/globals.service';
import { AppRoutes } from './app.routes';

@Component({ template: '' })
class StubComponent {}

describe('the route table and its guard', () => {
  let globals: { LoggedInUser: unknown };
  let router: Router;

  beforeEach(() => {
    globals = { LoggedInUser: null };
    // The real table with every screen replaced by a stub: only addresses and guards are tested.
    const routes = AppRoutes.map((route) => ({ ...route, loadComponent: undefined, component: StubComponent }));
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: GlobalsService, useValue: globals }] });
    router = TestBed.inject(Router);
  });

  it('lists the sixteen addresses in order, all but "login" guarded', () => {
    expect(AppRoutes.map((r) => [r.path, !!r.canActivate?.length])).toEqual([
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
    ]);
  });

  it.each(['/job/4f8e2a10-0000-4000-8000-000000000001', '/home', '/estimate/1', '/building/2', '/RoofInspectionTool/3', '/support'])(
    'sends %s to "/login" without a user in memory, and forgets the address',
    async (address) => {
      await router.navigateByUrl(address);
      await vi.waitFor(() => expect(router.url).toBe('/login'));
    },
  );

  it('admits every address once a user is in memory, the login screen included', async () => {
    globals.LoggedInUser = { Id: 1 };
    expect(await router.navigateByUrl('/job/42')).toBe(true);
    expect(router.url).toBe('/job/42');
    expect(await router.navigateByUrl('/login')).toBe(true);
    expect(router.url).toBe('/login');
  });

  it('matches paths exactly: the inspection tool written in lower case matches nothing', async () => {
    globals.LoggedInUser = { Id: 1 };
    await expect(router.navigateByUrl('/roofinspectiontool/3')).rejects.toThrow(/Cannot match any routes/);
  });
});
