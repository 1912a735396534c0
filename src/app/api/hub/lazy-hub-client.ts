import { loadOnce } from '../../core/utility/load-once';
import type { HubClient } from './hub-client';
import { HubConnectionState, HubProxy } from './hub-proxy';

/**
 * The hub client whose code loads with the first hub definitions, so that the login screen does
 * not carry it. Until then there is no connection, and it answers as the real client does without
 * one: disconnected, no hubs, an address with nothing to go to, and a start that is refused.
 */
export class LazyHubClient implements HubClient {
  private _real: HubClient | null = null;
  private readonly _load: () => Promise<HubClient>;

  constructor(load: () => Promise<HubClient>) {
    this._load = loadOnce(() => load().then((client) => (this._real = client)));
  }

  async LoadDefinitions(url: string): Promise<void> {
    return (await this._load()).LoadDefinitions(url);
  }

  get State(): HubConnectionState {
    return this._real ? this._real.State : HubConnectionState.Disconnected;
  }

  SetUrl(url: string): void {
    this._real?.SetUrl(url);
  }

  Start(): Promise<void> {
    return this._real ? this._real.Start() : Promise.reject(new Error('The hub definitions are not loaded.'));
  }

  GetHub(name: string): HubProxy | null {
    return this._real ? this._real.GetHub(name) : null;
  }
}
