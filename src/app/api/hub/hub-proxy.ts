/** States of the hub connection, numbered as the hub client reports them. */
export enum HubConnectionState {
  Connecting = 0,
  Connected = 1,
  Reconnecting = 2,
  Disconnected = 4,
}

/** Server methods of a hub. Calls are fire-and-forget: they never throw and nobody reads a result. */
export type HubServerMethods = Readonly<Record<string, ((...args: unknown[]) => void) | undefined>>;

/** One hub on the connection, as the server's hub definitions describe it. */
export interface HubProxy {
  /** Methods the server calls on the app, set before the connection starts; null when the hub has no client side. */
  readonly Client: Record<string, (...args: any[]) => void> | null;
  /** Null when the hub has no server side. */
  readonly Server: HubServerMethods | null;
}
