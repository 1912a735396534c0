// Live hub connections and the groups they have joined. A connection outlives
// its socket for a while so that the client can reconnect without losing its
// groups; what is sent to it meanwhile waits and goes out on reconnect.
import { WebSocket } from 'ws';

/** Most groups one connection may join. */
const MaxGroupsPerConnection = 1000;
/** Most messages kept for a connection whose socket is gone; beyond that it is dropped. */
const MaxPendingMessages = 500;
/** Most open sockets of one login. */
export const MaxSocketsPerSession = 20;
/** Most open sockets of one user over all its logins (a few devices, each with some tabs). */
export const MaxSocketsPerUser = 40;

export interface ClientInvocation {
  H: string;
  M: string;
  A: unknown[];
}

export class HubConnection {
  /** Joined groups, by lower-cased name. */
  readonly Groups = new Set<string>();
  Socket: WebSocket | null = null;
  _pending: ClientInvocation[] = [];
  _alive = true;
  _expiry: NodeJS.Timeout | null = null;

  constructor(
    readonly Id: string,
    readonly UserId: number,
    /** The login the connection was opened (or last reopened) with. */
    public SessionKey: string,
    /** Groups that `register` joins. */
    public StandingGroups: string[],
    /** Hubs the client subscribed to; only these receive server calls. */
    public Hubs: string[],
    /** Whether the connection may join a group other than its standing ones. */
    public MayJoin: (group: string) => boolean = () => true,
  ) {}
}

export class ConnectionRegistry {
  private readonly _connections = new Map<string, HubConnection>();
  private readonly _groups = new Map<string, Set<HubConnection>>();
  private _messageId = 0;

  constructor(private readonly _retainMs: number) {}

  get MessageId(): string {
    return String(this._messageId);
  }

  Get(id: string): HubConnection | undefined {
    return this._connections.get(id);
  }

  Add(connection: HubConnection): void {
    const previous = this._connections.get(connection.Id);
    if (previous && previous !== connection) this.Drop(previous);
    this._connections.set(connection.Id, connection);
  }

  All(): HubConnection[] {
    return [...this._connections.values()];
  }

  /** Open sockets of the login's connections, or of the user's, leaving out the given connection. */
  OpenSockets(of: { SessionKey: string } | { UserId: number }, except?: HubConnection): number {
    let open = 0;
    for (const connection of this._connections.values()) {
      if (connection === except) continue;
      if ('SessionKey' in of ? connection.SessionKey !== of.SessionKey : connection.UserId !== of.UserId) continue;
      if (connection.Socket && connection.Socket.readyState === WebSocket.OPEN) open += 1;
    }
    return open;
  }

  DropWhere(test: (connection: HubConnection) => boolean): void {
    for (const connection of [...this._connections.values()]) if (test(connection)) this.Drop(connection);
  }

  /** Puts a fresh socket under the connection and sends what waited for it. */
  Attach(connection: HubConnection, socket: WebSocket): void {
    const old = connection.Socket;
    connection.Socket = socket;
    connection._alive = true;
    if (connection._expiry) clearTimeout(connection._expiry);
    connection._expiry = null;
    if (old && old !== socket) old.terminate();
    if (connection._pending.length > 0) {
      const pending = connection._pending;
      connection._pending = [];
      this._write(connection, { C: this.MessageId, M: pending });
    }
  }

  /** The socket has closed; the connection waits for a reconnect until it expires. */
  Detach(connection: HubConnection, socket: WebSocket): void {
    if (connection.Socket !== socket) return;
    connection.Socket = null;
    if (this._connections.get(connection.Id) !== connection) return;
    connection._expiry = setTimeout(() => this.Drop(connection), this._retainMs);
    connection._expiry.unref();
  }

  /** Forgets the connection and takes it out of all its groups. */
  Drop(connection: HubConnection): void {
    if (connection._expiry) clearTimeout(connection._expiry);
    connection._expiry = null;
    for (const key of connection.Groups) this._leaveKey(connection, key);
    connection.Groups.clear();
    connection._pending = [];
    if (this._connections.get(connection.Id) === connection) this._connections.delete(connection.Id);
    const socket = connection.Socket;
    connection.Socket = null;
    if (socket && socket.readyState !== WebSocket.CLOSED) socket.close(1000);
  }

  Join(connection: HubConnection, group: string): void {
    const key = group.toLowerCase();
    if (connection.Groups.has(key)) return;
    if (connection.Groups.size >= MaxGroupsPerConnection) {
      throw new Error(`A connection may join at most ${MaxGroupsPerConnection} groups.`);
    }
    connection.Groups.add(key);
    let members = this._groups.get(key);
    if (!members) {
      members = new Set();
      this._groups.set(key, members);
    }
    members.add(connection);
  }

  Leave(connection: HubConnection, group: string): void {
    const key = group.toLowerCase();
    if (connection.Groups.delete(key)) this._leaveKey(connection, key);
  }

  /**
   * Calls a client method on every connection in the group that subscribed to
   * the hub. Returns how many connections it went to, counting those whose
   * socket is momentarily gone (they get it when they reconnect).
   */
  SendToGroup(group: string, invocation: ClientInvocation): number {
    const members = this._groups.get(group.toLowerCase());
    if (!members || members.size === 0) return 0;
    const hub = invocation.H.toLowerCase();
    const targets = [...members].filter((c) => c.Hubs.some((h) => h.toLowerCase() === hub));
    if (targets.length === 0) return 0;
    this._messageId += 1;
    const frame = { C: this.MessageId, M: [invocation] };
    let reached = 0;
    for (const connection of targets) {
      if (connection.Socket && connection.Socket.readyState === WebSocket.OPEN) {
        this._write(connection, frame);
        reached += 1;
      } else if (connection._pending.length < MaxPendingMessages) {
        connection._pending.push(invocation);
        reached += 1;
      } else {
        // Too far behind to catch up: drop it, so its reconnect is refused and
        // the client starts over and registers again.
        this.Drop(connection);
      }
    }
    return reached;
  }

  /**
   * One keep-alive round: every open socket gets the "{}" frame and a ping; a
   * socket that did not answer the previous ping is cut off.
   */
  KeepAlive(): void {
    for (const connection of this._connections.values()) {
      const socket = connection.Socket;
      if (!socket || socket.readyState !== WebSocket.OPEN) continue;
      if (!connection._alive) {
        socket.terminate();
        continue;
      }
      connection._alive = false;
      socket.send('{}');
      socket.ping();
    }
  }

  Clear(): void {
    for (const connection of [...this._connections.values()]) this.Drop(connection);
    this._groups.clear();
  }

  _write(connection: HubConnection, frame: unknown): void {
    connection.Socket?.send(JSON.stringify(frame));
  }

  private _leaveKey(connection: HubConnection, key: string): void {
    const members = this._groups.get(key);
    if (!members) return;
    members.delete(connection);
    if (members.size === 0) this._groups.delete(key);
  }
}
