import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { Notices } from '../core/globals/notices';
import { ReportScreenCodeFailure } from './screen-code-failure';

@Component({ selector: 'app-home-fake', template: '' })
class HomeScreen {}

describe('a navigation whose screen cannot be loaded', () => {
  function setUp(failure: unknown) {
    const notices = { PresentToast: vi.fn(async (_options: { message: string }) => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: HomeScreen },
            { path: 'job', loadChildren: () => Promise.reject(failure) },
          ],
          withNavigationErrorHandler(ReportScreenCodeFailure),
        ),
        { provide: Notices, useValue: notices },
      ],
    });
    return { router: TestBed.inject(Router), notices };
  }

  it.each([
    ['its code cannot be fetched', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-4Q2Z7XKD.js'), ['This screen is not yet available offline. Connect to the internet to open it.']],
    ['it fails otherwise', new Error('The route file is broken'), []],
  ])('leaves the user where they were and says why when %s', async (_case, failure, said) => {
    const { router, notices } = setUp(failure);
    await router.navigateByUrl('/home');
    await router.navigate(['/job', '1f0b05e1-6056-4053-870b-e1ef0a7fc2e7'], { queryParams: { IsOffline: true } }).catch(() => undefined);
    expect(router.url).toBe('/home');
    expect(notices.PresentToast.mock.calls.map(([options]) => options.message)).toEqual(said);
  });
});
