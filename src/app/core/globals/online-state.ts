import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Whether the server answers and the phone has a connection; each change is announced. */
@Injectable({ providedIn: 'root' })
export class OnlineState {
  private _isApiOnline = true;
  private _isConnectedToInternet = false;

  readonly ApiOnlineChangeEvent = new Subject<boolean>();
  readonly IsOnlineChangeEvent = new Subject<boolean>();
  /** The connection type the network plug-in reports ("wifi", "cellular", "none", "unknown", …). */
  NetworkStatus?: string = undefined;

  /** The server answers. Setting it emits `ApiOnlineChangeEvent`, and `IsOnlineChangeEvent` when `IsOnline` changes. */
  get IsApiOnline(): boolean {
    return this._isApiOnline;
  }

  set IsApiOnline(value: boolean) {
    if (value === this._isApiOnline) return;
    const wasOnline = this.IsOnline;
    this._isApiOnline = value;
    this.ApiOnlineChangeEvent.next(value);
    if (this.IsOnline !== wasOnline) this.IsOnlineChangeEvent.next(this.IsOnline);
  }

  /** The phone has a network connection. Setting it emits `IsOnlineChangeEvent` when `IsOnline` changes. */
  get IsConnectedToInternet(): boolean {
    return this._isConnectedToInternet;
  }

  set IsConnectedToInternet(value: boolean) {
    if (value === this._isConnectedToInternet) return;
    const wasOnline = this.IsOnline;
    this._isConnectedToInternet = value;
    if (this.IsOnline !== wasOnline) this.IsOnlineChangeEvent.next(this.IsOnline);
  }

  /** The server answers and the phone has a connection. */
  get IsOnline(): boolean {
    return this._isApiOnline && this._isConnectedToInternet;
  }
}
