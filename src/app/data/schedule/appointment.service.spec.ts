/*
 * Checks the schedule cache against a real local store, with the globals, the schedule API and the
 * type refresh replaced by plain objects. setUp registers these fakes, then takes the service and
 * the store from the same injector, so a list written by the test is the one the service reads.
 * Results are judged by the stored list, the arguments of the API call and the refresh events
 * collected since setup.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScheduleApiService } from '../../api/schedule-api.service';
import { StoreKeys } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { RefreshService } from '../refresh/refresh.service';
import { LOCAL_STORE_NAME, LocalStore } from '../../core/storage/local-store';
import { AppointmentService } from './appointment.service';

/**
 * Counted up by every setup, so that each one opens a store under its own name and no list from an
 * earlier test is found in it.
 */
let dbCount = 0;

function setUp(reply: unknown = { Exception: null, Items: [] }, online = true) {
  const globals = {
    LoggedInUser: { Id: 7, Organization: { Id: 'org-1' } } as unknown,
    IsOnline: online,
    AppointmentTypes: [] as unknown[],
    AppointmentsExpire: undefined as string | undefined,
    RefreshAppointmentsEvent: new EventEmitter<true>(),
    GetExpiration: () => 'soon',
  };
  // Cloned on each call because the service writes the app's types into the items of the reply in
  // place, which would otherwise change the test's own data.
  const scheduleApi = { GetSchedule: vi.fn(async () => structuredClone(reply)) };
  const refresh = {
    RefreshAppointmentTypes: vi.fn(async () => {
      // The types start out empty, which makes the service ask for them after the reply and read
      // the globals again before matching.
      globals.AppointmentTypes = [{ Id: 1, Name: 'Inspection', Color: 'red' }];
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `appointments-${++dbCount}` },
      { provide: GlobalsService, useValue: globals },
      { provide: ScheduleApiService, useValue: scheduleApi },
      { provide: RefreshService, useValue: refresh },
    ],
  });
  const events: unknown[] = [];
  globals.RefreshAppointmentsEvent.subscribe((value) => events.push(value));
  return { service: TestBed.inject(AppointmentService), store: TestBed.inject(LocalStore), globals, scheduleApi, refresh, events };
}

describe('AppointmentService', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for six whole weeks around the current week, stores the reply with the app types and announces it twice', async () => {
    // Only Date is faked, so timers that awaited work may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30)); // a Wednesday
    const items = [
      { Id: 'a', StartDate: '2024-05-16T09:00:00Z', AppointmentType: { Id: 1, Name: 'server' } },
      { Id: 'b', StartDate: '2024-05-17T09:00:00Z', AppointmentType: { Id: 9, Name: 'unknown here' } },
    ];
    const { service, store, scheduleApi, events, globals } = setUp({ Exception: null, Items: items });
    await service.RefreshCache();
    const [ids, org, start, end] = scheduleApi.GetSchedule.mock.calls[0] as unknown as [number, string, string, string];
    expect([ids, org]).toEqual([7, 'org-1']);
    // 15 May lies in the week from Sunday 12 to Saturday 18 May; 14 days either way give 28 April
    // and 1 June. The end carries no milliseconds because the text sent drops them.
    expect(new Date(start)).toEqual(new Date(2024, 3, 28, 0, 0, 0));
    expect(new Date(end)).toEqual(new Date(2024, 5, 1, 23, 59, 59));
    const stored = await store.get<{ AppointmentType: { Name: string } }[]>(StoreKeys.Appointments);
    expect(stored?.map((a) => a.AppointmentType.Name)).toEqual(['Inspection', 'unknown here']);
    // One event follows the storing of the list, the other comes from RefreshCache after the
    // expiration is set.
    expect(events).toEqual([true, true]);
    expect(globals.AppointmentsExpire).toBe('soon');
    expect(service.LastRefreshed).not.toBeNull();
  });

  it.each([
    ['offline', { Exception: null, Items: [{ Id: 'new' }] }, false],
    ['refused', { Exception: { Type: 'ServerError', Message: 'down' }, Items: null }, true],
  ])('keeps the stored list when %s, and still announces the end once', async (_case, reply, online) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, store, events } = setUp(reply, online);
    await store.set(StoreKeys.Appointments, [{ Id: 'old' }]);
    await service.RefreshCache();
    expect(await store.get(StoreKeys.Appointments)).toEqual([{ Id: 'old' }]);
    expect(events).toEqual([true]);
    // The window is recorded before the online check and the request, so it is set even when
    // nothing gets stored.
    expect(service.StartDate).not.toBeNull();
  });

  describe('reading the stored schedule', () => {
    const stored = [
      { Id: 'late', StartDate: '2024-05-20T10:00:00.000Z' },
      { Id: 'offset', StartDate: '2024-05-14T23:30:00-05:00' }, // 04:30 on the 15th in UTC
      { Id: 'edge', StartDate: '2024-05-15T00:00:00Z' },
      { Id: 'early', StartDate: '2024-05-10T08:00:00Z' },
    ];

    it('without a list stored answers nothing', async () => {
      const { service } = setUp();
      expect(await service.GetScheduleFromStorage()).toBeUndefined();
    });

    // A single bound filters nothing. In the third row both bounds are 00:00 UTC on the 15th, so
    // no start lies between them; in the last the lower bound is that same instant, which drops
    // "edge" and keeps "offset" at 04:30.
    it.each([
      ['no bounds', undefined, undefined, ['early', 'edge', 'offset', 'late']],
      ['one bound only', '2024-05-15T00:00:00Z', undefined, ['early', 'edge', 'offset', 'late']],
      // Compared as instants: the offset start is inside; the start equal to the lower bound is not.
      ['both bounds', '2024-05-15T00:00:00.000Z', '2024-05-15T02:00:00+02:00', []],
      ['both bounds, other forms', '2024-05-14T19:00:00-05:00', '2024-05-16T00:00:00Z', ['offset']],
    ])('%s', async (_case, lower, upper, expected) => {
      const { service, store } = setUp();
      await store.set(StoreKeys.Appointments, stored);
      const list = await service.GetScheduleFromStorage(lower, upper);
      expect(list?.map((a) => a.Id)).toEqual(expected);
    });
  });

  it('puts a claim on the stored appointments of its work only, and answers nothing without a list', async () => {
    const { service, store } = setUp();
    expect(await service.UpdateInsuranceClaimForAppointments({ WorkId: 'w1' })).toBeUndefined();
    // The service returns before its update, which would have written an empty list here.
    expect(await store.get(StoreKeys.Appointments)).toBeNull();
    await store.set(StoreKeys.Appointments, [{ Id: 'a', WorkId: 'w1' }, { Id: 'b', WorkId: 'w2' }]);
    expect(await service.UpdateInsuranceClaimForAppointments({ WorkId: 'w1', Carrier: 'X' })).toBe(true);
    expect(await store.get(StoreKeys.Appointments)).toEqual([
      { Id: 'a', WorkId: 'w1', Insurance: { WorkId: 'w1', Carrier: 'X' } },
      { Id: 'b', WorkId: 'w2' },
    ]);
  });
});
