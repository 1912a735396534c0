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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const appointment = (id: string, day: number) => ({ Id: id, OrganizationId: 'den', AssignedToId: 2, AssignedToFullName: 'Marco', StartDate: new Date(2030, 2, day, 9).toISOString(), EndDate: new Date(2030, 2, day, 10).toISOString() });

function setUp() {
  const replies: ReturnType<typeof deferred<Record<string, unknown>>>[] = [];
  const api = { HasCapability: vi.fn(async () => true), GetSchedule: vi.fn(() => { const d = deferred<Record<string, unknown>>(); replies.push(d); return d.promise; }) };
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
  const board = TestBed.runInInjectionContext(() => new ScheduleComponent());
  board.SelectedOrg = { Id: 'den', Name: 'Denver' } as never;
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
    api.GetSchedule = (...args) => (zones.push(NgZone.isInAngularZone()), ask(...args));
    const parse = t.board.ParseSchedule.bind(t.board);
    vi.spyOn(t.board, 'ParseSchedule').mockImplementation(() => (zones.push(NgZone.isInAngularZone()), parse()));
    const loaded = TestBed.inject(NgZone).run(() => t.board.GetSchedule(t.board.ViewDate, t.board.ViewDate));
    t.replies[0].resolve({ Exception: null, Items: [appointment('thu', 14)] });
    await loaded;
    expect(zones).toEqual([false, true]);
    expect(t.board.Schedule.map((a) => a.Id)).toEqual(['thu']);
  });
});

describe('ScheduleComponent empty notice', () => {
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
    t.board.SelectedDate = new Date(2030, 2, 4, 23, 30);
    expect(t.board.SelectedDateValue).toBe('2030-03-04');
  });
});
