// Wire format of the classic SignalR 2 protocol as the browser client speaks it:
// connection tokens, the query fields every transport request carries, and
// the hub invocations that arrive over the socket.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** Protocol versions the client may ask for; the reply echoes the one asked for. */
const KnownProtocols = ['1.2', '1.3', '1.4', '1.5', '2.0', '2.1'];

/** Longest group id accepted from a client. */
export const MaxGroupIdLength = 200;

export class HubRequestError extends Error {
  constructor(
    readonly StatusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface TokenData {
  ConnectionId: string;
  UserId: number;
}

/**
 * Signs and checks connection tokens. A token names the connection and the user
 * it was negotiated for; the key lives for the process only, so tokens issued
 * before a restart are refused and the client negotiates afresh.
 */
export class TokenSigner {
  private readonly _key = randomBytes(32);

  Issue(userId: number): { ConnectionId: string; ConnectionToken: string } {
    const connectionId = randomUUID();
    const body = Buffer.from(JSON.stringify([connectionId, userId]), 'utf8').toString('base64url');
    return { ConnectionId: connectionId, ConnectionToken: `${body}.${this._sign(body)}` };
  }

  /** The token's content, or null when it is not one this process issued. */
  Read(token: string): TokenData | null {
    const dot = token.indexOf('.');
    if (dot <= 0) return null;
    const body = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1), 'utf8');
    const expected = Buffer.from(this._sign(body), 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let content: unknown;
    try {
      content = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (!Array.isArray(content) || typeof content[0] !== 'string' || typeof content[1] !== 'number') return null;
    return { ConnectionId: content[0], UserId: content[1] };
  }

  private _sign(body: string): string {
    return createHmac('sha256', this._key).update(body).digest('base64url');
  }
}

/** The protocol version to answer a negotiate with. */
export function NegotiatedProtocol(clientProtocol: string | undefined): string {
  return clientProtocol && KnownProtocols.includes(clientProtocol) ? clientProtocol : '1.5';
}

/**
 * The hub names a connection subscribes to, from its "connectionData" field
 * (a JSON list of `{ name }`). Names are matched against the known hubs without
 * regard to case and returned in their declared spelling.
 */
export function ParseConnectionData(raw: string | undefined, knownHubs: readonly string[]): string[] {
  if (raw === undefined || raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new HubRequestError(400, 'The connection data is not valid JSON.');
  }
  if (!Array.isArray(parsed)) throw new HubRequestError(400, 'The connection data must be a list of hubs.');
  const hubs: string[] = [];
  for (const entry of parsed) {
    const name = entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined;
    if (typeof name !== 'string') throw new HubRequestError(400, 'Every hub in the connection data needs a name.');
    const known = FindHub(name, knownHubs);
    if (!known) throw new HubRequestError(400, `'${name.slice(0, 100)}' Hub could not be resolved.`);
    if (!hubs.includes(known)) hubs.push(known);
  }
  return hubs;
}

export function FindHub(name: string, knownHubs: readonly string[]): string | undefined {
  const lower = name.toLowerCase();
  return knownHubs.find((hub) => hub.toLowerCase() === lower);
}

/** A hub method call sent by the client: `{ H, M, A, I }`. */
export interface HubInvocation {
  Hub: string;
  Method: string;
  Args: unknown[];
  Id: string;
}

/**
 * Reads one text frame. Returns the invocation, or the reason it cannot be run
 * together with the callback id when the frame carried one (so the client's
 * pending call can be failed), or nothing at all for frames without an id.
 */
export function ParseInvocation(
  text: string,
): { Invocation: HubInvocation } | { Error: string; Id: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const frame = parsed as Record<string, unknown>;
  const rawId = frame['I'];
  if ((typeof rawId !== 'string' || rawId === '') && (typeof rawId !== 'number' || !Number.isFinite(rawId))) return null;
  const id = String(rawId);
  const hub = frame['H'];
  const method = frame['M'];
  const args = frame['A'] ?? [];
  if (typeof hub !== 'string' || hub === '') return { Error: 'The hub name is missing.', Id: id };
  if (typeof method !== 'string' || method === '') return { Error: 'The method name is missing.', Id: id };
  if (!Array.isArray(args)) return { Error: 'The method arguments must be a list.', Id: id };
  return { Invocation: { Hub: hub, Method: method, Args: args, Id: id } };
}

/**
 * A group id argument: text or a number (user ids arrive as numbers), trimmed.
 * Throws with the message sent back to the caller when it is unusable.
 */
export function GroupIdArgument(value: unknown): string {
  let id: string;
  if (typeof value === 'string') id = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) id = String(value);
  else throw new Error('The id must be text or a number.');
  if (id === '') throw new Error('The id is empty.');
  if (id.length > MaxGroupIdLength) throw new Error(`The id is longer than ${MaxGroupIdLength} characters.`);
  return id;
}
