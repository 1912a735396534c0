import type * as SignalR from 'signalr-no-jquery';
import type { HubClient } from './hub-client';
import { HubConnectionState, HubProxy, HubServerMethods } from './hub-proxy';

/** The two exports of the client library, where the server's hub definitions look for them. */
export interface SignalRLibrary {
  hubConnection: typeof SignalR.hubConnection;
  signalR: typeof SignalR.signalR;
}

declare global {
  interface Window {
    signalRNoJQuery?: SignalRLibrary;
  }
}

/** A definitions script that neither loads nor fails (a silent network) is given up after this. */
export const DefinitionsTimeoutMs = 20_000;
/** A start that hangs (a request that never answers) is stopped after this, so that it can be tried again. */
export const StartTimeoutMs = 30_000;

/**
 * The hub client over the SignalR 2 browser library `signalr-no-jquery`. The library is loaded
 * on first use. The server's definitions script ("/signalr/hubs") then finds the library on
 * `window.signalRNoJQuery`, creates the connection (`signalR.hub`) and one proxy per hub with
 * its `client` and `server` methods. The server accepts WebSocket transport only.
 */
export class SignalrNoJqueryHubClient implements HubClient {
  private _library: SignalRLibrary | null = null;

  async LoadDefinitions(url: string): Promise<void> {
    const library = await this._loadLibrary();
    window.signalRNoJQuery = library;
    await this._runScript(url);
    if (!library.signalR.hub) throw new Error(`The hub definitions at ${url} set up no hub connection.`);
  }

  get State(): HubConnectionState {
    const state = this._connection?.state;
    return state === undefined ? HubConnectionState.Disconnected : (state as HubConnectionState);
  }

  SetUrl(url: string): void {
    const connection = this._connection;
    if (connection) connection.url = url;
  }

  Start(): Promise<void> {
    const connection = this._connection;
    if (!connection) return Promise.reject(new Error('The hub definitions are not loaded.'));
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error === undefined) resolve();
        else reject(error);
      };
      const timer = setTimeout(() => {
        settle(new Error(`The hub connection did not start within ${StartTimeoutMs} ms.`));
        connection.stop();
      }, StartTimeoutMs);
      try {
        connection
          .start({ transport: 'webSockets' })
          .done(() => settle())
          .fail((error) => settle(error ?? new Error('The hub connection could not be started.')));
      } catch (error) {
        settle(error);
      }
    });
  }

  GetHub(name: string): HubProxy | null {
    const proxy = this._connection?.proxies[name.toLowerCase()];
    if (!proxy) return null;
    return { Client: proxy.client ?? null, Server: proxy.server ? FireAndForget(name, proxy.server) : null };
  }

  /** Loads the client library; kept apart so that only a start pulls it into the page. */
  protected async _loadLibrary(): Promise<SignalRLibrary> {
    if (!this._library) {
      const module = (await import('signalr-no-jquery')) as Partial<SignalRLibrary> & { default?: SignalRLibrary };
      const exports = module.hubConnection ? module : module.default;
      if (!exports?.hubConnection || !exports.signalR) throw new Error('The SignalR client library could not be loaded.');
      this._library = { hubConnection: exports.hubConnection, signalR: exports.signalR };
    }
    return this._library;
  }

  /** Runs the server's definitions script from the address; rejects when it does not load. */
  protected _runScript(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      const timer = setTimeout(() => fail(`did not load within ${DefinitionsTimeoutMs} ms`), DefinitionsTimeoutMs);
      const fail = (why: string) => {
        clearTimeout(timer);
        script.onload = script.onerror = null;
        // A failed script is taken out so that the next start loads it afresh.
        script.remove();
        reject(new Error(`The hub definitions at ${url} ${why}.`));
      };
      script.onload = () => {
        clearTimeout(timer);
        resolve();
      };
      script.onerror = () => fail('could not be loaded');
      script.async = true;
      script.src = url;
      document.head.appendChild(script);
    });
  }

  private get _connection(): SignalR.HubConnection | undefined {
    return this._library?.signalR.hub;
  }
}

/** The hub's server methods as calls that never throw; a failed call only reaches the log. */
function FireAndForget(hubName: string, server: NonNullable<SignalR.HubProxy['server']>): HubServerMethods {
  const methods: Record<string, (...args: unknown[]) => void> = {};
  for (const [method, call] of Object.entries(server)) {
    if (typeof call !== 'function') continue;
    const failed = (error: unknown) => console.error(`Hub call ${hubName}.${method} failed`, error);
    methods[method] = (...args: unknown[]) => {
      try {
        const pending = call.apply(server, args);
        if (pending && typeof pending.fail === 'function') pending.fail(failed);
      } catch (error) {
        // The library throws at once when the connection is not started.
        failed(error);
      }
    };
  }
  return methods;
}
