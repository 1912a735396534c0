// The hub is driven with the same SignalR 2 browser client the app uses, and
// with raw `ws` sockets for what a well-behaved client never sends. The client
// needs a window; a jsdom page whose origin is the server's gives it one, with
// XMLHttpRequest and WebSocket, the way the app is served.
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as RawSocket } from 'ws';
import { registerHub, type Hub, type HubCaller, type HubMessage } from '../src/hub/hub.js';

/**
 * The part of the client's jQuery-style deferred used here. Both methods return the deferred, so
 * handlers can be chained; settle() turns it into a promise.
 */
interface Deferred<T = unknown> {
  done(fn: (value: T) => void): Deferred<T>;
  fail(fn: (error: Error) => void): Deferred<T>;
}
/**
 * Covers two ways of using a proxy: on and invoke for one created by hand, client and server for
 * one set up by the script the server delivers.
 */
interface HubProxy {
  on(event: string, fn: (...args: unknown[]) => void): HubProxy;
  invoke(method: string, ...args: unknown[]): Deferred;
  client: Record<string, (...args: unknown[]) => void>;
  server: Record<string, (...args: unknown[]) => Deferred>;
}
/**
 * The client adds qs to its requests, which is how the tests say who is calling. In state, 1 means
 * connected and 4 disconnected.
 */
interface HubConnection {
  url: string;
  qs: unknown;
  state: number;
  createHubProxy(name: string): HubProxy;
  start(options?: { transport?: string }): Deferred;
  stop(): void;
}
/**
 * The signalR object holds the shared connection under hub, and the delivered script adds its
 * proxies beside it under their hub names.
 */
interface SignalRClient {
  hubConnection(url?: string, options?: { useDefaultPath?: boolean }): HubConnection;
  signalR: Record<string, unknown> & { hub: HubConnection };
}

interface PageWindow {
  document: { readyState: string };
  addEventListener(event: string, fn: () => void): void;
  close(): void;
  signalRNoJQuery?: SignalRClient;
}
interface Jsdom {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: PageWindow };
  VirtualConsole: new () => { on(event: string, fn: (text: string) => void): void };
}

// Neither package ships type declarations; the client binds the window when it loads.
const load = createRequire(import.meta.url);
const { JSDOM, VirtualConsole } = load('jsdom') as Jsdom;

/**
 * Stands in for the login: the "user" query parameter selects the caller. ann has standing groups,
 * one of them in capitals to exercise matching without case, and bob has none.
 */
const Callers: Record<string, HubCaller> = {
  ann: { UserId: 7, SessionKey: 'login-ann', Groups: ['ORG-1', '7'] },
  bob: { UserId: 8, SessionKey: 'login-bob', Groups: [] },
};

let app: FastifyInstance;
let hub: Hub;
let base: string;
let wsBase: string;
let page: { window: PageWindow };
let client: SignalRClient;
/**
 * Collects over the whole file, so the test that expects exactly one warning also requires that no
 * earlier test caused one.
 */
const pageWarnings: string[] = [];

beforeAll(async () => {
  app = Fastify();
  hub = registerHub(app, {
    // A request's address is only a path, and URL needs an absolute one, hence the dummy base. A
    // missing or unknown user gives null, which refuses the caller.
    authorize: (req) => Callers[new URL(req.url ?? '/', 'http://x').searchParams.get('user') ?? ''] ?? null,
    keepAliveSeconds: 1,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  wsBase = `ws://127.0.0.1:${port}`;

  const virtualConsole = new VirtualConsole();
  virtualConsole.on('warn', (text: string) => pageWarnings.push(text));
  // The page needs the server's address as its origin, so that the client's requests count as
  // same-origin. It can be created only once the port is known.
  page = new JSDOM('<!doctype html><html><body></body></html>', { url: `${base}/`, runScripts: 'outside-only', virtualConsole });
  // The load event fires once, so waiting for it on a page that is already complete would never
  // end.
  if (page.window.document.readyState !== 'complete') {
    await new Promise<void>((resolve) => page.window.addEventListener('load', () => resolve()));
  }
  // Must be set before the client is loaded, because the client takes its window at that moment.
  (globalThis as { window?: unknown }).window = page.window;
  client = load('signalr-no-jquery') as SignalRClient;
});

afterAll(async () => {
  await app.close();
  delete (globalThis as { window?: unknown }).window;
  page.window.close();
});

/**
 * Lets a test await the client's calls, and turns a failed call into a rejection that it can
 * match.
 */
function settle<T>(d: Deferred<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => d.done(resolve).fail(reject));
}

/**
 * The number appears both in the Data text and in Properties, so messages can be told apart:
 * message(2) has Data {"N":2} and PhaseId 2.
 */
function message(n: number): HubMessage {
  return { Action: 'OpportunityChange.Phase', Destination: 'w-1', Data: JSON.stringify({ N: n }), Properties: { PhaseId: n } };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function connectClient(user: string): Promise<{ connection: HubConnection; proxy: HubProxy; received: unknown[] }> {
  const connection = client.hubConnection(base);
  connection.qs = { user };
  const proxy = connection.createHubProxy('notificationHub');
  const received: unknown[] = [];
  // The handler has to be registered before the start, because the client subscribes at that point
  // to the hubs that have handlers. Added later, it could leave the connection without a
  // subscription.
  proxy.on('newMsg', (m) => received.push(m));
  await settle(connection.start({ transport: 'webSockets' }));
  return { connection, proxy, received };
}

async function until(check: () => boolean, ms = 1500): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(10);
  }
}

describe('hub with the SignalR 2 browser client', () => {
  it('delivers newMsg to a joined group, whatever the case of the id, until unRegister', async () => {
    const { connection, proxy, received } = await connectClient('ann');
    try {
      await settle(proxy.invoke('registerExtra', 'AbC-Work'));
      // SendToGroup returns the number of connections it sent to. The group was joined as
      // AbC-Work, so the 1 shows that case does not matter.
      expect(hub.SendToGroup('abc-WORK', message(1))).toBe(1);
      await until(() => received.length === 1);
      expect(received[0]).toEqual(message(1));

      await settle(proxy.invoke('unRegister', 'ABC-work'));
      expect(hub.SendToGroup('abc-work', message(2))).toBe(0);
      // Gives a wrongly sent message time to arrive; without the pause the next check would pass
      // too early to mean anything.
      await sleep(50);
      expect(received).toHaveLength(1);
    } finally {
      connection.stop();
    }
  });

  it('register joins the caller’s standing groups; a numeric id is a group too', async () => {
    const { connection, proxy, received } = await connectClient('ann');
    try {
      // Being listed in the caller's Groups is not enough: until register is called, the
      // connection is in none of them.
      expect(hub.SendToGroup('org-1', message(1))).toBe(0);
      await settle(proxy.invoke('register'));
      await settle(proxy.invoke('registerExtra', 42));
      // The first two groups come from register and the third from the explicit call, where the
      // number 42 became the group "42".
      expect([hub.SendToGroup('org-1', message(1)), hub.SendToGroup('7', message(2)), hub.SendToGroup('42', message(3))]).toEqual([1, 1, 1]);
      await until(() => received.length === 3);
    } finally {
      connection.stop();
    }
    // Stopping sends an abort: the connection leaves its groups at once
    // rather than waiting for a reconnect.
    await until(() => hub.SendToGroup('org-1', message(0)) === 0);
  });

  // In each row: the case, the method, its arguments, and a pattern for the error the caller must
  // see.
  it.each([
    ['no argument', 'registerExtra', [], /takes 1 argument/],
    ['an object id', 'registerExtra', [{ Id: 1 }], /text or a number/],
    ['a blank id', 'unRegister', ['  '], /empty/],
    ['an unknown method', 'dropTables', [], /'dropTables' method could not be resolved/],
  ])('fails a call with %s and keeps the connection', async (_case, method, args, error) => {
    const { connection, proxy } = await connectClient('bob');
    try {
      await expect(settle(proxy.invoke(method, ...args))).rejects.toThrow(error);
      // A second call on the same connection shows that the failure ended the call and not the
      // connection.
      await settle(proxy.invoke('registerExtra', 'still-works'));
      expect(connection.state).toBe(1);
    } finally {
      connection.stop();
    }
  });

  it('fails the start when the caller is refused', async () => {
    const connection = client.hubConnection(base);
    connection.qs = { user: 'nobody' };
    // The handler does nothing, but having one makes the client subscribe to the hub as a real
    // page would.
    connection.createHubProxy('notificationHub').on('newMsg', () => undefined);
    await expect(settle(connection.start({ transport: 'webSockets' }))).rejects.toThrow();
    expect(connection.state).toBe(4);
  });

  it('serves proxies that load without a client and drive the hub the way the app does', async () => {
    const res = await fetch(`${base}/signalr/hubs`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('javascript');
    const script = await res.text();
    const win = page.window;

    // With no client on the window, the script must still load and merely warn.
    delete win.signalRNoJQuery;
    // The script runs in the test's global scope, where window is the jsdom page, so its warning
    // ends up in pageWarnings.
    expect(() => new Function(script)()).not.toThrow();
    expect(pageWarnings).toEqual(['SignalR hub proxies: no SignalR client library was found.']);

    // The client is put back for the second run, in which the script can attach its proxies to it.
    win.signalRNoJQuery = client;
    try {
      new Function(script)();
      const { signalR } = client;
      const proxy = signalR['notificationHub'] as HubProxy;
      expect(Object.keys(proxy.server).sort()).toEqual(['changeRegister', 'register', 'registerExtra', 'unRegister']);
      const received: unknown[] = [];
      // Set before the start for the same reason as a handler added with on: the subscription is
      // made when the connection starts.
      proxy.client['newMsg'] = (m) => received.push(m);
      // Points the client at the address of the script itself, so the negotiation goes to
      // /signalr/hubs/negotiate, which the server has to answer as well.
      signalR.hub.url = `${base}/signalr/hubs`;
      signalR.hub.qs = { user: 'ann' };
      await settle(signalR.hub.start({ transport: 'webSockets' }));
      try {
        await settle(proxy.server['registerExtra']('W-9'));
        expect(hub.SendToGroup('w-9', message(9))).toBe(1);
        await until(() => received.length === 1);
        expect(received[0]).toEqual(message(9));
      } finally {
        signalR.hub.stop();
      }
    } finally {
      delete win.signalRNoJQuery;
    }
  });
});

describe('hub protocol with a raw socket', () => {
  const hubs = encodeURIComponent(JSON.stringify([{ name: 'notificationhub' }]));

  async function negotiate(user: string): Promise<{ ConnectionToken: string; Url: string; TryWebSockets: boolean }> {
    const res = await fetch(`${base}/signalr/negotiate?clientProtocol=2.1&user=${user}&connectionData=${hubs}`);
    expect(res.status).toBe(200);
    return (await res.json()) as { ConnectionToken: string; Url: string; TryWebSockets: boolean };
  }

  // The token is encoded here, but the connection data is inserted as given, so callers must pass
  // it already encoded.
  function query(token: string, user = 'ann', data = hubs): string {
    return `transport=webSockets&clientProtocol=2.1&user=${user}&connectionToken=${encodeURIComponent(token)}&connectionData=${data}`;
  }

  /** Opens a socket and collects its frames, parsed. */
  function open(path: string): Promise<{ ws: RawSocket; frames: Record<string, unknown>[] }> {
    return new Promise((resolve, reject) => {
      const ws = new RawSocket(`${wsBase}${path}`);
      const frames: Record<string, unknown>[] = [];
      ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
      ws.once('open', () => resolve({ ws, frames }));
      // The ws library raises this event when the server answers with a plain HTTP status instead
      // of upgrading. The status goes into the error text, which the refusal tests match.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  function closed(ws: RawSocket): Promise<void> {
    return new Promise((resolve) => {
      // The close event fires once, so a socket that has already closed must be recognised by its
      // state or the wait would never end.
      if (ws.readyState === RawSocket.CLOSED) resolve();
      else ws.once('close', () => resolve());
    });
  }

  it('ignores malformed frames, answers bad calls by id, and keeps serving', async () => {
    const { ConnectionToken } = await negotiate('ann');
    const { ws, frames } = await open(`/signalr/connect?${query(ConnectionToken)}`);
    try {
      await until(() => frames.length > 0);
      expect(frames[0]).toMatchObject({ S: 1, M: [] });
      // None of these is a call that can be answered: they are not JSON, not an object, or have no
      // usable id. The hub must neither reply nor close the socket.
      for (const junk of ['not json', '[]', 'null', '{"H":"notificationHub"}', '{"I":{},"H":1}']) ws.send(junk);
      ws.send(Buffer.from([0xff, 0x00]), { binary: true });
      // This call is wrong too, but it has a usable id, so the error goes back under that id.
      ws.send('{"I":"5","H":"nope","M":"x","A":[]}');
      // The id is a number and returns as the text "6". The hub and method names are in another
      // case than usual and must still be found.
      ws.send('{"I":6,"H":"NotificationHub","M":"RegisterExtra","A":["g1"]}');
      // The reply to the last call marks the point where the earlier frames have been dealt with.
      // Comparing the full list of replies then shows that the junk got none.
      await until(() => frames.some((f) => f['I'] === '6'));
      const replies = frames.filter((f) => 'I' in f);
      expect(replies).toEqual([{ I: '5', E: "'nope' Hub could not be resolved." }, { I: '6' }]);

      expect(hub.SendToGroup('G1', message(1))).toBe(1);
      // The opening frame also has an M, but an empty one, so the length must be checked.
      await until(() => frames.some((f) => Array.isArray(f['M']) && (f['M'] as unknown[]).length > 0));
      expect(frames.at(-1)).toMatchObject({ M: [{ H: 'notificationHub', M: 'newMsg', A: [message(1)] }] });
      // The keep-alive frame arrives every second here.
      await until(() => frames.some((f) => Object.keys(f).length === 0));
      const pong = await fetch(`${base}/signalr/ping?user=ann`);
      expect(await pong.json()).toEqual({ Response: 'pong' });
    } finally {
      ws.close();
      await closed(ws);
    }
  });

  it('answers negotiate and start with the fields the client reads', async () => {
    const negotiated = await negotiate('ann');
    // With the keep-alive of 1 s set for this app, the announced timeout is 2. The protocol
    // version is the one the request asked for.
    expect(negotiated).toMatchObject({ Url: '/signalr', TryWebSockets: true, ProtocolVersion: '2.1', KeepAliveTimeout: 2 });
    // The Url follows the path on which the client negotiated, so its later requests stay under
    // that path.
    const fromHubs = await fetch(`${base}/signalr/hubs/negotiate?clientProtocol=2.1&user=ann&connectionData=${hubs}`);
    expect(await fromHubs.json()).toMatchObject({ Url: '/signalr/hubs' });
    const start = await fetch(`${base}/signalr/start?${query(negotiated.ConnectionToken)}`);
    expect(await start.json()).toEqual({ Response: 'started' });
  });

  it('keeps the groups across a reconnect, delivers what was sent meanwhile, and forgets an aborted connection', async () => {
    const { ConnectionToken } = await negotiate('ann');
    const first = await open(`/signalr/connect?${query(ConnectionToken)}`);
    first.ws.send('{"I":"1","H":"notificationHub","M":"registerExtra","A":["g2"]}');
    await until(() => first.frames.some((f) => f['I'] === '1'));
    // Drops the connection without a closing handshake, as a lost network would, so the server has
    // to expect a reconnect.
    first.ws.terminate();
    await closed(first.ws);

    // The count is 1 although no socket is open: the connection is still in its group, and the
    // message is held for it.
    expect(hub.SendToGroup('g2', message(2))).toBe(1);
    const second = await open(`/signalr/reconnect?${query(ConnectionToken)}&messageId=0`);
    try {
      await until(() => second.frames.length > 0);
      expect(second.frames[0]).toMatchObject({ M: [{ M: 'newMsg', A: [message(2)] }] });
      // S belongs to the first connect; a reconnect goes on with the existing connection and does
      // not open a new one.
      expect(second.frames[0]).not.toHaveProperty('S');

      // Unlike a dropped socket, an abort ends the connection for good: its socket is closed and
      // its groups are forgotten at once.
      const abort = await fetch(`${base}/signalr/abort?${query(ConnectionToken)}`, { method: 'POST' });
      expect(abort.status).toBe(200);
      await closed(second.ws);
      expect(hub.SendToGroup('g2', message(3))).toBe(0);
      // The token still passes its own check, which would otherwise give 400. The answer is 404
      // because the connection it names is gone.
      await expect(open(`/signalr/reconnect?${query(ConnectionToken)}`)).rejects.toThrow('status 404');
    } finally {
      second.ws.terminate();
    }
  });

  it('sends nothing to a connection that subscribed to no hub, even in a group', async () => {
    const { ConnectionToken } = await negotiate('ann');
    // %5B%5D is an encoded [], a valid list with no hubs in it.
    const { ws, frames } = await open(`/signalr/connect?${query(ConnectionToken, 'ann', '%5B%5D')}`);
    try {
      ws.send('{"I":"1","H":"notificationHub","M":"registerExtra","A":["g3"]}');
      await until(() => frames.some((f) => f['I'] === '1'));
      // The reply has no E, so the join itself succeeded. The 0 below therefore comes from the
      // missing subscription and not from a failed join.
      expect(frames.find((f) => f['I'] === '1')).toEqual({ I: '1' });
      expect(hub.SendToGroup('g3', message(1))).toBe(0);
    } finally {
      ws.close();
      await closed(ws);
    }
  });

  it('closes its open sockets when the app closes', async () => {
    // A separate app, because closing the shared one would take the server away from the other
    // tests.
    const other = Fastify();
    const otherHub = registerHub(other, { authorize: () => Callers['ann'] });
    await other.listen({ host: '127.0.0.1', port: 0 });
    const port = (other.server.address() as AddressInfo).port;
    const res = await fetch(`http://127.0.0.1:${port}/signalr/negotiate?clientProtocol=2.1`);
    const { ConnectionToken } = (await res.json()) as { ConnectionToken: string };
    const ws = new RawSocket(`ws://127.0.0.1:${port}/signalr/connect?${query(ConnectionToken)}`);
    await new Promise((resolve) => ws.once('open', resolve));
    // Attached before the app closes, since the close event may arrive while close() is still
    // running.
    const code = new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
    await other.close();
    // 1001 is the WebSocket close code for an endpoint that is going away.
    expect(await code).toBe(1001);
    expect(otherHub.SendToGroup('7', message(1))).toBe(0);
  });

  it('refuses a socket whose request does not check out', async () => {
    const { ConnectionToken } = await negotiate('ann');
    // The token has two parts joined by a dot. The forged case changes the first and keeps the
    // second, so the signature no longer fits.
    const [body, signature] = ConnectionToken.split('.');
    // Each case departs from a good request in a different way, and the status shows which check
    // refused it: 401 for no login, 403 for a token issued to another user, 400 for a bad request
    // and 404 for an unknown operation.
    const cases: [string, string, string][] = [
      ['no login', `/signalr/connect?${query(ConnectionToken, 'nobody')}`, 'status 401'],
      ['another user', `/signalr/connect?${query(ConnectionToken, 'bob')}`, 'status 403'],
      ['no token', `/signalr/connect?transport=webSockets&user=ann`, 'status 400'],
      ['a forged token', `/signalr/connect?${query(`${body}x.${signature}`)}`, 'status 400'],
      ['an unknown hub', `/signalr/connect?${query(ConnectionToken, 'ann', encodeURIComponent('[{"name":"chat"}]'))}`, 'status 400'],
      ['bad connection data', `/signalr/connect?${query(ConnectionToken, 'ann', '%7Bnot')}`, 'status 400'],
      ['another transport', `/signalr/connect?${query(ConnectionToken).replace('webSockets', 'longPolling')}`, 'status 400'],
      ['an unknown operation', `/signalr/whatever?${query(ConnectionToken)}`, 'status 404'],
    ];
    for (const [name, path, status] of cases) {
      // The name is passed to expect so that a failure tells which case it was.
      await expect(open(path), name).rejects.toThrow(status);
    }
  });
});
