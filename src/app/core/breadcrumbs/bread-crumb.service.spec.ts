/*
 * Checks the breadcrumb trail and the sorting of crumbs by text against a fake router whose events
 * the specs emit by hand. Because the event stream is a plain Subject, a call to `navigate` runs
 * the service's handler at once, and the specs can read `Items` and `LastItems` right after it.
 * `enter` stands for the screen that a navigation leads to, so it has to follow `navigate`: the
 * navigation moves the trail to `LastItems`, and `enter` rebuilds the trail from there.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { SortDirection } from '../../core/model/identity';
import { BreadCrumb } from './bread-crumb';
import { BreadCrumbService } from './bread-crumb.service';

/**
 * Injecting the service runs its root factory, so it comes with the home crumb as default and is
 * already listening when a spec first calls `navigate`.
 */
function setUp() {
  const events = new Subject<RouterEvent>();
  const router = { events, navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  // The count restarts with each set-up. The service ignores id 1, so a spec must navigate twice
  // before the trail moves.
  let id = 1;
  return {
    service: TestBed.inject(BreadCrumbService),
    router,
    /** A navigation as the router reports it; the app's first one is id 1. */
    navigate: (url: string) => events.next(new NavigationStart(id++, url)),
  };
}

/**
 * Each call makes a new object, so two results are the same step by address and text without being
 * the same instance.
 */
const jobCrumb = () => new BreadCrumb({ Text: 'Job Details', NavUrl: '/job/42', QueryParams: { IsOffline: true } });
const estimateCrumb = () => new BreadCrumb({ Text: 'Estimate', NavUrl: '/estimate/7' });
const texts = (crumbs: BreadCrumb[]) => crumbs.map((c) => c.Text);

/** What a screen does when it initialises. */
function enter(service: BreadCrumbService, crumb: BreadCrumb): void {
  // The earlier steps must go in before the screen's own crumb; the other way round, the new
  // screen would stand ahead of the one it was reached from.
  service.AddItems(service.LastItems);
  service.AddItem(crumb);
}

describe('BreadCrumbService', () => {
  it('starts with the home crumb as its fallback and never adds it, nor a step twice', () => {
    const { service } = setUp();
    service.AddItem(new BreadCrumb({ Text: 'Home', NavUrl: '/home' }));
    service.AddItem(jobCrumb());
    service.AddItem(jobCrumb());
    expect(texts(service.Items)).toEqual(['Home', 'Job Details']);
  });

  it('home, then a work, then its estimate: back returns to the work with its query parameters', () => {
    const { service, router, navigate } = setUp();
    navigate('/home');
    navigate('/job/42');
    enter(service, jobCrumb());
    // This navigation has id 3: it moves the trail of one work to `LastItems`, and `enter` copies
    // it back before adding the estimate.
    navigate('/estimate/7');
    const own = estimateCrumb();
    enter(service, own);
    expect(texts(service.Items)).toEqual(['Home', 'Job Details', 'Estimate']);

    service.Pop(true, own);
    expect(texts(service.Items)).toEqual(['Home', 'Job Details']);
    expect(router.navigate).toHaveBeenCalledWith(['/job/42'], { queryParams: { IsOffline: true } });
  });

  it('the first navigation leaves the trail where it is', () => {
    const { service, navigate } = setUp();
    service.AddItem(jobCrumb());
    navigate('/login');
    expect(texts(service.Items)).toEqual(['Home', 'Job Details']);
    expect(service.LastItems).toEqual([]);
  });

  it.each([
    ['a trail of its own crumb only, popped with it', (s: BreadCrumbService, own: BreadCrumb) => s.Pop(true, own), []],
    ['a trail of one, popped without a crumb, keeps that crumb', (s: BreadCrumbService) => s.Pop(), ['Job Details']],
  ])('%s: goes home', (_name, pop, left) => {
    const { service, router, navigate } = setUp();
    navigate('/home');
    navigate('/job/42');
    const own = jobCrumb();
    enter(service, own);
    pop(service, own);
    // `Items` puts the home crumb first, so the slice leaves just the trail itself.
    expect(texts(service.Items).slice(1)).toEqual(left);
    expect(router.navigate).toHaveBeenCalledWith(['/home'], {});
  });

  it('pops without navigating when told so', () => {
    const { service, router } = setUp();
    service.AddItem(jobCrumb());
    service.AddItem(estimateCrumb());
    service.Pop(false);
    expect(texts(service.Items)).toEqual(['Home', 'Job Details']);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a crumb that is not on the trail goes from the previous trail, and the pop goes to what is left there', () => {
    const { service, router, navigate } = setUp();
    const job = jobCrumb();
    const estimate = estimateCrumb();
    service.AddItem(job);
    service.AddItem(estimate);
    navigate('/first');
    navigate('/second');
    expect(service.LastItems).toEqual([job, estimate]);
    expect(texts(service.Items)).toEqual(['Home']);

    // The trail is empty here, so the service looks in `LastItems`, where it compares by instance
    // and not by address and text. The spec therefore passes the very object it added.
    service.Pop(true, estimate);
    expect(service.LastItems).toEqual([job]);
    expect(router.navigate).toHaveBeenLastCalledWith(['/job/42'], { queryParams: { IsOffline: true } });
  });

  it('calls a crumb\'s callback instead of navigating to it', () => {
    const { service, router } = setUp();
    const callback = vi.fn();
    service.AddItem(new BreadCrumb({ Text: 'Building', NavUrl: '/building/1', Callback: callback }));
    service.AddItem(estimateCrumb());
    service.Pop();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('without a default crumb a pop that must fall back fails with a range error', () => {
    const { service } = setUp();
    service.DefaultBreadCrumb = null;
    expect(() => service.Pop()).toThrow(new RangeError('No more crumbs left to pop'));
  });
});

describe('BreadCrumb.SortText', () => {
  it.each([
    [SortDirection.Asc, ['', 'alpha', 'Bravo', 'charlie']],
    [SortDirection.Desc, ['charlie', 'Bravo', 'alpha', '']],
  ])('sorts by text without regard to case (direction %s); crumbs without text at the far end', (direction, expected) => {
    // A comparison that minded case would put "Bravo" before "alpha", since capitals have the
    // lower character codes; the mixed spelling makes that visible.
    const list = [new BreadCrumb({ Text: 'Bravo' }), new BreadCrumb({}), new BreadCrumb({ Text: 'charlie' }), new BreadCrumb({ Text: 'alpha' })];
    expect(BreadCrumb.SortText(list, direction).map((c) => c.Text ?? '')).toEqual(expected);
  });

  it('passes an absent list back', () => {
    expect(BreadCrumb.SortText(null)).toBeNull();
  });
});
