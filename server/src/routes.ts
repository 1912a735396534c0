// The server's one route table. Each resource module contributes rows of
// { Method, Path, Auth, Handler }; paths match without regard to case (the app
// sends both "/Api/Work/Save" and "/api/work/save") and with or without a
// trailing slash. Every reply is the envelope: HTTP 200 with { Exception: null,
// ...payload }, or { Exception: { Type, Message, Source } } on failure.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Login, ServerContext } from './context.js';
import { ApiError, DescribeFrameworkError, ExceptionTypes, FailureEnvelope } from './errors.js';
import { EveryReplyHeaders } from './headers.js';
import { CheckTexts } from './input.js';
import { ReadCookie, SessionCookieName, type LoginState, type SessionLookup } from './session.js';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiCall {
  Request: FastifyRequest;
  Reply: FastifyReply;
  Params: Record<string, string>;
  /** Query parameters; a repeated name gives a list. */
  Query: Record<string, string | string[] | undefined>;
  Body: unknown;
  /** The logged-in user; always set for rows with Auth true. */
  Login: Login | null;
  LoginState: LoginState;
  Ctx: ServerContext;
}

export type RouteHandler = (call: ApiCall) => unknown;

export interface RouteRow {
  Method: HttpMethod;
  /** A path pattern such as "/Api/Work/SmartGet/:id". */
  Path: string;
  /** When true, the call needs a valid login cookie. */
  Auth: boolean;
  Handler: RouteHandler;
}

/** A reply sent as it is, without the envelope (the calls whose reply is a bare list or record). */
export class BareReply {
  constructor(readonly Value: unknown) {}
}

export function Bare(value: unknown): BareReply {
  return new BareReply(value);
}

/** Paths whose failures are answered with an envelope. */
export function IsApiPath(url: string): boolean {
  const path = url.split('?')[0].toLowerCase();
  return path === '/api' || path.startsWith('/api/') || path.startsWith('/services/') || path.startsWith('/__test/');
}

export const Messages = {
  NoLogin: 'You are not logged in. Log in to continue.',
  LoginExpired: 'Your login has expired. Log in again to continue.',
  Unexpected: 'The server could not complete the request. Please try again.',
};

export class RouteTable {
  private readonly _rows: RouteRow[] = [];

  Add(...rows: RouteRow[]): this {
    for (const row of rows) {
      const duplicate = this._rows.find(
        (r) => r.Method === row.Method && r.Path.toLowerCase().replace(/\/$/, '') === row.Path.toLowerCase().replace(/\/$/, ''),
      );
      if (duplicate) throw new Error(`The route ${row.Method} ${row.Path} is in the table twice.`);
      this._rows.push(row);
    }
    return this;
  }

  get Rows(): readonly RouteRow[] {
    return this._rows;
  }

  /** Registers every row with Fastify, wrapped in the login check and the envelope. */
  Mount(app: FastifyInstance, ctx: ServerContext): void {
    for (const row of this._rows) {
      app.route({
        method: row.Method,
        url: row.Path,
        handler: async (request, reply) => Run(row, request, reply, ctx),
      });
    }
  }
}

function resolveLogin(request: FastifyRequest, ctx: ServerContext): { State: LoginState; Login: Login | null } {
  const lookup: SessionLookup = ctx.Sessions.Lookup(ReadCookie(request.headers, SessionCookieName));
  if (lookup.State !== 'valid' || lookup.UserId === null) return { State: lookup.State, Login: null };
  const user = ctx.Users.Get(lookup.UserId);
  if (!user || !user.Profile.IsEnabled) return { State: 'none', Login: null };
  return { State: 'valid', Login: { User: user, Session: lookup } };
}

async function Run(row: RouteRow, request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Promise<unknown> {
  reply.header('Cache-Control', 'no-store');
  try {
    // The address's values reach the stores too (provider requests keep them).
    CheckTexts(request.params);
    CheckTexts(request.query);
    const { State, Login } = resolveLogin(request, ctx);
    if (row.Auth) {
      if (State === 'expired') throw new ApiError(ExceptionTypes.SessionExpired, Messages.LoginExpired);
      if (!Login) throw new ApiError(ExceptionTypes.NotAuthenticated, Messages.NoLogin);
      ctx.Sessions.Touch(Login.Session);
    }
    const result = await row.Handler({
      Request: request,
      Reply: reply,
      Params: (request.params ?? {}) as Record<string, string>,
      Query: (request.query ?? {}) as Record<string, string | string[] | undefined>,
      Body: request.body,
      Login,
      LoginState: State,
      Ctx: ctx,
    });
    // A handler that sent its own reply (file bytes, text) returns the reply object.
    if (reply.sent || result === reply) return reply;
    if (result instanceof BareReply) return reply.code(200).send(result.Value);
    const payload = typeof result === 'object' && result !== null && !Array.isArray(result) ? result : {};
    return reply.code(200).send({ Exception: null, ...payload });
  } catch (error) {
    if (reply.sent) return reply;
    if (error instanceof ApiError) return reply.code(200).send({ Exception: error.Exception });
    request.log.error({ err: error }, `${row.Method} ${row.Path} failed`);
    return reply.code(200).send(FailureEnvelope(ExceptionTypes.Unexpected, Messages.Unexpected));
  }
}

/**
 * Failures raised before a handler runs (a body that is not JSON, an empty JSON
 * body, an unsupported content type) become failure envelopes under the API paths;
 * elsewhere they keep their HTTP status. No stack trace is ever sent.
 */
export function InstallErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (IsApiPath(request.url)) return reply.code(200).header('Cache-Control', 'no-store').send({ Exception: error.Exception });
      return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') DropRestOfBody(request, reply);
    if (IsApiPath(request.url)) {
      const message = status >= 500 ? Messages.Unexpected : DescribeFrameworkError(error);
      const type = status >= 500 ? ExceptionTypes.Unexpected : ExceptionTypes.BadRequest;
      return reply.code(200).header('Cache-Control', 'no-store').send(FailureEnvelope(type, message));
    }
    return reply
      .code(status >= 400 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'The server could not complete the request.' : DescribeFrameworkError(error));
  });
}

/** Most bytes of a refused body that are read and dropped after the answer; past them the connection is cut. */
const DroppedBodyBytes = 64 * 1024 * 1024;

/** How long the rest of a refused body may pause once the answer is out before the connection is closed. */
export const DroppedBodyIdleMs = 1000;

/**
 * A body found too large is not kept, but the rest of it is read and dropped at full speed:
 * a browser still sending it loses the answer when the connection closes under it (the
 * reset discards what it had received), and reports a network failure instead. A sender
 * that stops sending once it has the answer (as some clients do) would wait for ever on an
 * open connection, so once the answer is out and nothing more comes for a moment, the
 * connection is closed; with nothing left unread, it closes without a reset.
 */
function DropRestOfBody(request: FastifyRequest, reply: FastifyReply): void {
  reply.removeHeader('connection');
  const raw = request.raw;
  let dropped = 0;
  let idle: NodeJS.Timeout | null = null;
  let answered = false;
  const close = (): void => {
    if (idle) clearTimeout(idle);
    idle = null;
    raw.socket?.destroy();
  };
  const wait = (): void => {
    if (idle) clearTimeout(idle);
    idle = answered && !raw.complete ? setTimeout(close, DroppedBodyIdleMs) : null;
  };
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DroppedBodyBytes) close();
    else wait();
  });
  raw.once('end', () => {
    if (idle) clearTimeout(idle);
    idle = null;
  });
  reply.raw.once('finish', () => {
    answered = true;
    wait();
  });
  raw.socket?.once('close', () => {
    if (idle) clearTimeout(idle);
  });
  raw.resume();
}

/** Node's limit of the request line and headers together. */
const HeaderBytes = 16 * 1024;

/**
 * Failures of the router before any route: a broken percent-escape in the path,
 * a path segment longer than the router takes.
 */
export function FrameworkErrorReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The request address is not valid: a percent-encoding (%xx) in it is broken.'
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? 'A part of the request address is too long.'
        : 'The request address could not be read.';
  // These replies pass by the hooks that set the headers of every other reply.
  reply.headers(EveryReplyHeaders);
  if (IsApiPath(request.url)) return reply.code(200).header('Cache-Control', 'no-store').send(FailureEnvelope(ExceptionTypes.BadRequest, message));
  return reply.code(error.statusCode ?? 400).type('text/plain; charset=utf-8').send(message);
}

/**
 * Requests that Node's HTTP reader refuses before Fastify sees them (an address
 * and headers over the limit, bytes that are not HTTP). The request line, when it
 * came with the refused bytes, tells whether the answer is an envelope.
 */
export function ClientErrorReply(error: Error & { code?: string; rawPacket?: unknown }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  let status = 400;
  let message = 'The request is not well-formed HTTP.';
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = `The request address and headers are too long (more than ${HeaderBytes / 1024} KB together).`;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'The request took too long to arrive.';
  }
  const head = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1', 0, 4096) : '';
  const path = /^[A-Z]{3,10} (\S+)/.exec(head)?.[1] ?? '';
  const api = IsApiPath(path);
  const body = Buffer.from(api ? JSON.stringify(FailureEnvelope(ExceptionTypes.BadRequest, message)) : message, 'utf8');
  const code = api ? 200 : status;
  socket.end(
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? 'Error'}\r\n` +
      'Connection: close\r\n' +
      `Content-Type: ${api ? 'application/json' : 'text/plain'}; charset=utf-8\r\n` +
      `Content-Length: ${body.length}\r\n` +
      'Cache-Control: no-store\r\n' +
      Object.entries(EveryReplyHeaders)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      '\r\n' +
      body.toString('utf8'),
  );
}
