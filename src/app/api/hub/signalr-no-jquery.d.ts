// What the app uses of the SignalR 2 browser client, which ships no type declarations.
declare module 'signalr-no-jquery' {
  export interface Deferred<T = unknown> {
    done(fn: (value: T) => void): Deferred<T>;
    fail(fn: (error: unknown) => void): Deferred<T>;
  }

  export interface HubProxy {
    /** Set by the server's hub definitions. */
    client?: Record<string, (...args: any[]) => void>;
    /** Set by the server's hub definitions. */
    server?: Record<string, (...args: unknown[]) => Deferred | undefined>;
    on(event: string, fn: (...args: any[]) => void): HubProxy;
    invoke(method: string, ...args: unknown[]): Deferred;
  }

  export interface HubConnection {
    url: string;
    state: number;
    proxies: Record<string, HubProxy>;
    createHubProxy(name: string): HubProxy;
    start(options?: { transport?: string | string[] }): Deferred<HubConnection>;
    stop(async?: boolean, notifyServer?: boolean): void;
  }

  export interface HubConnectionOptions {
    useDefaultPath?: boolean;
    qs?: Record<string, string> | string;
    logging?: boolean;
  }

  export function hubConnection(url?: string, options?: HubConnectionOptions): HubConnection;

  /** The library's namespace object; the hub definitions put the connection on `hub`. */
  export const signalR: ((...args: unknown[]) => unknown) & { hub?: HubConnection; [name: string]: unknown };
}
