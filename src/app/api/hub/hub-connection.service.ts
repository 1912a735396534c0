import { Injectable, inject } from '@angular/core';
import { Observable, Subject, from } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { Tuple } from '../../core/model/requests';
import { HubClient } from './hub-client';
import { HubMessage } from './hub-message';
import { HubConnectionState, HubProxy } from './hub-proxy';

export const DefaultHubName = 'notificationHub';

/** Actions whose streams exist from the start; nothing in the app listens to them. */
export const DefaultHubActions: readonly string[] = ['Broadcast', 'Direct', 'LogOff', 'Notify', 'Raw'];

/** Further tries after a failed start: 12 tries in all. */
export const HubStartRetries = 11;
export const HubRetryDelayMs = 1000;

/** How a start found the connection: started by it, or already running. */
type Connected = 'fresh' | 'running';

function DefaultCallbacks(): Tuple<string, Subject<HubMessage>>[] {
  return DefaultHubActions.map((action) => new Tuple(action, new Subject<HubMessage>()));
}

/** Ids are compared as the server compares its groups: without regard to case. */
function IdKey(id: string | number): string {
  return String(id).toLowerCase();
}

function Delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Owns the one hub connection: loads the server's hub definitions, starts the connection with
 * retries, registers it for ids (groups) on the server, and routes every incoming message by
 * its action to that action's stream.
 */
@Injectable({ providedIn: 'root' })
export class HubConnectionService {
  private readonly _globals = inject(GlobalsService);
  private readonly _client = inject(HubClient);

  private _callbacks: Tuple<string, Subject<HubMessage>>[] = DefaultCallbacks();
  private _retryCount = 0;
  private _definitionsUrl: string | null = null;
  private _definitionsLoad: { Url: string; Done: Promise<boolean> } | null = null;
  private _connecting: Promise<Connected | null> | null = null;
  /**
   * Ids registered and not unregistered, by `IdKey`. The server forgets a connection's groups
   * when the connection is lost, so a freshly started connection joins them all again.
   */
  private readonly _ids = new Map<string, string | number>();

  /** Disconnected and no start under way: nothing will bring the connection up by itself. */
  get NeedsStart(): boolean {
    return this._connecting === null && this._client.State === HubConnectionState.Disconnected;
  }

  /**
   * Loads the definitions, starts the connection when it is disconnected and registers it: for
   * the id when one is given, else for the caller's standing groups. Carries true once started,
   * or false when the definitions could not be loaded or all tries failed; never an error.
   */
  Start(id?: string | number, hubName: string = DefaultHubName): Observable<boolean> {
    return from(this._start(id, hubName));
  }

  /** Registers the connection for the id; starts a disconnected connection first. */
  Register(id: string | number, hubName: string = DefaultHubName): void {
    this._ids.set(IdKey(id), id);
    if (this._isDown()) {
      // The connection that this start brings up joins every registered id, this one included.
      this.Start(id, hubName);
      return;
    }
    this._registerId(hubName, id);
  }

  /** Leaves the id's group; skipped while the connection is down, which has left it anyway. */
  Unregister(id: string | number, hubName: string = DefaultHubName): void {
    this._ids.delete(IdKey(id));
    if (this._isDown()) return;
    this._client.GetHub(hubName)?.Server?.['unRegister']?.(id);
  }

  ChangeRegister(id: string | number, secondId: string | number, hubName: string = DefaultHubName): void {
    const change = () => this._client.GetHub(hubName)?.Server?.['changeRegister']?.(id, secondId);
    if (this._isDown()) {
      this.Start(id, hubName).subscribe((started) => {
        if (started) change();
      });
      return;
    }
    change();
  }

  /** The action's message stream; created on first use. */
  AddCallback(action: string): Observable<HubMessage> {
    if (this._callbacks.length === 0) this._callbacks = DefaultCallbacks();
    let pair = this._callbacks.find((p) => p.Item1 === action);
    if (!pair) {
      pair = new Tuple(action, new Subject<HubMessage>());
      this._callbacks.push(pair);
    }
    return pair.Item2;
  }

  /** Drops the action's stream: its subscribers receive nothing more; the next `AddCallback` makes a new one. */
  RemoveCallback(action: string): void {
    if (this._callbacks.length === 0) return;
    this._callbacks = this._callbacks.filter((p) => p.Item1 !== action);
  }

  GetHub(hubName: string = DefaultHubName): HubProxy | null {
    return this._client.GetHub(hubName);
  }

  private async _start(id: string | number | undefined, hubName: string): Promise<boolean> {
    try {
      if (!(await this._loadDefinitions())) return false;
      const connected = await this._connect(hubName);
      if (connected === null) return false;
      if (connected === 'running' || (id !== undefined && !this._ids.has(IdKey(id)))) this._registerId(hubName, id);
      return true;
    } catch (error) {
      console.error('HubConnectionService: the hub could not be started', error);
      return false;
    }
  }

  /** Loads the definitions of the current base address, once per address; true when they are loaded. */
  private _loadDefinitions(): Promise<boolean> {
    const url = this._hubUrl();
    if (this._definitionsUrl === url) return Promise.resolve(true);
    if (this._definitionsLoad?.Url !== url) {
      const done: Promise<boolean> = this._client.LoadDefinitions(url).then(
        () => {
          this._definitionsUrl = url;
          return true;
        },
        (error: unknown) => {
          console.error(`HubConnectionService: the hub definitions could not be loaded from ${url}`, error);
          return false;
        },
      );
      this._definitionsLoad = { Url: url, Done: done };
      void done.then(() => {
        if (this._definitionsLoad?.Done === done) this._definitionsLoad = null;
      });
    }
    return this._definitionsLoad.Done;
  }

  /** Brings the connection up; a start that is already under way is joined rather than run twice. */
  private _connect(hubName: string): Promise<Connected | null> {
    if (this._connecting === null) {
      const connecting = this._tries(hubName);
      this._connecting = connecting;
      void connecting.then(() => {
        if (this._connecting === connecting) this._connecting = null;
      });
    }
    return this._connecting;
  }

  private async _tries(hubName: string): Promise<Connected | null> {
    this._retryCount = 0;
    for (;;) {
      const disconnected = this._client.State === HubConnectionState.Disconnected;
      // A live connection keeps the address it was started with.
      if (disconnected) this._client.SetUrl(this._hubUrl());
      const hub = this._client.GetHub(hubName);
      if (!hub) {
        console.error(`HubConnectionService: the server defines no hub "${hubName}"`);
        return null;
      }
      if (hub.Client) hub.Client['newMsg'] = (message: HubMessage) => this._route(message);
      if (!disconnected) return 'running';
      try {
        await this._client.Start();
        this._joinGroups(hub);
        return 'fresh';
      } catch (error) {
        if (this._retryCount >= HubStartRetries) {
          console.error(`HubConnectionService: the hub connection could not be started in ${HubStartRetries + 1} tries`, error);
          return null;
        }
        this._retryCount++;
        await Delay(HubRetryDelayMs);
      }
    }
  }

  /** A new connection joins the caller's standing groups and every id registered so far. */
  private _joinGroups(hub: HubProxy): void {
    const server = hub.Server;
    if (!server) return;
    server['register']?.();
    for (const id of this._ids.values()) server['registerExtra']?.(id);
  }

  private _registerId(hubName: string, id: string | number | undefined): void {
    const server = this._client.GetHub(hubName)?.Server;
    if (!server) return;
    if (id !== undefined) server['registerExtra']?.(id);
    else server['register']?.();
  }

  private _route(message: HubMessage): void {
    console.debug('Hub message', message);
    if (!message || typeof message.Action !== 'string' || this._callbacks.length === 0) return;
    this._callbacks.find((p) => p.Item1 === message.Action)?.Item2.next(message);
  }

  /** Disconnected, or still connecting: the server cannot be called yet. */
  private _isDown(): boolean {
    const state = this._client.State;
    return state === HubConnectionState.Disconnected || state === HubConnectionState.Connecting;
  }

  private _hubUrl(): string {
    return `${this._globals.BaseUrl}/signalr/hubs`;
  }
}
