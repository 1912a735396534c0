/*
 * Tests the start, restart and owner rules of `HubService` with `HubConnectionService` running
 * beneath it, while a fake client takes the place of the server connection. A test feeds in online
 * signals or pushed notices, lets the fake clock run, then compares what the fake client recorded
 * and what listeners heard. Time has to be advanced after a start, because loading, connecting and
 * the waits between tries are asynchronous. `TestBed` builds both services anew per test, so
 * registered ids and owners do not carry over.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { NetworkStatusService } from '../network-status.service';
import { HubClient } from './hub-client';
import { HubMessage } from './hub-message';
import { HubService } from './hub.service';
import { FakeHubClient } from './fake-hub-client';

function setUp() {
  const globals = {
    BaseUrl: 'https://one.test',
    IsOnlineChangeEvent: new EventEmitter<boolean>(),
    ApiOnlineChangeEvent: new EventEmitter<boolean>(),
    LoggedInUser: { LoginName: 'ana' } as { LoginName: string } | null,
  };
  const network = { networkStatusChanged: new Subject<string>() };
  const client = new FakeHubClient();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: NetworkStatusService, useValue: network },
      { provide: HubClient, useValue: client },
    ],
  });
  // Creating the service subscribes it to the three online sources, so the providers must be in
  // place before this line.
  const hub = TestBed.inject(HubService);
  const announced: boolean[] = [];
  hub.SignalRServiceStarted.subscribe((v) => announced.push(v));
  return { hub, client, globals, network, announced };
}

function notice(action: string, destination: string): HubMessage {
  return { Action: action, Destination: destination, Data: '' };
}

/** Lets every retry of a start run out: 12 tries, 1000 ms apart. */
async function allTries(): Promise<void> {
  // The first try runs without a wait, so the twelfth comes after 11 waits, at 11000 ms; 12000 ms
  // is safely past it. The async variant also lets promises settle between timers, without which
  // the next wait would never be scheduled.
  await vi.advanceTimersByTimeAsync(12_000);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Failed loads and exhausted tries log an error, and routing logs each message, so both outputs
  // are muted.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HubService start notice', () => {
  it('tells an owner that subscribes long after the start at once, and says it only once', async () => {
    const { hub, announced } = setUp();
    hub.InitializeSignalR();
    await allTries();
    // This second start finds the connection running and succeeds too; only the `_announced` flag
    // keeps a second true from being sent.
    hub.Start();
    await allTries();
    const late: boolean[] = [];
    hub.SignalRServiceStarted.subscribe((v) => late.push(v));
    expect([announced, late]).toEqual([[true], [true]]);
  });

  it('tells nobody anything while no start has succeeded', async () => {
    const { hub, client, announced } = setUp();
    // Twelve failures use up the first try and its 11 retries, so the start carries false and
    // nothing is announced or stored for replay.
    client.FailStarts = 12;
    hub.InitializeSignalR();
    await allTries();
    const late: boolean[] = [];
    hub.SignalRServiceStarted.subscribe((v) => late.push(v));
    expect([announced, late, client.StartUrls.length]).toEqual([[], [], 12]);
  });
});

describe('HubService start without a login', () => {
  it('does not start at app start without a logged-in user, nor when the app comes online, but starts with the login', async () => {
    const s = setUp();
    // With no user, `InitializeSignalR` returns before `Start` marks the connection as wanted.
    // That is why the three online signals below load no definitions either.
    s.globals.LoggedInUser = null;
    s.hub.InitializeSignalR();
    s.globals.IsOnlineChangeEvent.next(true);
    s.globals.ApiOnlineChangeEvent.next(true);
    s.network.networkStatusChanged.next('wifi');
    await allTries();
    expect([s.client.DefinitionLoads, s.client.StartUrls, s.announced]).toEqual([[], [], []]);

    s.globals.LoggedInUser = { LoginName: 'ana' };
    // `Start` does not look at the user itself; the login flow calls it directly, and from then on
    // online signals count.
    s.hub.Start();
    await allTries();
    expect([s.client.StartUrls.length, s.announced]).toEqual([1, [true]]);
  });
});

describe('HubService start after a failed one', () => {
  type Setup = ReturnType<typeof setUp>;
  const comingOnline: [string, (s: Setup) => void][] = [
    ['the app comes online', (s) => s.globals.IsOnlineChangeEvent.next(true)],
    ['the server becomes reachable', (s) => s.globals.ApiOnlineChangeEvent.next(true)],
    ['the network reports a connection', (s) => s.network.networkStatusChanged.next('cellular')],
    ['the login flow starts it', (s) => s.hub.Start()],
  ];

  it.each(comingOnline)('starts again when %s, and announces the start', async (_case, trigger) => {
    const s = setUp();
    s.client.FailStarts = 12;
    s.hub.InitializeSignalR();
    await allTries();
    trigger(s);
    await allTries();
    // 12 failed tries plus the one that succeeds after the trigger make 13.
    expect(s.client.StartUrls).toHaveLength(13);
    expect(s.announced).toEqual([true]);
    // Groups are joined only after a successful start, and a fresh connection without an id is not
    // registered a second time, hence a single call.
    expect(s.client.Hub.Calls).toEqual([['register']]);
  });

  it('starts again when the definitions could not be loaded offline', async () => {
    const s = setUp();
    // A failed load ends the start at once, without the retries that a failed connection gets. The
    // address is not remembered as loaded, so the next start loads again: 2 loads.
    s.client.FailLoads = 1;
    s.hub.InitializeSignalR();
    await allTries();
    s.globals.IsOnlineChangeEvent.next(true);
    await allTries();
    expect([s.client.DefinitionLoads.length, s.announced]).toEqual([2, [true]]);
  });

  const noStart: [string, (s: Setup) => void][] = [
    ['going offline', (s) => s.globals.IsOnlineChangeEvent.next(false)],
    ['the server becoming unreachable', (s) => s.globals.ApiOnlineChangeEvent.next(false)],
    ['a report of no network', (s) => s.network.networkStatusChanged.next('none')],
  ];

  it.each(noStart)('does not start on %s', async (_case, trigger) => {
    const s = setUp();
    // The connection is left wanted and down, so the value of the signal alone decides that no
    // start follows.
    s.client.FailStarts = 12;
    s.hub.InitializeSignalR();
    await allTries();
    trigger(s);
    await allTries();
    expect(s.client.StartUrls).toHaveLength(12);
  });

  it('neither starts before the app has started it nor starts twice while connected or still trying', async () => {
    const s = setUp();
    s.globals.IsOnlineChangeEvent.next(true);
    await allTries();
    expect(s.client.DefinitionLoads).toEqual([]);

    // Tries at 0, 1000 and 2000 ms fail and the one at 3000 ms succeeds, which gives the 4 starts
    // expected below.
    s.client.FailStarts = 3;
    s.hub.InitializeSignalR();
    // At 1500 ms the second try has failed and the third is waiting. `NeedsStart` is false while
    // that start is under way, so the two signals add no tries.
    await vi.advanceTimersByTimeAsync(1500);
    s.globals.ApiOnlineChangeEvent.next(true);
    s.network.networkStatusChanged.next('wifi');
    await allTries();
    expect(s.client.StartUrls).toHaveLength(4);

    s.globals.IsOnlineChangeEvent.next(true);
    await allTries();
    expect(s.client.StartUrls).toHaveLength(4);
    expect(s.client.Hub.Calls).toEqual([['register']]);
  });

  it('brings back a lost connection when the app comes online, with the ids still registered', async () => {
    const s = setUp();
    s.hub.InitializeSignalR();
    await allTries();
    s.hub.Register('W-1');
    s.client.Drop();
    // Emptied in place so that the check sees only the calls made by the new connection.
    s.client.Hub.Calls.length = 0;
    s.globals.IsOnlineChangeEvent.next(true);
    await allTries();
    // The standing groups come first, then the ids kept in `_ids`; W-1 was never unregistered, so
    // it is joined again without a new `Register`.
    expect(s.client.Hub.Calls).toEqual([['register'], ['registerExtra', 'W-1']]);
  });
});

describe('HubService owners', () => {
  async function started() {
    const s = setUp();
    s.hub.InitializeSignalR();
    await allTries();
    return s;
  }

  it('shares one stream between owners of an action; both get each notice in the order they subscribed', async () => {
    const { hub, client } = await started();
    const seen: string[] = [];
    // Both calls return the same subject, and a subject serves its subscribers in the order of
    // subscription.
    hub.AddCallback('ConfigExpire', 'TasklistService').subscribe((m) => seen.push(`tasks:${m.Destination}`));
    hub.AddCallback('ConfigExpire', 'BuildingsService').subscribe((m) => seen.push(`buildings:${m.Destination}`));
    client.Push(notice('ConfigExpire', 'org'));
    expect(seen).toEqual(['tasks:org', 'buildings:org']);
  });

  it('gives the listeners of a closed work nothing more, and those of the next work each message once', async () => {
    const { hub, client } = await started();
    const heard: string[] = [];
    // Opens a work as an owner would: registers its id, then listens on two actions and keeps only
    // the notices meant for that work.
    const open = (work: string) => {
      hub.Register(work);
      for (const action of ['OpportunityChange.Phase', 'OpportunityChange.Name']) {
        hub.AddCallback(action, 'WorkService').subscribe((m) => {
          if (m.Destination === work) heard.push(`${work}:${m.Action}`);
        });
      }
    };
    open('W-1');
    client.Push(notice('OpportunityChange.Phase', 'W-1'));
    // The old listeners stay subscribed, but to subjects that routing no longer knows. Opening W-2
    // creates new subjects for the same actions.
    hub.RemoveAllCallbacks('WorkService');
    hub.Unregister('W-1');
    open('W-2');
    // A late notice for W-1 still reaches the new Phase stream; the destination check in the W-2
    // listener discards it.
    client.Push(notice('OpportunityChange.Phase', 'W-1'));
    client.Push(notice('OpportunityChange.Name', 'W-2'));
    expect(heard).toEqual(['W-1:OpportunityChange.Phase', 'W-2:OpportunityChange.Name']);
    // The first recorded call is the `register` of the start, so it is skipped.
    expect(client.Hub.Calls.slice(1)).toEqual([['registerExtra', 'W-1'], ['unRegister', 'W-1'], ['registerExtra', 'W-2']]);
  });

  it('drops only the streams of the owner that asks; an owner without streams changes nothing', async () => {
    const { hub, client } = await started();
    const seen: string[] = [];
    hub.AddCallback('Notification.New', 'NotificationService').subscribe(() => seen.push('notification'));
    hub.AddCallback('OpportunityChange.Phase', 'WorkService').subscribe(() => seen.push('work'));
    hub.RemoveAllCallbacks('BuildingsService');
    hub.RemoveAllCallbacks('WorkService');
    client.Push(notice('Notification.New', 'ann'));
    client.Push(notice('OpportunityChange.Phase', 'W-1'));
    expect(seen).toEqual(['notification']);
  });

  it('removes one action for every owner of it, and no owner later drops the stream that replaced it', async () => {
    const { hub, client } = await started();
    const seen: string[] = [];
    hub.AddCallback('ConfigExpire', 'TasklistService').subscribe(() => seen.push('tasks'));
    hub.AddCallback('ConfigExpire', 'CadProviderApi').subscribe(() => seen.push('cad'));
    // The owner argument does not limit the removal: the shared stream goes, and the action is
    // struck from the lists of both owners.
    hub.RemoveCallback('ConfigExpire', 'TasklistService');
    client.Push(notice('ConfigExpire', ''));
    expect(seen).toEqual([]);

    hub.AddCallback('ConfigExpire', 'BuildingsService').subscribe(() => seen.push('buildings'));
    // The list of this owner is already empty, so the new stream survives. Had the action stayed
    // listed, this call would have cut off BuildingsService.
    hub.RemoveAllCallbacks('CadProviderApi');
    client.Push(notice('ConfigExpire', ''));
    expect(seen).toEqual(['buildings']);
  });
});
