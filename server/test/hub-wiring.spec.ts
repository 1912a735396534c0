// The hub on the real server: its callers are logged-in users (by the login
// cookie), and a saved work is announced to the work's group as "newMsg".
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { NamedGuid } from '../src/ids.js';
import { Sales, StartServer } from './helpers.js';

/**
 * Derived from a name, so the test can address the work without searching for it first.
 */
const HarperId = NamedGuid('work:harper');
const ConnectionData = encodeURIComponent(JSON.stringify([{ name: 'notificationhub' }]));

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await StartServer({ HubKeepAliveSeconds: 1 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

async function logIn(): Promise<string> {
  const res = await fetch(`http://${base}/api/security/AuthenticateMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ LoginName: Sales, Password: 'parvell' }),
  });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Resolves with the first matching frame that arrives after the call and skips the others. Earlier
 * frames are not kept, so the waiting has to begin before the action that causes the frame.
 */
function nextFrame(ws: WebSocket, match: (frame: any) => boolean): Promise<any> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no such frame within 5 s')), 5000);
    const onMessage = (data: Buffer): void => {
      const frame = JSON.parse(data.toString('utf8'));
      if (!match(frame)) return;
      clearTimeout(timer);
      // Removed after the match, so that later frames are not parsed for a wait that is over.
      ws.off('message', onMessage);
      resolve(frame);
    };
    ws.on('message', onMessage);
  });
}

it('refuses a negotiation without a login', async () => {
  const res = await fetch(`http://${base}/signalr/negotiate?clientProtocol=1.5&connectionData=${ConnectionData}`);
  expect(res.status).toBe(401);
});

it('delivers "newMsg" for a saved work to a connection that joined the work group', async () => {
  const cookie = await logIn();
  const negotiate = await fetch(`http://${base}/signalr/negotiate?clientProtocol=1.5&connectionData=${ConnectionData}`, {
    headers: { cookie },
  });
  expect(negotiate.status).toBe(200);
  const { ConnectionToken } = (await negotiate.json()) as { ConnectionToken: string };

  const ws = new WebSocket(
    `ws://${base}/signalr/connect?transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${ConnectionData}`,
    { headers: { cookie } },
  );
  try {
    // S = 1 marks the frame that opens a connection. The listener is attached in the same turn
    // that creates the socket, so this frame cannot slip past.
    await nextFrame(ws, (f) => f.S === 1);
    ws.send(JSON.stringify({ H: 'notificationHub', M: 'registerExtra', A: [HarperId], I: 0 }));
    // The id was sent as the number 0 and comes back as the text "0", so comparing with a number
    // would never match. Waiting for the reply also ensures that the group is joined before the
    // work is saved.
    await nextFrame(ws, (f) => f.I === '0');

    // The save sends back the whole loaded work with nothing but the name changed, which is why
    // the announcement is expected to be about the name.
    const load = await fetch(`http://${base}/Api/Work/SmartGet/${HarperId}?Include=999`, { headers: { cookie } });
    const { Work } = (await load.json()) as { Work: Record<string, unknown> };
    // Listening starts before the save, because the push may reach the socket before the HTTP
    // response does. Requiring a non-empty M skips keep-alives and other frames that carry no
    // message.
    const pushed = nextFrame(ws, (f) => Array.isArray(f.M) && f.M.length > 0);
    const save = await fetch(`http://${base}/Api/Work/Save`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ Work: { ...Work, Name: 'Harper - gutters too' }, Version: 7 }),
    });
    // Checked before waiting for the push, so a failed save shows its own error instead of a
    // timeout after 5 s.
    expect(((await save.json()) as { Exception: unknown }).Exception).toBeNull();

    const frame = await pushed;
    // Further fields of the message are ignored, but its argument list must hold exactly one
    // entry.
    expect(frame.M[0]).toMatchObject({
      H: 'notificationHub',
      M: 'newMsg',
      A: [{ Action: 'OpportunityChange.Name', Destination: HarperId, Properties: { Name: 'Harper - gutters too' } }],
    });
  } finally {
    ws.close();
  }
});
