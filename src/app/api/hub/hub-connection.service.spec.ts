/*
 * Drives HubConnectionService against a fake hub client that records every definitions load, start
 * and server call in order. The first group covers starting: address, retries and joining a start
 * under way. The second covers which ids are registered and rejoined after a lost connection, and
 * the third how pushed messages reach the stream of their action. Failures are scripted through
 * the fake's counters, and tests that wait for retries use fake timers, so a pending start there
 * moves only when the test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { HubClient } from './hub-client';
import { HubConnectionService } from './hub-connection.service';
import { HubMessage } from './hub-message';
import { HubConnectionState } from './hub-proxy';
import { FakeHubClient } from './fake-hub-client';

/**
 * The globals are a plain object handed back to the test, so changing BaseUrl later is seen by the
 * service. The fake is likewise the very instance the service gets under the HubClient token.
 */
function setUp() {
  const globals = { BaseUrl: 'https://one.test' };
  const client = new FakeHubClient();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: HubClient, useValue: client },
    ],
  });
  return { service: TestBed.inject(HubConnectionService), client, globals };
}

/**
 * The number n goes into both Data and Properties, so that messages with the same action can be
 * told apart.
 */
function notice(action: string, n = 1): HubMessage {
  return { Action: action, Destination: 'w-1', Data: JSON.stringify({ N: n }), Properties: { PhaseId: n } };
}

/** Everything a start carries, once it has completed. */
function outcome(service: HubConnectionService, id?: string): Promise<boolean[]> {
  // toArray emits only on completion, so an expected [true] proves both that a single value was
  // carried and that the stream ended. A start that never completes would leave this promise
  // pending.
  return firstValueFrom(service.Start(id).pipe(toArray()));
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Several tests switch to fake timers; without this reset a later test that waits in real time
// would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HubConnectionService start', () => {
  it('loads the definitions and connects at the base address, registers the standing groups and carries true once', async () => {
    const { service, client } = setUp();
    expect(await outcome(service)).toEqual([true]);
    expect(client.DefinitionLoads).toEqual(['https://one.test/signalr/hubs']);
    expect(client.StartUrls).toEqual(['https://one.test/signalr/hubs']);
    expect(client.Hub.Calls).toEqual([['register']]);
  });

  it('loads the definitions once per address, reading the base address at each start', async () => {
    const { service, client, globals } = setUp();
    await outcome(service);
    // The drop makes the next start a real one, since a connected client is not started again.
    // Three starts at two addresses must give only two definitions loads.
    client.Drop();
    await outcome(service);
    globals.BaseUrl = 'https://two.test';
    client.Drop();
    await outcome(service);
    expect(client.DefinitionLoads).toEqual(['https://one.test/signalr/hubs', 'https://two.test/signalr/hubs']);
    expect(client.StartUrls.at(-1)).toBe('https://two.test/signalr/hubs');
  });

  it('registers a running connection at once without starting it again', async () => {
    const { service, client } = setUp();
    await outcome(service);
    expect(await outcome(service)).toEqual([true]);
    expect(await outcome(service, 'W-1')).toEqual([true]);
    expect(client.StartUrls).toHaveLength(1);
    // A start without an id repeats register, while one with an id on a running connection sends
    // only registerExtra for it.
    expect(client.Hub.Calls).toEqual([['register'], ['register'], ['registerExtra', 'W-1']]);
  });

  // The limit is 12 tries: the first plus 11 retries. With 11 failures the twelfth try still
  // succeeds and carries true; with 12 or 30 failures the start gives up after the twelfth and
  // carries false.
  it.each([
    [0, 1, true],
    [5, 6, true],
    [11, 12, true],
    [12, 12, false],
    [30, 12, false],
  ])('with %i failing starts makes %i tries, 1000 ms apart, and carries %s', async (failures, tries, started) => {
    vi.useFakeTimers();
    const { service, client } = setUp();
    client.FailStarts = failures;
    const carried: boolean[] = [];
    let completed = false;
    service.Start().subscribe({ next: (v) => carried.push(v), complete: () => (completed = true) });
    // Advancing by zero runs the pending promise steps, so the definitions load settles and the
    // first try happens without any delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.StartUrls).toHaveLength(1);
    for (let n = 2; n <= tries; n++) {
      // At 999 ms no new try may have been made, and one millisecond more must bring exactly one;
      // together they pin the gap at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(client.StartUrls).toHaveLength(n - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(client.StartUrls).toHaveLength(n);
    }
    // Five more seconds would expose a retry still scheduled after the outcome was carried.
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.StartUrls).toHaveLength(tries);
    expect([carried, completed]).toEqual([[started], true]);
    expect(client.Hub.Calls).toEqual(started ? [['register']] : []);
  });

  it('begins every start with a fresh retry counter', async () => {
    vi.useFakeTimers();
    const { service, client } = setUp();
    client.FailStarts = 12;
    // Not awaited yet, because under fake timers the start can finish only once the clock is
    // advanced below.
    const first = outcome(service);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await first).toEqual([false]);
    // Eleven failures need all twelve tries, so this start succeeds only if the tries used up by
    // the first one are not counted again: 12 + 12 = 24.
    client.FailStarts = 11;
    const second = outcome(service);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await second).toEqual([true]);
    expect(client.StartUrls).toHaveLength(24);
  });

  it('carries false without starting when the definitions do not load, and loads them at the next start', async () => {
    const { service, client } = setUp();
    client.FailLoads = 1;
    expect(await outcome(service)).toEqual([false]);
    // A failed definitions load ends the start at once with no connection attempt. It is not
    // remembered as loaded, so the next start loads from the same address again.
    expect(client.StartUrls).toEqual([]);
    expect(await outcome(service)).toEqual([true]);
    expect(client.DefinitionLoads).toHaveLength(2);
  });

  it('carries false when the server defines no such hub', async () => {
    const { service, client } = setUp();
    client.HasHub = false;
    expect(await outcome(service)).toEqual([false]);
    expect(client.StartUrls).toEqual([]);
  });

  it('joins a start that is under way instead of running a second one', async () => {
    vi.useFakeTimers();
    const { service, client } = setUp();
    client.FailStarts = 2;
    const first = outcome(service);
    // Tries fall at 0, 1000 and 2000 ms. The second start and the registration both arrive at 500
    // ms, between tries, yet the total stays at three starts and a single register call.
    await vi.advanceTimersByTimeAsync(500);
    const second = outcome(service);
    service.Register('W-1');
    await vi.advanceTimersByTimeAsync(2000);
    expect([await first, await second]).toEqual([[true], [true]]);
    expect(client.StartUrls).toHaveLength(3);
    expect(client.Hub.Calls).toEqual([['register'], ['registerExtra', 'W-1']]);
  });
});

describe('HubConnectionService registration', () => {
  it('registers and unregisters ids on a running connection', async () => {
    const { service, client } = setUp();
    await outcome(service);
    service.Register('W-1');
    service.Register(7);
    service.Unregister('W-1');
    expect(client.Hub.Calls).toEqual([['register'], ['registerExtra', 'W-1'], ['registerExtra', 7], ['unRegister', 'W-1']]);
  });

  it('restarts a lost connection on the next registration, joining every id still registered', async () => {
    vi.useFakeTimers();
    const { service, client } = setUp();
    await outcome(service);
    service.Register('W-1');
    service.Register('B-1');
    // Ids are matched without regard to case: removing b-1 must drop B-1 from the ids rejoined
    // below.
    service.Unregister('b-1');
    client.Drop();
    service.Unregister('W-9'); // skipped while disconnected
    // Emptied in place so that the final expectation sees only what the restart sends.
    client.Hub.Calls.length = 0;
    client.FailStarts = 11;
    service.Register('W-2');
    await vi.advanceTimersByTimeAsync(11_000);
    expect(client.State).toBe(HubConnectionState.Connected);
    // One start from the beginning of the test plus twelve for the restart, eleven of which fail.
    // After it the standing groups come first, then the remembered W-1, then the new W-2.
    expect(client.StartUrls).toHaveLength(13);
    expect(client.Hub.Calls).toEqual([['register'], ['registerExtra', 'W-1'], ['registerExtra', 'W-2']]);
  });

  it('does not register an id whose restart fails, and joins it when a later start succeeds', async () => {
    vi.useFakeTimers();
    const { service, client } = setUp();
    client.FailStarts = 12;
    service.Register('W-1');
    await vi.advanceTimersByTimeAsync(12_000);
    expect(client.Hub.Calls).toEqual([]);
    expect(service.NeedsStart).toBe(true);
    // This start passes no id, so the registerExtra for W-1 expected below can come only from the
    // id remembered from the failed registration.
    const later = outcome(service);
    await vi.advanceTimersByTimeAsync(0);
    expect(await later).toEqual([true]);
    expect(client.Hub.Calls).toEqual([['register'], ['registerExtra', 'W-1']]);
  });

  it('changes a registration, starting a disconnected connection with the first id', async () => {
    const { service, client } = setUp();
    service.ChangeRegister('W-1', 'W-2');
    // ChangeRegister is not awaited, so the test polls until the last server call shows up. The
    // old id must be joined before it is exchanged for the new one.
    await vi.waitFor(() => expect(client.Hub.Calls).toContainEqual(['changeRegister', 'W-1', 'W-2']));
    expect(client.Hub.Calls).toEqual([['register'], ['registerExtra', 'W-1'], ['changeRegister', 'W-1', 'W-2']]);
  });
});

describe('HubConnectionService message routing', () => {
  // Push throws while no newMsg handler is installed, so the routing tests need a completed start
  // before they send anything.
  async function started() {
    const set = setUp();
    await outcome(set.service);
    return set;
  }

  it('pushes each message into the stream of its action, compared case included, and drops the rest', async () => {
    const { service, client } = await started();
    const phase: HubMessage[] = [];
    const logOff: HubMessage[] = [];
    service.AddCallback('OpportunityChange.Phase').subscribe((m) => phase.push(m));
    service.AddCallback('LogOff').subscribe((m) => logOff.push(m));
    const first = notice('OpportunityChange.Phase', 1);
    client.Push(first);
    // Differs from the subscribed action only in case and must not be delivered; action names are
    // matched exactly, unlike registered ids.
    client.Push(notice('opportunitychange.phase', 2));
    client.Push(notice('OpportunityChange.Name', 3));
    client.Push(notice('LogOff', 4));
    // An empty message from the server must be ignored without throwing, or the push itself would
    // fail the test.
    client.Push(null as unknown as HubMessage);
    expect(phase).toEqual([first]);
    // Checks identity and not just equal content: subscribers receive the object the server
    // pushed, not a copy.
    expect(phase[0]).toBe(first);
    expect(logOff.map((m) => m.Properties?.['PhaseId'])).toEqual([4]);
  });

  it('hands one stream per action; every subscriber gets the same message, in the order they joined', async () => {
    const { service, client } = await started();
    const stream = service.AddCallback('ConfigExpire');
    expect(service.AddCallback('ConfigExpire')).toBe(stream);
    const seen: [string, HubMessage][] = [];
    stream.subscribe((m) => seen.push(['tasks', m]));
    service.AddCallback('ConfigExpire').subscribe((m) => seen.push(['buildings', m]));
    const expiry = notice('ConfigExpire');
    client.Push(expiry);
    expect(seen).toEqual([
      ['tasks', expiry],
      ['buildings', expiry],
    ]);
    expect(seen[1][1]).toBe(seen[0][1]);
  });

  it('stops delivering to a removed action and makes a new stream on the next add', async () => {
    const { service, client } = await started();
    const old: HubMessage[] = [];
    const oldStream = service.AddCallback('OpportunityChange.Tasks');
    oldStream.subscribe((m) => old.push(m));
    service.RemoveCallback('OpportunityChange.Tasks');
    // Nobody listens at this point, so the message is lost and is not replayed to the stream made
    // next.
    client.Push(notice('OpportunityChange.Tasks'));
    const fresh = service.AddCallback('OpportunityChange.Tasks');
    expect(fresh).not.toBe(oldStream);
    const now: HubMessage[] = [];
    fresh.subscribe((m) => now.push(m));
    client.Push(notice('OpportunityChange.Tasks', 2));
    // The old subscriber stays at zero even after the second push, so adding the action again does
    // not reconnect earlier subscribers; they have to subscribe to the new stream.
    expect([old.length, now.length]).toEqual([0, 1]);
  });
});
