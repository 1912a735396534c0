import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';
import { HubService } from '../../api/hub/hub.service';
import { HubMessage } from '../../api/hub/hub-message';
import { NotificationApiService } from '../../api/notification-api.service';
import { GlobalsService } from '../../core/globals.service';
import { NotificationService, RegisterRetryMs } from './notification.service';

function setUp() {
  const streams = new Map<string, Subject<HubMessage>>();
  const hub = {
    SignalRServiceStarted: new ReplaySubject<boolean>(),
    Register: vi.fn(),
    AddCallback: vi.fn((action: string) => {
      if (!streams.has(action)) streams.set(action, new Subject<HubMessage>());
      return streams.get(action)!.asObservable();
    }),
  };
  const globals = {
    LoggedInUser: null as { Id: number; LoginName: string } | null,
    IsOnline: false,
    NotificationCount: 0,
    CountInitialized: new ReplaySubject<number>(),
  };
  const api = { GetMessageCountAsync: vi.fn(async () => 4) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HubService, useValue: hub },
      { provide: GlobalsService, useValue: globals },
      { provide: NotificationApiService, useValue: api },
    ],
  });
  const service = TestBed.inject(NotificationService);
  const send = (Action: string, Destination: string, Data = '') => streams.get(Action)?.next({ Action, Destination, Data });
  return { service, hub, globals, api, send };
}

describe('NotificationService', () => {
  afterEach(() => vi.useRealTimers());

  it('retries every 10 s until a user is logged in and the app is online, then registers once', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.service.RegisterSignalR();
    await vi.advanceTimersByTimeAsync(RegisterRetryMs);
    expect(t.service.signalRRegistered).toBe(false);
    t.globals.LoggedInUser = { Id: 7, LoginName: 'kim' };
    t.globals.IsOnline = true;
    await vi.advanceTimersByTimeAsync(RegisterRetryMs);
    expect(t.service.signalRRegistered).toBe(true);
    // Set up before the hub has started; the user's group is joined when it starts.
    expect(t.hub.Register).not.toHaveBeenCalled();
    t.hub.SignalRServiceStarted.next(true);
    expect(t.hub.Register).toHaveBeenCalledWith('7');
    t.service.RegisterSignalR();
    await vi.advanceTimersByTimeAsync(RegisterRetryMs * 3);
    expect(t.hub.AddCallback).toHaveBeenCalledTimes(5);
  });

  it('follows the hub messages meant for the logged-in user', async () => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 7, LoginName: 'kim' };
    t.globals.IsOnline = true;
    t.hub.SignalRServiceStarted.next(true);
    t.service.RegisterSignalR();
    const counts: number[] = [];
    t.service.Count.subscribe((c) => counts.push(c));

    t.send('Notification.New', 'kim', '{"Id":"n1"}');
    t.send('Notification.New', 'kim', 'not json');
    t.send('Notification.New', 'lee', '{"Id":"n2"}');
    t.send('Notification.Unread', 'kim');
    t.send('Notification.Remove', 'kim', 'n1');
    t.send('Notification.ReadAll', 'kim');
    t.send('Notification.Read', 'kim', 'n1');
    await vi.waitFor(() => expect(counts).toEqual([1, 2, 0, 4]));
    expect(t.globals.NotificationCount).toBe(4);
  });

  it('publishes the start-up count, never below 0, and gives 0 offline without a request', async () => {
    const t = setUp();
    const counts: number[] = [];
    t.service.Count.subscribe((c) => counts.push(c));
    t.globals.CountInitialized.next(3);
    t.service.count = -2;
    t.service.pushCount();
    expect(counts).toEqual([3, 0]);
    expect(await t.service.GetMessageCountAsync()).toBe(0);
    expect(t.api.GetMessageCountAsync).not.toHaveBeenCalled();
  });

  it('keeps the count and gives nothing when the count request fails', async () => {
    const t = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.globals.IsOnline = true;
    t.service.count = 5;
    t.api.GetMessageCountAsync.mockRejectedValue(new Error('down'));
    expect(await t.service.GetMessageCountAsync()).toBeUndefined();
    expect(t.service.count).toBe(5);
  });
});
