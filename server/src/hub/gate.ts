// Checks shared by the hub's HTTP requests and WebSocket upgrades.
import type { IncomingMessage } from 'node:http';
import { HubNames } from './methods.js';
import { HubRequestError, ParseConnectionData, TokenSigner, type TokenData } from './protocol.js';

/** Who is on the other end of a hub connection, as the server's login check tells it. */
export interface HubCaller {
  UserId: number;
  /** The login the caller's cookie holds; its sockets close when it ends. */
  SessionKey: string;
  /** The groups that `register` joins. */
  Groups: string[];
  /** Whether `registerExtra` and `changeRegister` may join the group; any group when left out. */
  MayJoin?(group: string): boolean;
}

export interface HubOptions {
  authorize(req: IncomingMessage): HubCaller | null;
  /** Asked at each keep-alive round: a connection whose login no longer holds is closed. */
  sessionValid?(key: string): boolean;
  keepAliveSeconds?: number;
}

/** A request under "/signalr": the base the client uses and the operation. */
export interface HubPath {
  Base: string;
  Operation: string;
}

/** "/signalr/negotiate" and "/signalr/hubs/negotiate" both name the operation "negotiate". */
export function ParseHubPath(pathname: string): HubPath | null {
  const match = /^(\/signalr(?:\/hubs)?)\/([a-z]+)\/?$/i.exec(pathname);
  return match ? { Base: match[1], Operation: match[2].toLowerCase() } : null;
}

/** What every request after negotiate shares: the caller, the checked token and the hubs. */
export class HubGate {
  readonly Tokens = new TokenSigner();

  constructor(private readonly _authorize: HubOptions['authorize']) {}

  Caller(req: IncomingMessage): HubCaller {
    const caller = this._authorize(req);
    if (!caller) throw new HubRequestError(401, 'Unauthorized');
    return caller;
  }

  /** The token's content; refused when missing, forged, or issued to another user. */
  Token(query: URLSearchParams, caller: HubCaller): TokenData {
    const token = query.get('connectionToken');
    if (!token) throw new HubRequestError(400, 'The connection token is missing.');
    const data = this.Tokens.Read(token);
    if (!data) throw new HubRequestError(400, 'The connection token is not valid.');
    if (data.UserId !== caller.UserId) {
      throw new HubRequestError(403, 'The user identity cannot change during an active connection.');
    }
    return data;
  }

  Hubs(query: URLSearchParams): string[] {
    return ParseConnectionData(query.get('connectionData') ?? undefined, HubNames);
  }

  WebSocketsOnly(query: URLSearchParams): void {
    const transport = query.get('transport');
    if (transport !== 'webSockets') {
      throw new HubRequestError(400, `The transport '${(transport ?? '').slice(0, 40)}' is not supported; use webSockets.`);
    }
  }
}
