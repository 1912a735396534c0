// The hub under abuse, on the real server: sockets per login and per user, groups per connection, and frames per
// second are bounded, and a login that ends (logout, expiry, a password change
// elsewhere) takes its sockets with it.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ConnectionRegistry, HubConnection } from '../src/hub/connections.js';
import { HashPassword } from '../src/passwords.js';
import { Admin, DemoPassword, Sales, StartServer } from './helpers.js';

/**
 * Encoded once here, because the same text is pasted unchanged into the query of both the
 * negotiate and the connect address.
 */
const ConnectionData = encodeURIComponent(JSON.stringify([{ name: 'notificationhub' }]));

let app: FastifyInstance;
let base: string;

// One server serves all the socket tests in this file, so sockets left open by one test would
// still count towards the limits of its user in the next.
beforeAll(async () => {
  // A keep-alive round every 200 ms: the round is where expired logins lose their sockets.
  app = await StartServer({ HubKeepAliveSeconds: 0.2 });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

/**
 * Each call makes a separate login, even for the same user, which is what lets the tests tell the
 * limit per login from the limit per user. Only the "name=value" part of the cookie is returned,
 * since attributes such as the path do not belong in a request's cookie header.
 */
async function logIn(loginName = Sales, password = DemoPassword): Promise<string> {
  const res = await fetch(`http://${base}/api/security/AuthenticateMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ LoginName: loginName, Password: password }),
  });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

interface OpenSocket {
  ws: WebSocket;
  frames: Record<string, unknown>[];
  /**
   * Resolves with the close code. It is created together with the socket, so a close that happens
   * before a test starts waiting is still seen.
   */
  closed: Promise<number>;
}

/**
 * Resolves once the handshake is done, which is not yet proof of admission: a socket over a limit
 * opens first and is then closed by the server. Tests therefore follow up with within() to learn
 * the outcome.
 */
async function connect(cookie: string): Promise<OpenSocket> {
  const negotiate = await fetch(`http://${base}/signalr/negotiate?clientProtocol=1.5&connectionData=${ConnectionData}`, { headers: { cookie } });
  expect(negotiate.status).toBe(200);
  const { ConnectionToken } = (await negotiate.json()) as { ConnectionToken: string };
  const ws = new WebSocket(
    `ws://${base}/signalr/connect?transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${ConnectionData}`,
    { headers: { cookie } },
  );
  const frames: Record<string, unknown>[] = [];
  // The listeners for messages and closing are attached before waiting for "open", so nothing that
  // follows right behind the handshake is missed.
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused handshake must fail the test here, as waiting for "open" alone would hang.
    ws.once('error', reject);
  });
  return { ws, frames, closed };
}

/** Resolves with the close code, or "open" when the socket is still open after the wait. */
function within(socket: OpenSocket, ms: number): Promise<number | 'open'> {
  // A socket that is already closed wins even against a short wait. Expecting "open" costs the
  // full wait, while expecting a close ends as soon as it happens, so the waits for a close can be
  // generous.
  return Promise.race([socket.closed, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), ms))]);
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function call(id: number): string {
  return JSON.stringify({ H: 'notificationHub', M: 'register', A: [], I: id });
}

describe('sockets of one login', () => {
  it('are at most 20: the next one is closed, while another login of the same user still connects', async () => {
    const cookie = await logIn();
    const sockets: OpenSocket[] = [];
    try {
      // Opened one after another, so that the 21st is certainly the one over the limit.
      for (let i = 0; i < 20; i++) sockets.push(await connect(cookie));
      const extra = await connect(cookie);
      sockets.push(extra);
      // 1008 is the WebSocket close code for a policy violation.
      expect(await within(extra, 2000)).toBe(1008);
      // The newcomer has to go, not the oldest socket.
      expect(await within(sockets[0], 100)).toBe('open');
      // The second login holds one socket, and the user 21 at most, which is below the 40 allowed
      // per user.
      const other = await connect(await logIn());
      sockets.push(other);
      expect(await within(other, 300)).toBe('open');
    } finally {
      for (const s of sockets) s.ws.terminate();
    }
  });

  it('free their place when they close', async () => {
    const cookie = await logIn();
    const sockets: OpenSocket[] = [];
    try {
      for (let i = 0; i < 20; i++) sockets.push(await connect(cookie));
      sockets[0].ws.close();
      // Without this wait the next socket could arrive while the old one still holds its place,
      // and be closed as the 21st.
      await sockets[0].closed;
      const next = await connect(cookie);
      sockets.push(next);
      expect(await within(next, 300)).toBe('open');
    } finally {
      for (const s of sockets) s.ws.terminate();
    }
  });
});

describe('sockets of one user', () => {
  it('are at most 40 over all its logins: the next one is closed, while another user still connects', async () => {
    const user = 'pm@summitridge.example';
    const sockets: OpenSocket[] = [];
    try {
      // Two logins filled to their own limit make 2 x 20 = 40. The third login then has no sockets
      // of its own, so only the limit per user can close the extra one.
      for (const cookie of [await logIn(user), await logIn(user)]) for (let i = 0; i < 20; i++) sockets.push(await connect(cookie));
      const extra = await connect(await logIn(user));
      sockets.push(extra);
      expect(await within(extra, 2000)).toBe(1008);
      // Index 39 is the 40th socket, the last one admitted.
      expect(await within(sockets[39], 100)).toBe('open');
      const other = await connect(await logIn(Admin));
      sockets.push(other);
      expect(await within(other, 300)).toBe('open');
    } finally {
      for (const s of sockets) s.ws.terminate();
    }
  });
});

describe('groups of one connection', () => {
  it('are at most 1000: the next is refused, one already joined is not', () => {
    // The registry is used directly, without a server, and gets the limit as its argument.
    const registry = new ConnectionRegistry(1000);
    const connection = new HubConnection('c1', 1, 'login', [], ['notificationhub']);
    for (let i = 0; i < 1000; i++) registry.Join(connection, `group-${i}`);
    // Names are compared without case, so this is group-999 again and takes no new place even
    // though the connection is full.
    expect(() => registry.Join(connection, 'GROUP-999')).not.toThrow();
    expect(() => registry.Join(connection, 'group-1000')).toThrow('A connection may join at most 1000 groups.');
    expect(connection.Groups.size).toBe(1000);
    // Leaving brings the count to 999, so the name refused above now fits.
    registry.Leave(connection, 'group-0');
    expect(() => registry.Join(connection, 'group-1000')).not.toThrow();
  });
});

describe('frames of one socket', () => {
  it('50 in a second are all answered', async () => {
    const socket = await connect(await logIn());
    try {
      for (let i = 0; i < 50; i++) socket.ws.send(call(i));
      // Frames without an I, such as keep-alives, are left out of the count.
      await until(() => socket.frames.filter((f) => 'I' in f).length === 50);
      expect(await within(socket, 100)).toBe('open');
    } finally {
      socket.ws.terminate();
    }
  });

  it('more than 50 in a second close the socket', async () => {
    const socket = await connect(await logIn());
    // Sent without waiting for replies, so all 60 fall well within one second.
    for (let i = 0; i < 60; i++) socket.ws.send(call(i));
    expect(await within(socket, 2000)).toBe(1008);
    // An upper bound, since the close may overtake some of the replies to the first 50.
    expect(socket.frames.filter((f) => 'I' in f).length).toBeLessThanOrEqual(50);
  });
});

describe('a login that ends', () => {
  it('by logout closes its sockets, and no other login’s', async () => {
    const cookie = await logIn();
    const mine = await connect(cookie);
    const theirs = await connect(await logIn(Admin));
    try {
      await fetch(`http://${base}/Api/Security/LogoutMobile`, { headers: { cookie } });
      expect(await within(mine, 2000)).not.toBe('open');
      expect(await within(theirs, 300)).toBe('open');
    } finally {
      mine.ws.terminate();
      theirs.ws.terminate();
    }
  });

  it('by expiry closes its sockets', async () => {
    const cookie = await logIn(Admin);
    const socket = await connect(cookie);
    try {
      // The cookie holds the token URI-encoded, while the sessions table is keyed by the SHA-256
      // of the decoded token in hex. Hashing the encoded form could match no row and expire
      // nothing.
      const token = decodeURIComponent(cookie.split('=')[1]);
      const { createHash } = await import('node:crypto');
      const key = createHash('sha256').update(token).digest('hex');
      // Moving the expiry one second into the past tells the hub nothing by itself. The next
      // keep-alive round has to notice it, at most about 200 ms later.
      app.Parvell.Db.Sql.prepare('UPDATE sessions SET expires = ? WHERE id_hash = ?').run(Date.now() - 1000, key);
      expect(await within(socket, 3000)).not.toBe('open');
    } finally {
      socket.ws.terminate();
    }
  });

  it('by a password change elsewhere closes its sockets, not those of the login that changed it', async () => {
    const changer = await logIn(Sales);
    // Both logins must exist before the change, because the old password no longer works after it.
    const elsewhere = await connect(await logIn(Sales));
    const here = await connect(changer);
    try {
      const res = await fetch(`http://${base}/Api/Security/ResetUserPassword`, {
        method: 'POST',
        headers: { cookie: changer, 'content-type': 'application/json' },
        body: JSON.stringify({ NewPassword: 'fresh-ridge-9', ConfirmPassword: 'fresh-ridge-9', UserLoginName: Sales }),
      });
      expect(await res.json()).toBe(true);
      expect(await within(elsewhere, 2000)).not.toBe('open');
      expect(await within(here, 300)).toBe('open');
    } finally {
      elsewhere.ws.terminate();
      here.ws.terminate();
      // Back to the demo password for the other tests of this file; the password change itself
      // refuses it, having no digit.
      app.Parvell.Db.Sql.prepare('UPDATE users SET password_hash = ? WHERE login_name = ?').run(HashPassword(DemoPassword), Sales);
    }
  });
});
