import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { NetworkConnectionType, NetworkStatusService } from '../network-status.service';
import { DefaultHubName, HubConnectionService } from './hub-connection.service';
import { HubMessage } from './hub-message';

/**
 * The hub as the rest of the app uses it: starts the connection, tells owners when it has
 * started, registers ids, and hands out one message stream per action to a named owner, so
 * that the owner can later drop all of its streams at once.
 *
 * A start that fails (no network, server unreachable, nobody logged in) is tried again when
 * the phone gets a connection, when the server becomes reachable, and when `Start` is called
 * after a login.
 */
@Injectable({ providedIn: 'root' })
export class HubService implements OnDestroy {
  private readonly _connection = inject(HubConnectionService);
  private readonly _globals = inject(GlobalsService);
  private readonly _network = inject(NetworkStatusService);
  private readonly _subscriptions = new Subscription();
  /** Action names by owner name. */
  private readonly _owners = new Map<string, string[]>();
  private _wanted = false;
  private _announced = false;

  /** Carries true once, when the connection has first started; replayed to late subscribers. Never false. */
  readonly SignalRServiceStarted = new ReplaySubject<boolean>();

  constructor() {
    const cameOnline = (online: boolean) => {
      if (online) this._startAgain();
    };
    this._subscriptions.add(this._globals.IsOnlineChangeEvent.subscribe(cameOnline));
    this._subscriptions.add(this._globals.ApiOnlineChangeEvent.subscribe(cameOnline));
    this._subscriptions.add(
      this._network.networkStatusChanged.subscribe((kind) => cameOnline(kind !== NetworkConnectionType.none)),
    );
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /**
   * Starts the connection at app start, once the server environment is set, when a user is
   * logged in: the server refuses a connection without the login cookie. Without a user the
   * login starts it.
   */
  InitializeSignalR(): void {
    if (!this._globals.LoggedInUser) return;
    this.Start();
  }

  /**
   * Starts the connection, or registers the running one for the caller's standing groups.
   * Call after a login: a start before it is refused by the server.
   */
  Start(): void {
    this._wanted = true;
    this._connection.Start(undefined, DefaultHubName).subscribe((started) => {
      if (!started || this._announced) return;
      this._announced = true;
      this.SignalRServiceStarted.next(true);
    });
  }

  Register(id: string | number): void {
    this._connection.Register(id, DefaultHubName);
  }

  Unregister(id: string | number): void {
    this._connection.Unregister(id, DefaultHubName);
  }

  /** The action's message stream, listed under the owner. Owners of one action share its stream. */
  AddCallback(action: string, owner: string): Observable<HubMessage> {
    const actions = this._owners.get(owner) ?? [];
    if (!actions.includes(action)) actions.push(action);
    this._owners.set(owner, actions);
    return this._connection.AddCallback(action);
  }

  /** Drops the action's stream for every owner of it. */
  RemoveCallback(action: string, _owner: string): void {
    this._connection.RemoveCallback(action);
    this._forget(action);
  }

  /** Drops every stream that the owner asked for; an owner without streams: nothing happens. */
  RemoveAllCallbacks(owner: string): void {
    const actions = this._owners.get(owner);
    if (!actions) return;
    for (const action of [...actions]) {
      this._connection.RemoveCallback(action);
      this._forget(action);
    }
    this._owners.delete(owner);
  }

  /** A dropped stream is gone for all its owners: none of them may drop its successor later. */
  private _forget(action: string): void {
    for (const actions of this._owners.values()) {
      const at = actions.indexOf(action);
      if (at >= 0) actions.splice(at, 1);
    }
  }

  private _startAgain(): void {
    if (this._wanted && this._connection.NeedsStart) this.Start();
  }
}
