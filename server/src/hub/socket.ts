// The WebSocket side of the hub: checks a connect or reconnect request before
// the upgrade, then carries the client's hub calls and the server's pushes.
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocket, type RawData, type WebSocketServer } from 'ws';
import { HubConnection, MaxSocketsPerSession, MaxSocketsPerUser, type ConnectionRegistry } from './connections.js';
import { Invoke } from './methods.js';
import { HubRequestError, ParseInvocation } from './protocol.js';
import { ParseHubPath, type HubGate } from './gate.js';

/** Time a closing socket gets to finish its close handshake at shutdown. */
const CloseGraceMs = 1000;
/** Most frames a socket may send within one second; one more closes it. */
export const MaxFramesPerSecond = 50;
/** The close code of a socket that broke a limit ("policy violation"). */
const PolicyViolation = 1008;

/** The times of a socket's last frames, to tell when more than the limit came within a second. */
class FrameRate {
  private readonly _times: number[] = [];
  private _next = 0;

  /** Notes a frame; false when it is one too many for the last second. */
  Allow(now: number): boolean {
    if (this._times.length < MaxFramesPerSecond) {
      this._times.push(now);
      return true;
    }
    const oldest = this._times[this._next];
    this._times[this._next] = now;
    this._next = (this._next + 1) % MaxFramesPerSecond;
    return now - oldest >= 1000;
  }
}

export class HubSockets {
  constructor(
    private readonly _app: FastifyInstance,
    private readonly _wss: WebSocketServer,
    private readonly _registry: ConnectionRegistry,
    private readonly _gate: HubGate,
  ) {}

  OnUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      _refuse(socket, 400, 'The request address is not valid.');
      return;
    }
    if (!url.pathname.toLowerCase().startsWith('/signalr/')) {
      // Someone else's upgrade; answer it only when nobody else listens.
      if (this._app.server.listenerCount('upgrade') <= 1) _refuse(socket, 404, 'Not found.');
      return;
    }
    let accept: (ws: WebSocket) => void;
    try {
      accept = this._check(req, url);
    } catch (error) {
      if (error instanceof HubRequestError) {
        _refuse(socket, error.StatusCode, error.message);
      } else {
        this._app.log.error({ err: error }, 'SignalR upgrade failed');
        _refuse(socket, 500, 'The request could not be handled.');
      }
      return;
    }
    this._wss.handleUpgrade(req, socket, head, accept);
  }

  /** Closes every socket, giving each a moment for its close handshake. */
  async CloseAll(): Promise<void> {
    const open = [...this._wss.clients];
    await Promise.all(
      open.map(
        (ws) =>
          new Promise<void>((resolve) => {
            if (ws.readyState === WebSocket.CLOSED) return resolve();
            const timer = setTimeout(() => ws.terminate(), CloseGraceMs);
            ws.once('close', () => {
              clearTimeout(timer);
              resolve();
            });
            ws.close(1001, 'Server shutting down');
          }),
      ),
    );
  }

  /** Checks the request and returns what to do with the socket once upgraded. */
  private _check(req: IncomingMessage, url: URL): (ws: WebSocket) => void {
    const path = ParseHubPath(url.pathname);
    if (!path || (path.Operation !== 'connect' && path.Operation !== 'reconnect')) {
      throw new HubRequestError(404, 'Unknown SignalR request.');
    }
    const query = url.searchParams;
    const caller = this._gate.Caller(req);
    this._gate.WebSocketsOnly(query);
    const token = this._gate.Token(query, caller);
    const hubs = this._gate.Hubs(query);
    const standing = caller.Groups.filter((g) => typeof g === 'string' && g !== '');

    if (path.Operation === 'reconnect') {
      const connection = this._registry.Get(token.ConnectionId);
      // A connection that expired or was aborted is not brought back empty:
      // the client is refused, ends up disconnected and starts afresh.
      if (!connection) throw new HubRequestError(404, 'The connection is no longer known; start a new one.');
      return (ws) => {
        if (!this._room(caller, ws, connection)) return;
        connection.SessionKey = caller.SessionKey;
        connection.StandingGroups = standing;
        connection.Hubs = hubs;
        if (caller.MayJoin) connection.MayJoin = caller.MayJoin;
        this._open(connection, ws);
      };
    }
    return (ws) => {
      if (!this._room(caller, ws)) return;
      const connection = new HubConnection(token.ConnectionId, token.UserId, caller.SessionKey, standing, hubs, caller.MayJoin);
      this._registry.Add(connection);
      this._open(connection, ws);
      ws.send(JSON.stringify({ C: this._registry.MessageId, S: 1, M: [] }));
    };
  }

  /** False (and the socket closed) when the login, or its user over all logins, has all the sockets it may have open. */
  private _room(caller: { SessionKey: string; UserId: number }, ws: WebSocket, reopened?: HubConnection): boolean {
    const refusal =
      this._registry.OpenSockets({ SessionKey: caller.SessionKey }, reopened) >= MaxSocketsPerSession
        ? `At most ${MaxSocketsPerSession} connections per login.`
        : this._registry.OpenSockets({ UserId: caller.UserId }, reopened) >= MaxSocketsPerUser
          ? `At most ${MaxSocketsPerUser} connections per user.`
          : null;
    if (refusal === null) return true;
    ws.on('error', () => ws.terminate());
    ws.close(PolicyViolation, refusal);
    return false;
  }

  private _open(connection: HubConnection, ws: WebSocket): void {
    const rate = new FrameRate();
    ws.on('error', (error) => this._app.log.debug({ err: error }, 'SignalR socket error'));
    ws.on('pong', () => {
      connection._alive = true;
    });
    ws.on('close', () => this._registry.Detach(connection, ws));
    ws.on('message', (data, isBinary) => {
      if (ws.readyState !== WebSocket.OPEN) return;
      if (!rate.Allow(Date.now())) {
        ws.close(PolicyViolation, `At most ${MaxFramesPerSecond} messages a second.`);
        return;
      }
      this._onFrame(connection, ws, data, isBinary);
    });
    this._registry.Attach(connection, ws);
  }

  private _onFrame(connection: HubConnection, ws: WebSocket, data: RawData, isBinary: boolean): void {
    connection._alive = true;
    if (isBinary || this._registry.Get(connection.Id) !== connection) return;
    const text = Array.isArray(data)
      ? Buffer.concat(data).toString('utf8')
      : Buffer.isBuffer(data)
        ? data.toString('utf8')
        : Buffer.from(new Uint8Array(data)).toString('utf8');
    const parsed = ParseInvocation(text);
    if (!parsed) {
      this._app.log.debug('SignalR frame ignored: not a hub call');
      return;
    }
    const reply = 'Invocation' in parsed ? Invoke(this._registry, connection, parsed.Invocation) : { I: parsed.Id, E: parsed.Error };
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(reply));
  }
}

function _refuse(socket: Duplex, status: number, message: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = Buffer.from(message, 'utf8');
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${body.length}\r\n\r\n` +
      body.toString('utf8'),
  );
}
