// The real-time hub under "/signalr", speaking the classic SignalR 2 protocol
// over WebSockets: negotiate, connect / reconnect, start, ping, abort, and the
// proxies script at "/signalr/hubs". The server pushes change notices to groups
// (a work id, an organisation id, a user id) with `SendToGroup`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { WebSocketServer } from 'ws';
import { ConnectionRegistry } from './connections.js';
import { HubDefinitions, NewMessageMethod, NotificationHubName } from './methods.js';
import { HubGate, ParseHubPath, type HubOptions } from './gate.js';

export type { HubCaller, HubOptions } from './gate.js';
import { HubRequestError, NegotiatedProtocol } from './protocol.js';
import { HubProxiesScript } from './proxies.js';
import { HubSockets } from './socket.js';

export interface HubMessage {
  Action: string;
  Destination: string;
  Data: string;
  Properties?: Record<string, unknown>;
}
export interface Hub {
  /**
   * Returns how many connections the message went to, counting those it was queued for until they
   * reconnect; 0 when nobody in the group subscribed to the hub.
   */
  SendToGroup(group: string, message: HubMessage): number;
  /** Closes and forgets the connections of these logins. */
  EndSessions(keys: readonly string[]): void;
  Close(): Promise<void>;
}

/**
 * Also part of how long the registry keeps a connection without a socket. The two timeouts below
 * it are only reported to the client in the negotiate reply.
 */
const DisconnectTimeoutSeconds = 30;
const ConnectionTimeoutSeconds = 110;
const TransportConnectTimeoutSeconds = 5;
const MaxFrameBytes = 64 * 1024;

export function registerHub(app: FastifyInstance, opts: HubOptions): Hub {
  // A missing, zero, negative or NaN setting falls back to 10 seconds, so the interval below never
  // gets a zero or negative delay.
  const keepAliveSeconds = opts.keepAliveSeconds && opts.keepAliveSeconds > 0 ? opts.keepAliveSeconds : 10;
  const keepAliveTimeoutSeconds = keepAliveSeconds * 2;
  // A lost connection keeps its groups for the sum of both timeouts the client is told: with the
  // default keep-alive, (30 + 20) * 1000 = 50000 ms.
  const registry = new ConnectionRegistry((DisconnectTimeoutSeconds + keepAliveTimeoutSeconds) * 1000);
  const gate = new HubGate(opts.authorize);
  const script = HubProxiesScript(HubDefinitions());
  // With `noServer` the WebSocket server listens to nothing itself; sockets reach it through the
  // upgrade listener registered below.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MaxFrameBytes });
  const sockets = new HubSockets(app, wss, registry, gate);

  // The bound function is kept in a constant because Close must pass the very same reference to
  // `off`; binding again would leave the listener in place.
  const onUpgrade = sockets.OnUpgrade.bind(sockets);
  app.server.on('upgrade', onUpgrade);
  // Each round pings first, then drops connections whose login has ended, so an expired login can
  // keep its socket for up to about one interval.
  const keepAlive = setInterval(() => {
    registry.KeepAlive();
    if (opts.sessionValid) registry.DropWhere((c) => !opts.sessionValid?.(c.SessionKey));
  }, keepAliveSeconds * 1000);
  // Keeps this timer alone from holding the process open.
  keepAlive.unref();

  const handle = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    // The raw URL is only a path and query, so a base is needed to parse it; its host is never
    // used.
    const url = new URL(request.raw.url ?? '/', 'http://localhost');
    const path = ParseHubPath(url.pathname);
    const query = url.searchParams;
    reply.header('Cache-Control', 'no-cache, no-store');
    try {
      if (!path) throw new HubRequestError(404, 'Unknown SignalR request.');
      // Answered before the login check, so the script loads without a login. "/signalr/hubs"
      // parses as base "/signalr" with operation "hubs", while "/signalr/hubs/js" has the longer
      // base and falls through to the 404.
      if (path.Base.toLowerCase() === '/signalr' && (path.Operation === 'hubs' || path.Operation === 'js')) {
        return reply.type('application/javascript; charset=utf-8').send(script);
      }
      const caller = gate.Caller(request.raw);
      switch (path.Operation) {
        case 'negotiate': {
          gate.Hubs(query);
          // Ties the token to this user: later requests that present it under another user id get
          // a 403. Nothing enters the registry yet.
          const issued = gate.Tokens.Issue(caller.UserId);
          return reply.send({
            Url: path.Base,
            ConnectionToken: issued.ConnectionToken,
            ConnectionId: issued.ConnectionId,
            KeepAliveTimeout: keepAliveTimeoutSeconds,
            DisconnectTimeout: DisconnectTimeoutSeconds,
            ConnectionTimeout: ConnectionTimeoutSeconds,
            TryWebSockets: true,
            ProtocolVersion: NegotiatedProtocol(query.get('clientProtocol') ?? undefined),
            TransportConnectTimeout: TransportConnectTimeoutSeconds,
            LongPollDelay: 0,
          });
        }
        case 'start':
          gate.WebSocketsOnly(query);
          gate.Token(query, caller);
          gate.Hubs(query);
          return reply.send({ Response: 'started' });
        case 'ping':
          return reply.send({ Response: 'pong' });
        case 'abort': {
          const token = gate.Token(query, caller);
          const connection = registry.Get(token.ConnectionId);
          // Dropping at once skips the wait for a reconnect. An id the registry no longer knows is
          // no error, so repeating an abort gets the same empty reply.
          if (connection) registry.Drop(connection);
          return reply.type('text/plain; charset=utf-8').send('');
        }
        // Reached only by plain HTTP requests, as real upgrades arrive through the server's
        // upgrade event. The transport is checked first so that a client asking for another one
        // gets the more specific message.
        case 'connect':
        case 'reconnect':
          gate.WebSocketsOnly(query);
          throw new HubRequestError(400, 'A WebSocket request is expected.');
        case 'send':
        case 'poll':
          throw new HubRequestError(400, 'Only the webSockets transport is supported.');
        default:
          throw new HubRequestError(404, 'Unknown SignalR request.');
      }
    } catch (error) {
      if (error instanceof HubRequestError) {
        return reply.code(error.StatusCode).type('text/plain; charset=utf-8').send(error.message);
      }
      // The details go to the log only; the client gets a fixed text.
      request.log.error({ err: error }, 'SignalR request failed');
      return reply.code(500).type('text/plain; charset=utf-8').send('The request could not be handled.');
    }
  };

  // Its own scope, so that the bodies of abort and send (which the handler
  // never reads) go through no parser and cannot fail before it runs.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
    scope.route({ method: ['GET', 'POST'], url: '/signalr/*', handler: handle });
  });

  let closing: Promise<void> | null = null;
  const hub: Hub = {
    SendToGroup(group: string, message: HubMessage): number {
      // Copies just the known fields, so extra ones on the caller's object are not sent. The copy
      // may wait in a pending queue until a reconnect, and reassigning a field of the original
      // meanwhile does not change it; the `Properties` object itself is still shared.
      const argument: HubMessage = {
        Action: message.Action,
        Destination: message.Destination,
        Data: message.Data,
      };
      if (message.Properties !== undefined) argument.Properties = message.Properties;
      return registry.SendToGroup(group, { H: NotificationHubName, M: NewMessageMethod, A: [argument] });
    },
    EndSessions(keys: readonly string[]): void {
      const ended = new Set(keys);
      registry.DropWhere((c) => ended.has(c.SessionKey));
    },
    Close(): Promise<void> {
      // The first call stores its promise and later calls return it, so shutdown runs once. New
      // upgrades are cut off before the open sockets are closed, and the registry is emptied after
      // that.
      closing ??= (async () => {
        clearInterval(keepAlive);
        app.server.off('upgrade', onUpgrade);
        await sockets.CloseAll();
        registry.Clear();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
      })();
      return closing;
    },
  };
  // Runs before Fastify waits for its HTTP server to close, which open WebSocket connections would
  // otherwise hold up.
  app.addHook('preClose', async () => {
    await hub.Close();
  });
  return hub;
}
