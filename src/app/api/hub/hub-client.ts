import { HubConnectionState, HubProxy } from './hub-proxy';

/**
 * The real-time hub client: one connection for the app, the hub proxies the server defines,
 * and a start that reports success or failure. Services ask for `HubClient`, never for the
 * client library, so tests put a fake in its place; the api providers pick the implementation.
 */
export abstract class HubClient {
  /** Loads the server-generated hub definitions from the address; rejects when they cannot be loaded. */
  abstract LoadDefinitions(url: string): Promise<void>;
  /** Disconnected until the definitions are loaded and a start has succeeded. */
  abstract get State(): HubConnectionState;
  /** Address of the connection; used by the next start. */
  abstract SetUrl(url: string): void;
  /** Starts a disconnected connection; rejects when the start fails. */
  abstract Start(): Promise<void>;
  /** The hub of that name (any case), or null when the definitions have none. */
  abstract GetHub(name: string): HubProxy | null;
}
