import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScheduleApiService } from '../../api/schedule-api.service';
import { GlobalsService } from '../../core/globals.service';
import { LOCAL_STORE_NAME } from '../../core/storage/local-store';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { AppointmentHeaders, AppointmentsComponent } from './appointments.component';

let dbCount = 0;

// Wednesday 7 December 2022, 10:00 on the phone: the week runs from 12/4 to 12/10.
const now = new Date(2022, 11, 7, 10, 0);
const at = (day: number, hour = 9) => ({ Id: `a-${day}`, WorkId: `w-${day}`, StartDate: new Date(2022, 11, day, hour).toISOString() });
// One appointment in each week of the cached window, two in the current one (one of them today).
const schedule = [at(-8), at(-1), at(7), at(9), at(14), at(21)];

interface Options {
  glance?: boolean;
  online?: boolean;
  expires?: string;
  refreshed?: boolean;
  fromToday?: boolean;
}

async function setUp(options: Options = {}) {
  const globals = {
    LoggedInUser: { Id: 1, Organization: { Id: 'org' } } as unknown,
    IsOnline: true,
    AppointmentTypes: [{ Id: 't' }],
    AppointmentStatusTypes: ['None'],
    AppointmentsExpire: options.expires,
    RefreshAppointmentsEvent: new EventEmitter<true>(),
    OpenJobEvent: new EventEmitter<string>(),
    GetExpiration: () => new Date(Date.now() + 600_000).toISOString(),
    ClearSearch: vi.fn(),
  };
  const scheduleApi = { GetSchedule: vi.fn(async () => ({ Exception: null, Items: structuredClone(schedule) })) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LOCAL_STORE_NAME, useValue: `appointments-list-${++dbCount}` },
      { provide: GlobalsService, useValue: globals },
      { provide: ScheduleApiService, useValue: scheduleApi },
      { provide: RefreshService, useValue: { RefreshAppointmentTypes: vi.fn() } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const service = TestBed.inject(AppointmentService);
  // As Today's refresh leaves it: the window fetched and stored in this run of the app.
  if (options.refreshed ?? true) await service.RefreshCache();
  globals.IsOnline = options.online ?? true;
  globals.AppointmentsExpire = options.expires;
  scheduleApi.GetSchedule.mockClear();
  const reads = vi.spyOn(service, 'GetScheduleFromStorage');
  const fixture = TestBed.createComponent(AppointmentsComponent);
  fixture.componentRef.setInput('GlanceView', options.glance ?? false);
  fixture.componentInstance.FromToday = options.fromToday ?? true;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(reads.mock.results.map((result) => result.value));
    fixture.detectChanges();
  };
  await settle();
  const button = (name: string) => Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === name) as HTMLButtonElement;
  const step = async (name: string) => {
    button(name).click();
    await settle();
  };
  const shown = () => Array.from(element.querySelectorAll('.appointment-date'), (node) => node.textContent);
  const view = () => ({
    week: element.querySelector('.week-dates')?.textContent,
    heading: element.querySelector('.week-heading')?.textContent,
    previous: !button('Previous').disabled,
    next: !button('Next').disabled,
    shown: shown(),
  });
  return { fixture, component: fixture.componentInstance, element, globals, scheduleApi, service, reads, modals, settle, step, button, view, shown };
}

describe('AppointmentsComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  describe('the full view steps through the weeks of the cached window', () => {
    it.each<[string[], string, string, boolean, boolean, string[]]>([
      [[], '12/4 - 12/10', AppointmentHeaders.ThisWeek, true, true, ['12/09', '12/07']],
      [['Previous'], '11/27 - 12/3', AppointmentHeaders.Previous, true, true, ['11/29']],
      [['Previous', 'Previous'], '11/20 - 11/26', AppointmentHeaders.Previous, false, true, ['11/22']],
      // The heading names the last step, not where the week lies.
      [['Previous', 'Next'], '12/4 - 12/10', AppointmentHeaders.Upcoming, true, true, ['12/09', '12/07']],
      [['Next'], '12/11 - 12/17', AppointmentHeaders.Upcoming, true, true, ['12/14']],
      [['Next', 'Next'], '12/18 - 12/24', AppointmentHeaders.Upcoming, true, false, ['12/21']],
      [['Next', 'Next', 'Current'], '12/4 - 12/10', AppointmentHeaders.ThisWeek, true, true, ['12/09', '12/07']],
      [['Previous', 'Previous', 'Current'], '12/4 - 12/10', AppointmentHeaders.ThisWeek, true, true, ['12/09', '12/07']],
    ])('after %j: %s under %j, Previous %s, Next %s', async (steps, week, heading, previous, next, shown) => {
      const t = await setUp();
      for (const name of steps) await t.step(name);
      expect(t.view()).toEqual({ week, heading, previous, next, shown });
    });

    it('asks the cache for the week from Sunday 00:00 to Saturday 23:59:59 with the phone\'s offset', async () => {
      const t = await setUp();
      const [from, to] = t.reads.mock.calls.at(-1) as [string, string];
      expect(from).toMatch(/^2022-12-04T00:00:00[+-]\d{2}:\d{2}$/);
      expect(to).toMatch(/^2022-12-10T23:59:59[+-]\d{2}:\d{2}$/);
      expect(new Date(from)).toEqual(new Date(2022, 11, 4));
    });

    it('offers no step before the cache was refreshed in this run, and shows the empty text', async () => {
      const t = await setUp({ refreshed: false, online: false });
      expect(t.view()).toEqual({ week: '12/4 - 12/10', heading: AppointmentHeaders.ThisWeek, previous: false, next: false, shown: [] });
      expect(t.element.querySelector('.appointments-empty')?.textContent).toBe('There are no Appointments scheduled');
      expect(t.button('Current').disabled).toBe(false);
    });

    it('waits for Initialize or the event when it was not opened from Today', async () => {
      const t = await setUp({ fromToday: false });
      expect(t.reads).not.toHaveBeenCalled();
      expect(t.component.AppointmentHeader).toBe('');
    });
  });

  describe('Initialize', () => {
    const past = new Date(now.getTime() - 1000).toISOString();
    const future = new Date(now.getTime() + 60_000).toISOString();
    it.each<[string, boolean, string | undefined, boolean, number]>([
      ['not refreshed yet', true, undefined, false, 1],
      ['expired', true, past, false, 1],
      ['fresh', true, future, false, 0],
      ['fresh but forced', true, future, true, 1],
      ['offline and forced', false, undefined, true, 0],
    ])('%s (online %s, expiry %s, forced %s): asks the server %i time(s)', async (_case, online, expires, force, calls) => {
      const t = await setUp({ glance: true, fromToday: false, online, expires });
      await t.component.Initialize(force);
      await t.settle();
      expect(t.scheduleApi.GetSchedule).toHaveBeenCalledTimes(calls);
      // The glance view keeps only today's appointments.
      expect(t.component.Appointments.map((a) => a.Id)).toEqual(['a-7']);
    });
  });

  it('only the latest of overlapping reads fills the list', async () => {
    const t = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const real = t.service.GetScheduleFromStorage.bind(t.service);
    t.reads.mockImplementationOnce(async (from, to) => {
      await gate;
      return real(from, to);
    });
    t.button('Previous').click();
    t.button('Next').click();
    await t.reads.mock.results.at(-1)!.value;
    release();
    await t.settle();
    expect(t.view()).toMatchObject({ week: '12/4 - 12/10', heading: AppointmentHeaders.Upcoming, shown: ['12/09', '12/07'] });
  });

  it('a change of the cache brings the full view back to the current week, and stops with the view', async () => {
    const t = await setUp();
    await t.step('Next');
    t.globals.RefreshAppointmentsEvent.next(true);
    await t.settle();
    expect(t.view()).toMatchObject({ week: '12/4 - 12/10', heading: AppointmentHeaders.ThisWeek });
    const count = t.reads.mock.calls.length;
    t.fixture.destroy();
    t.globals.RefreshAppointmentsEvent.next(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.reads.mock.calls.length).toBe(count);
  });

  it.each(['Close', 'Back'])('%s dismisses the top modal, then shows home', async (name) => {
    const t = await setUp();
    const router = TestBed.inject(Router);
    const order: string[] = [];
    t.modals.dismiss.mockImplementation(async () => (order.push('dismiss'), true));
    vi.spyOn(router, 'navigate').mockImplementation(async (commands) => (order.push(`navigate ${String(commands)}`), true));
    const button = name === 'Close' ? (t.element.querySelector('button[aria-label="Close"]') as HTMLButtonElement) : t.button('Back');
    button.click();
    await t.settle();
    expect(order).toEqual(['dismiss', 'navigate home']);
  });

  it('the glance view has no bar, week steps or footer', async () => {
    const t = await setUp({ glance: true });
    expect(t.element.querySelector('.list-screen-bar, .week-bar, .list-screen-footer')).toBeNull();
    expect(t.element.querySelector('app-appointment-list')).not.toBeNull();
  });
});
