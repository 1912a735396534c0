/*
 * Checks the ordering of prepared tasks and task lists, and the in-memory cache of the service
 * that loads them. The sorting cases call the functions directly. The service cases build a fresh
 * service over a stubbed hub and API, then count API calls to tell a cached answer from a new
 * request. Messages pushed through the stubbed hub stand for the server's change notices.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HubService } from '../../api/hub/hub.service';
import { SessionState } from '../../core/globals/session-state';
import { SortTaskListTasks, SortTaskLists, TasklistService, TimespanType, type TaskList, type TaskListTask } from './task-lists';

/**
 * The description doubles as the id, so an expected order can be written as plain descriptions.
 * Without a `DueDate` the offset counts as 0 days, whatever the unit.
 */
const prepared = (Description: string, Order: number, DueDate?: number, DueDateTimespanType = TimespanType.Day): TaskListTask => ({ Id: Description, Description, Order, DueDate, DueDateTimespanType });

describe('SortTaskListTasks', () => {
  // Offsets compare in days, with a week as 7 and a month as 30: 2 weeks give 14, between 10 and
  // 30, and 4 weeks give 28, just under a month. The last case relies on the sort being stable,
  // since descriptions differing only in case compare as equal.
  it.each([
    ['by order first', [prepared('b', 2), prepared('a', 1, 90, TimespanType.Month)], ['a', 'b']],
    ['2 weeks after 10 days and before 1 month', [prepared('month', 1, 1, TimespanType.Month), prepared('weeks', 1, 2, TimespanType.Week), prepared('days', 1, 10)], ['days', 'weeks', 'month']],
    ['4 weeks before 1 month', [prepared('month', 1, 1, TimespanType.Month), prepared('weeks', 1, 4, TimespanType.Week)], ['weeks', 'month']],
    ['no due offset before a positive one', [prepared('later', 1, 1), prepared('none', 1)], ['none', 'later']],
    ['then by description ignoring case', [prepared('Bravo', 1, 1), prepared('alpha', 1, 1)], ['alpha', 'Bravo']],
    ['equal in all but case, kept as they came', [prepared('Same', 1), prepared('same', 1), prepared('SAME', 1)], ['Same', 'same', 'SAME']],
  ])('%s', (_case, tasks, order) => {
    expect(SortTaskListTasks(tasks).map((t) => t.Description)).toEqual(order);
  });

  it('returns a missing or empty list as it came', () => {
    expect(SortTaskListTasks(null)).toBeNull();
    const empty: TaskListTask[] = [];
    // `toBe` demands the same array object, not merely another empty one.
    expect(SortTaskListTasks(empty)).toBe(empty);
  });
});

describe('SortTaskLists', () => {
  // A function rather than a constant, because the sort works in place and one case would
  // otherwise hand its reordered arrays to the next.
  const lists = (): TaskList[] => [
    { Name: 'production', Tasks: [prepared('y', 2), prepared('x', 1)] },
    { Name: 'Insurance', Tasks: [] },
    { Name: 'new lead' },
  ];

  it.each([
    [false, ['Insurance', 'new lead', 'production']],
    [true, ['production', 'new lead', 'Insurance']],
  ])('orders the lists by name ignoring case (descending: %s) and sorts each list\'s tasks', (desc, names) => {
    const sorted = SortTaskLists(lists(), desc);
    expect(sorted.map((l) => l.Name)).toEqual(names);
    expect(sorted.find((l) => l.Name === 'production')?.Tasks?.map((t) => t.Description)).toEqual(['x', 'y']);
  });
});

describe('TasklistService', () => {
  function setUp() {
    // A replaying subject, because the start is announced before the service exists; with a plain
    // `Subject` the service's subscription would miss it and never register.
    const started = new ReplaySubject<boolean>();
    const messages = new Subject<{ Data?: unknown }>();
    const hub = { SignalRServiceStarted: started, Register: vi.fn(), AddCallback: vi.fn(() => messages) };
    const api = { ListTaskByOrg: vi.fn(() => of({ Exception: null, Items: [{ Id: 'l1', Name: 'List' }] }) as never) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HubService, useValue: hub },
        { provide: ApiService, useValue: api },
        { provide: SessionState, useValue: { LoggedInUser: { Organization: { Id: 12, RootId: 3 } } } },
      ],
    });
    // The hub started before the service was first asked for.
    started.next(true);
    // Creating the service runs its constructor, which subscribes to the hub and receives the
    // replayed start at once, so registration is done when `setUp` returns.
    const service = TestBed.inject(TasklistService);
    return { service, hub, api, messages };
  }

  afterEach(() => vi.useRealTimers());

  it('loads every list of the organisation once and serves it from memory for 4 hours', async () => {
    // Only `Date` is faked, which is all the expiry check reads; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = setUp();
    const first = await t.service.GetOrgTasklists();
    expect(first?.map((l) => l.Id)).toEqual(['l1']);
    expect(t.api.ListTaskByOrg).toHaveBeenCalledWith();
    // One second before expiry; the later step of 2 seconds lands one second past it and forces a
    // second request.
    vi.setSystemTime(Date.now() + 4 * 3600_000 - 1000);
    expect(await t.service.GetOrgTasklists()).toBe(first);
    expect(t.api.ListTaskByOrg).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 2000);
    await t.service.GetOrgTasklists();
    expect(t.api.ListTaskByOrg).toHaveBeenCalledTimes(2);
  });

  it('keeps an empty list from the server as an answer', async () => {
    const t = setUp();
    t.api.ListTaskByOrg.mockReturnValue(of({ Exception: null, Items: [] }) as never);
    expect(await t.service.GetOrgTasklists()).toEqual([]);
    // An empty array is truthy, so the cache check accepts it and no second request goes out.
    expect(await t.service.GetOrgTasklists()).toEqual([]);
    expect(t.api.ListTaskByOrg).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply with an exception', () => of({ Exception: { Message: 'no' } })],
    ['a failed request', () => throwError(() => new Error('down'))],
  ])('%s gives none and keeps nothing', async (_case, reply) => {
    const t = setUp();
    // Only the first call gets the bad reply; the next falls back to the list from `setUp`, which
    // shows that the failure was not cached.
    t.api.ListTaskByOrg.mockImplementationOnce(reply as never);
    expect(await t.service.GetOrgTasklists()).toBeNull();
    expect((await t.service.GetOrgTasklists())?.map((l) => l.Id)).toEqual(['l1']);
  });

  it('registers with the root organisation and drops the lists only when the server says task lists changed', async () => {
    const t = setUp();
    // The root id 3 is expected, not the organisation's own id 12.
    expect(t.hub.Register).toHaveBeenCalledWith(3);
    expect(t.hub.AddCallback).toHaveBeenCalledWith('ConfigExpire', 'TasklistService');
    await t.service.GetOrgTasklists();
    t.messages.next({ Data: 'Folders' });
    await t.service.GetOrgTasklists();
    expect(t.api.ListTaskByOrg).toHaveBeenCalledTimes(1);
    t.messages.next({ Data: 'TaskLists' });
    await t.service.GetOrgTasklists();
    expect(t.api.ListTaskByOrg).toHaveBeenCalledTimes(2);
  });
});
