import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { ActivityNearMeComponent } from './activity-near-me.component';
import { DirectionsDestination, NearAddress } from './directions';

const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: `w${i}`,
    Name: `Work ${i}`,
    Reference: `R-${i}`,
    TemplateName: 'Residential',
    Phase: 'Lead',
    Address: { AddressLine1: `${i} Elm St`, City: 'Denver', State: 'CO', PostalCode: '80202' },
  }));

function render(options: { glance?: boolean; show?: number; jobs?: ReturnType<typeof entries>; listening?: boolean } = {}) {
  const openJob = new Subject<string>();
  const globals = {
    JobsNearMe: options.jobs ?? entries(10),
    AppSettings: { JobsNearMeToShow: options.show ?? 3 },
    LaunchJobMode: '',
    IsOnline: true,
    OpenJobEvent: Object.assign(openJob, { emit: (id: string) => openJob.next(id) }),
  };
  const opened: string[] = [];
  if (options.listening) openJob.subscribe((id) => opened.push(id));
  const funcs = { GetDirections: vi.fn() };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(ActivityNearMeComponent);
  fixture.componentRef.setInput('GlanceView', options.glance ?? false);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const names = () => Array.from(element.querySelectorAll('.near-row-name'), (n) => n.textContent);
  const button = (row: number, selector: string) => element.querySelectorAll<HTMLButtonElement>(`.near-row ${selector}`)[row];
  return { fixture, element, globals, funcs, router, opened, names, button };
}

describe('the jobs near me list', () => {
  it.each([false, true])('shows the first JobsNearMeToShow entries in the server\'s order (glance view %s)', (glance) => {
    const t = render({ glance, show: 3 });
    expect(t.names()).toEqual(['Work 0', 'Work 1', 'Work 2']);
    expect(t.button(1, '.near-row-open').textContent).toContain('#R-1 (Residential)');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with JobsNearMeToShow 0 shows no rows; the full view keeps its bar and footer (glance view %s)', (glance, bars) => {
    const t = render({ glance, show: 0 });
    expect(t.names()).toEqual([]);
    expect(t.element.querySelectorAll('.near-bar')).toHaveLength(bars);
    expect(t.element.querySelectorAll('.near-footer')).toHaveLength(bars);
  });

  it('follows the list when the Today refresh replaces it', () => {
    const t = render({ jobs: [] });
    expect(t.names()).toEqual([]);
    t.globals.JobsNearMe = entries(2);
    t.fixture.detectChanges();
    expect(t.names()).toEqual(['Work 0', 'Work 1']);
  });

  it.each([false, true])('opening a work sets the launch mode "home" (glance view %s)', (glance) => {
    const t = render({ glance, listening: true });
    t.button(1, '.near-row-open').click();
    expect(t.globals.LaunchJobMode).toBe('home');
    expect(t.opened).toEqual(['w1']);
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  it('on its own screen, where nobody answers the open-job event, routes to the work', () => {
    const t = render({ listening: false });
    t.button(0, '.near-row-open').click();
    expect(t.router.navigate).toHaveBeenCalledWith(['/job', 'w0'], { queryParams: { IsOffline: false } });
  });

  it('a tap on the directions button opens the directions and not the work', () => {
    const t = render({ listening: true });
    t.button(2, '.near-row-directions').click();
    expect(t.funcs.GetDirections).toHaveBeenCalledWith('2%20Elm%20St+Denver+CO+80202');
    expect(t.opened).toEqual([]);
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  it.each(['.near-close', '.near-back'])('%s leads to the home screen', (selector) => {
    const t = render();
    t.element.querySelector<HTMLButtonElement>(selector)!.click();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/home');
  });
});

describe('the directions destination', () => {
  it.each<[string, NearAddress | null, string]>([
    ['a full address', { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', PostalCode: '80202' }, '12%20Elm%20St+Denver+CO+80202'],
    ['no state', { AddressLine1: '12 Elm St', City: 'Denver', PostalCode: '80202' }, '12%20Elm%20St+Denver+80202'],
    ['only a postal code', { PostalCode: '80202' }, '80202'],
    ['no postal code', { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO' }, '12%20Elm%20St+Denver+CO+'],
    ['no address', null, ''],
    ['parts that would break the address', { AddressLine1: '4/5 Main #2 & Co?', City: 'Fort+Collins', State: 'CO', PostalCode: '' }, '4%2F5%20Main%20%232%20%26%20Co%3F+Fort%2BCollins+CO+'],
  ])('%s', (_case, address, destination) => {
    expect(DirectionsDestination(address)).toBe(destination);
  });
});
