/*
 * Drives the schedule board's component without its template, with hand-made services in place of
 * the real ones. setUp returns the board together with a list of pending replies, one per schedule
 * request, so a test decides when and in which order the server answers. The loading tests go
 * through GetSchedule and settle those replies, while the employee filter tests fill RawSchedule
 * and call ParseSchedule directly. Dates are built from local parts and turned into ISO text, so
 * the calendar days hold in whatever time zone the tests run.
 */
import { ChangeDetectorRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { ScheduleComponent } from './schedule.component';

/**
 * The promise constructor runs its callback at once, so `resolve` is already set when the object
 * is returned; the `!` tells the compiler so. The caller can then settle the promise later, from
 * outside.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Months count from 0, so `day` is a day of March 2030, from 9 to 10 local time. The organisation
 * 'den' matches the board's SelectedOrg in setUp; with another id the parse would drop the
 * appointment.
 */
const appointment = (id: string, day: number) => ({ Id: id, OrganizationId: 'den', AssignedToId: 2, AssignedToFullName: 'Marco', StartDate: new Date(2030, 2, day, 9).toISOString(), EndDate: new Date(2030, 2, day, 10).toISOString() });

/**
 * Builds a board whose ngOnInit is not run, so what that method would fetch is set by hand below.
 * A test that needs other rights or another user changes `board` or `globals` before it parses or
 * loads.
 */
function setUp() {
  const replies: ReturnType<typeof deferred<Record<string, unknown>>>[] = [];
  // Each call of GetSchedule adds its own unsettled reply, so `replies[0]` belongs to the first
  // request and `replies[1]` to the second.
  const api = { HasCapability: vi.fn(async () => true), GetSchedule: vi.fn(() => { const d = deferred<Record<string, unknown>>(); replies.push(d); return d.promise; }) };
  // One object serves as the session, the configuration and the notices alike, so a change a test
  // makes to `globals` is what the component reads, and its snack bar calls land in this one mock.
  const globals = { LoggedInUser: { Id: 1, Organization: { Id: 'root', RootId: 'root' } }, Organizations: null, AppointmentTypes: [{ Id: 't' }], AppointmentStatusTypes: [], OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: RefreshService, useValue: {} },
      { provide: WorkService, useValue: {} },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn(), markForCheck: vi.fn() } },
    ],
  });
  // The component's `inject` calls need an injection context. This one has no host element, so the
  // optional ElementRef is null and no touch listeners are attached.
  const board = TestBed.runInInjectionContext(() => new ScheduleComponent());
  board.SelectedOrg = { Id: 'den', Name: 'Denver' } as never;
  // The logged-in user has id 1 while the sample appointments belong to employee 2, so without
  // this right the parse would offer no column.
  board.HasWorkViewAll = true;
  return { board, replies, globals };
}

describe('ScheduleComponent loading', () => {
  it('shows the reply to the latest day asked for, whatever order the replies come in', async () => {
    const t = setUp();
    t.board.ViewDate = new Date(2030, 2, 14);
    const first = t.board.GetSchedule(t.board.ViewDate, t.board.ViewDate);
    t.board.ViewDate = new Date(2030, 2, 15);
    const second = t.board.GetSchedule(t.board.ViewDate, t.board.ViewDate);
    // The second request is answered first. The first one then comes in with number 1 while the
    // counter stands at 2, and is dropped; were it parsed, Thursday's appointment would fall
    // outside the 15th and leave the board empty instead of showing 'fri'.
    t.replies[1].resolve({ Exception: null, Items: [appointment('fri', 15)] });
    await second;
    t.replies[0].resolve({ Exception: null, Items: [appointment('thu', 14)] });
    await first;
    expect(t.board.Schedule.map((a) => a.Id)).toEqual(['fri']);
  });

  it('a failed load empties the board under the new day', async () => {
    const t = setUp();
    t.board.ViewDate = new Date(2030, 2, 14);
    const first = t.board.GetSchedule(t.board.ViewDate, t.board.ViewDate);
    t.replies[0].resolve({ Exception: null, Items: [appointment('thu', 14)] });
    await first;
    t.board.ViewDate = new Date(2030, 2, 15);
    const second = t.board.GetSchedule(t.board.ViewDate, t.board.ViewDate);
    // A failed reply carries no Items. The board must not keep Thursday's appointments under
    // Friday's date, so the lists and the count are checked as well as the notice.
    t.replies[1].resolve({ Exception: { Type: 'ServerError' } });
    await second;
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An Error Occurred Getting Schedule Data');
    expect([t.board.Schedule, t.board.Columns, t.board.ScheduleResults]).toEqual([[], [], 0]);
  });

  it('asks for the day outside the app zone, and takes the reply back inside it', async () => {
    const t = setUp();
    const zones: boolean[] = [];
    t.board.ViewDate = new Date(2030, 2, 14);
    const api = TestBed.inject(ApiService) as unknown as { GetSchedule: (...args: unknown[]) => Promise<unknown> };
    const ask = api.GetSchedule;
    // Notes whether the request is sent inside Angular's zone, then passes it on to the mock.
    api.GetSchedule = (...args) => (zones.push(NgZone.isInAngularZone()), ask(...args));
    // The real method is bound before the spy replaces it; calling `t.board.ParseSchedule` from
    // the spy would call the spy again.
    const parse = t.board.ParseSchedule.bind(t.board);
    vi.spyOn(t.board, 'ParseSchedule').mockImplementation(() => (zones.push(NgZone.isInAngularZone()), parse()));
    const loaded = TestBed.inject(NgZone).run(() => t.board.GetSchedule(t.board.ViewDate, t.board.ViewDate));
    // The reply already exists here, because GetSchedule reaches the api call before its first
    // await.
    t.replies[0].resolve({ Exception: null, Items: [appointment('thu', 14)] });
    await loaded;
    // The first entry is noted when the request is sent, the second when the reply is parsed.
    expect(zones).toEqual([false, true]);
    expect(t.board.Schedule.map((a) => a.Id)).toEqual(['thu']);
  });
});

describe('ScheduleComponent empty notice', () => {
  // The count is set directly, since only the wording is tested: above 1 the word takes an "s".
  it.each([
    [1, 'Clear filters to see 1 Event'],
    [2, 'Clear filters to see 2 Events'],
  ])('with %i appointment(s) hidden by the filters offers "%s"', (count, text) => {
    const t = setUp();
    t.board.ScheduleResults = count;
    expect(t.board.ClearFiltersText).toBe(text);
  });

  it('the date picker holds the day it was given, as the date box reads it', () => {
    const t = setUp();
    // Half an hour before local midnight: read in UTC, this moment would already be 5 March in
    // zones west of Greenwich.
    t.board.SelectedDate = new Date(2030, 2, 4, 23, 30);
    expect(t.board.SelectedDateValue).toBe('2030-03-04');
  });
});

describe('ScheduleComponent days', () => {
  // Reads the local month and day, with 1 added because months count from 0: 14 March gives
  // '3/14'.
  const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

  // The strip starts as 12 to 16 March around the 14th. Choosing its first day, the 12th, puts
  // that day last (8 to 12); choosing the last, the 16th, puts it first (16 to 20). An inner day
  // leaves the strip alone, and a date outside it is centred.
  it.each<[string, (board: ScheduleComponent) => void, string[], string]>([
    ['the strip\'s first day', (board) => board.SwitchViewDate(board.AgendaDays[0]), ['3/8', '3/9', '3/10', '3/11', '3/12'], '3/12'],
    ['the strip\'s last day', (board) => board.SwitchViewDate(board.AgendaDays[4]), ['3/16', '3/17', '3/18', '3/19', '3/20'], '3/16'],
    ['a middle day', (board) => board.SwitchViewDate(board.AgendaDays[1]), ['3/12', '3/13', '3/14', '3/15', '3/16'], '3/13'],
    ['a picked date outside the strip', (board) => board.DatepickerChange({ target: { value: '2030-04-02' } } as unknown as Event), ['3/31', '4/1', '4/2', '4/3', '4/4'], '4/2'],
  ])('%s gives the strip and loads the day once', (_case, act, strip, loaded) => {
    const t = setUp();
    t.board.ViewDate = new Date(2030, 2, 14, 10);
    t.board.SetCurrentWeek();
    const api = TestBed.inject(ApiService) as unknown as { GetSchedule: ReturnType<typeof vi.fn> };
    // SetCurrentWeek has already loaded the 14th, so that call is cleared before the action's own
    // load is counted.
    api.GetSchedule.mockClear();
    act(t.board);
    expect(t.board.AgendaDays.map(day)).toEqual(strip);
    expect(day(t.board.ViewDate)).toBe(loaded);
    expect(api.GetSchedule).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with "Corporate_Search" the root organisation', true, 'root'],
    ['without it the user\'s own organisation', false, 'own'],
  ])('asks for %s, over the whole local day', async (_case, across, org) => {
    const t = setUp();
    t.globals.LoggedInUser.Organization = { Id: 'own', RootId: 'root' };
    t.board.HasSearchAcrossHierarchy = across;
    // The reply is never settled, so the call is not awaited; the request itself has gone out by
    // the next line.
    void t.board.GetSchedule(new Date(2030, 2, 14, 10), new Date(2030, 2, 14, 10));
    const api = TestBed.inject(ApiService) as unknown as { GetSchedule: ReturnType<typeof vi.fn> };
    // Whatever hour is passed in, here 10 AM, the range runs from local midnight to one second
    // before the next.
    expect(api.GetSchedule).toHaveBeenCalledWith(org, new Date(2030, 2, 14).toISOString(), new Date(2030, 2, 14, 23, 59, 59).toISOString(), false);
  });

  it('opening a work from a preview opens it on its appointments and tasks, and closes the board', () => {
    const t = setUp();
    const dismissed: unknown[] = [];
    // Takes the place of the inherited close method and records what it is given; the single
    // `undefined` expected below means one close, without data.
    (t.board as unknown as { _dismiss: (data?: unknown) => void })._dismiss = (data) => dismissed.push(data);
    t.board.OpenJob({ Id: 'a', WorkId: 'w-7' } as never);
    expect((TestBed.inject(WorkService) as unknown as { LaunchView: string }).LaunchView).toBe('Tasks');
    expect((TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> }).navigateByUrl).toHaveBeenCalledWith('/job/w-7');
    expect(dismissed).toEqual([undefined]);
  });
});

describe('ScheduleComponent employee filter', () => {
  // A function rather than a constant, so that each test gets its own objects: the parse may write
  // to the appointments it reads.
  const of3 = () => [
    { ...appointment('a', 14), AssignedToId: 2, AssignedToFullName: 'Marco Reyes' },
    { ...appointment('b', 14), AssignedToId: 3, AssignedToFullName: 'Priya Shah', AppointmentType: { Id: 't-2' } },
    { ...appointment('c', 14), AssignedToId: 4, AssignedToFullName: 'Sam Ortiz' },
  ];
  const names = (board: ScheduleComponent) => board.FilteredSchedules.map((e) => e.AssignedToFullName);
  const tap = () => ({ stopPropagation: vi.fn() }) as unknown as Event & { stopPropagation: ReturnType<typeof vi.fn> };

  // Fills the board without a request. The view day must be the 14th, the day of the three
  // appointments, or the Schedule list would stay empty.
  function parsed() {
    const t = setUp();
    t.board.ViewDate = new Date(2030, 2, 14);
    t.board.RawSchedule = of3() as never;
    t.board.ParseSchedule();
    return t;
  }

  it('"View All Employees" turned off hides every column and keeps the menu open; on again shows them all and closes it', () => {
    const t = parsed();
    const off = tap();
    t.board.ToggleViewAllEmployees(off);
    // With nothing selected the caption and the button use different texts, so both are checked.
    expect([names(t.board), t.board.ViewAllEmployees, t.board.EmployeeCaption, t.board.EmployeeButton]).toEqual([[], false, 'No Employees Selected', '--Select Employee--']);
    expect(off.stopPropagation).toHaveBeenCalled();
    const on = tap();
    t.board.ToggleViewAllEmployees(on);
    expect([names(t.board), t.board.ViewAllEmployees, t.board.EmployeeCaption]).toEqual([['Marco Reyes', 'Priya Shah', 'Sam Ortiz'], true, 'All Employees']);
    // Turning the choice back on lets the click travel on, which is what allows the menu to close.
    expect(on.stopPropagation).not.toHaveBeenCalled();
  });

  it('an employee deselected and selected again moves to the right end; the flag returns once all are shown', () => {
    const t = parsed();
    // The object itself is kept, since the board compares employees by reference and not by id.
    const marco = t.board.AvailableSchedules[0];
    t.board.ToggleSchedule(marco, tap());
    // The caption ends in a space because one is added after each name.
    expect([names(t.board), t.board.ViewAllEmployees, t.board.EmployeeCaption]).toEqual([['Priya Shah', 'Sam Ortiz'], false, 'Priya Shah Sam Ortiz ']);
    expect(t.board.IsScheduleAvailable(marco)).toBe(false);
    t.board.ToggleSchedule(marco, tap());
    expect([names(t.board), t.board.ViewAllEmployees]).toEqual([['Priya Shah', 'Sam Ortiz', 'Marco Reyes'], true]);
  });

  it('a type filter shows every employee again, and clearing the filters turns "All Employees" back on', () => {
    const t = parsed();
    t.board.ToggleSchedule(t.board.AvailableSchedules[0], tap());
    t.board.SetType({ Id: 't-2', Name: 'Adjuster Meeting' });
    expect(t.board.Schedule.map((a) => a.Id)).toEqual(['b']);
    // Choosing a type parses again, which brings back the three columns, Marco's included, but
    // leaves ViewAllEmployees as the earlier toggle set it. The caption therefore lists the names
    // instead of 'All Employees'.
    expect([names(t.board), t.board.ViewAllEmployees, t.board.EmployeeCaption]).toEqual([['Marco Reyes', 'Priya Shah', 'Sam Ortiz'], false, 'Marco Reyes Priya Shah Sam Ortiz ']);
    t.board.ClearFilters();
    expect([t.board.Schedule.length, t.board.AppointmentType, t.board.ViewAllEmployees]).toEqual([3, null, true]);
  });

  it('without "Work_View_All" the caption is the user\'s own name and only the user\'s column is offered', () => {
    const t = setUp();
    t.board.HasWorkViewAll = false;
    (t.globals.LoggedInUser as Record<string, unknown>)['FullName'] = 'Sam Ortiz';
    // Id 4 is Sam's, so of the three employees only his column passes the parse.
    t.globals.LoggedInUser.Id = 4;
    t.board.ViewDate = new Date(2030, 2, 14);
    t.board.RawSchedule = of3() as never;
    t.board.ParseSchedule();
    expect([names(t.board), t.board.EmployeeCaption]).toEqual([['Sam Ortiz'], 'Sam Ortiz']);
  });
});
