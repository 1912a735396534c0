import type { HubClient } from './hub-client';
import { HubMessage } from './hub-message';
import { HubConnectionState, HubProxy } from './hub-proxy';

/** A hub of the fake: its client side, and the server calls it received in order. */
export class FakeHubProxy implements HubProxy {
  readonly Client: Record<string, (...args: any[]) => void> = {};
  /** Each server call as [method, ...arguments]. */
  readonly Calls: unknown[][] = [];
  readonly Server = {
    register: (...args: unknown[]) => this._call('register', args),
    registerExtra: (...args: unknown[]) => this._call('registerExtra', args),
    unRegister: (...args: unknown[]) => this._call('unRegister', args),
    changeRegister: (...args: unknown[]) => this._call('changeRegister', args),
  };

  private _call(method: string, args: unknown[]): void {
    this.Calls.push([method, ...args]);
  }
}

/**
 * The hub client for tests: a server that defines "notificationHub", starts that succeed
 * unless told to fail, and `Push` for what the server sends.
 */
export class FakeHubClient implements HubClient {
  State = HubConnectionState.Disconnected;
  Url = '';
  readonly Hub = new FakeHubProxy();
  /** Addresses of every definitions load, in order. */
  readonly DefinitionLoads: string[] = [];
  /** The connection's address at every start, in order. */
  readonly StartUrls: string[] = [];
  /** How many of the next definitions loads fail. */
  FailLoads = 0;
  /** How many of the next starts fail. */
  FailStarts = 0;
  /** Whether the definitions have the hub. */
  HasHub = true;

  LoadDefinitions(url: string): Promise<void> {
    this.DefinitionLoads.push(url);
    if (this.FailLoads > 0) {
      this.FailLoads--;
      return Promise.reject(new Error(`${url}: 503`));
    }
    return Promise.resolve();
  }

  SetUrl(url: string): void {
    this.Url = url;
  }

  Start(): Promise<void> {
    this.StartUrls.push(this.Url);
    if (this.FailStarts > 0) {
      this.FailStarts--;
      return Promise.reject(new Error('Error during negotiation request.'));
    }
    this.State = HubConnectionState.Connected;
    return Promise.resolve();
  }

  GetHub(name: string): HubProxy | null {
    return this.HasHub && name.toLowerCase() === 'notificationhub' ? this.Hub : null;
  }

  /** Delivers a message as the server's "newMsg" call does. */
  Push(message: HubMessage): void {
    const newMsg = this.Hub.Client['newMsg'];
    if (!newMsg) throw new Error('No newMsg handler is installed.');
    newMsg(message);
  }

  /** The connection is lost for good (the client gave up reconnecting). */
  Drop(): void {
    this.State = HubConnectionState.Disconnected;
  }
}
