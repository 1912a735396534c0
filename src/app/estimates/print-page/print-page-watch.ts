import type { Subscription } from 'rxjs';
import type { PrintPageWindow } from '../../core/platform/print-page-browser';

/** What a print-out page may ask of the app through its local-storage key "message". */
export type PrintPageAction = 'PrintTemplate' | 'SendTemplate' | 'Close';

const Actions: readonly string[] = ['PrintTemplate', 'SendTemplate', 'Close'];
const ReadDelayMs = 500;
const PrintDelayMs = 100;
const ReadMessage = "localStorage.getItem('message')";
const RemoveMessage = "localStorage.removeItem('message')";

/** The print message of a page: its action, and `data` only when it is a plain object. */
export interface PrintPageMessage {
  action: PrintPageAction;
  data: Record<string, unknown> | null;
}

/**
 * A read of the key "message" as a message: the browser may hand a one-element list, and the
 * page may leave JSON text or an object. Null for anything without one of the three actions.
 */
export function ReadPrintPageMessage(value: unknown): PrintPageMessage | null {
  let read = Array.isArray(value) ? value[0] : value;
  if (typeof read === 'string') {
    try {
      read = JSON.parse(read);
    } catch {
      return null;
    }
  }
  if (!IsPlainObject(read) || typeof read['action'] !== 'string' || !Actions.includes(read['action'])) return null;
  const data = read['data'];
  return { action: read['action'] as PrintPageAction, data: IsPlainObject(data) ? data : null };
}

function IsPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Watches a print-out page in the in-app browser until it asks to print, send or close, or the
 * browser exits. One read cycle at a time: a page that loads again restarts it. Pages whose
 * address does not start with `allowedPrefix` are never read, so only the server's own print-out
 * pages can hand the app a document request, and each watch hands at most one.
 */
export class PrintPageWatch {
  private _ended = false;
  private _pageAllowed = false;
  /** Bumped on each load and at the end, so a read of an earlier page is dropped. */
  private _cycle = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _window: PrintPageWindow,
    private readonly _allowedPrefix: string,
    private readonly _onPrint: (data: Record<string, unknown>) => void,
  ) {
    this._subscriptions.push(
      _window.Loads.subscribe((address) => this._loaded(address)),
      _window.Exit.subscribe(() => this.End()),
    );
  }

  get Ended(): boolean {
    return this._ended;
  }

  /** Stops reading and listening; a print already asked for still goes out. */
  End(): void {
    if (this._ended) return;
    this._ended = true;
    this._cycle++;
    this._clearTimer();
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  private _loaded(address: string): void {
    if (this._ended) return;
    this._cycle++;
    this._clearTimer();
    this._pageAllowed = address.toLowerCase().startsWith(this._allowedPrefix.toLowerCase());
    if (!this._pageAllowed) return;
    this._window.RunScript(RemoveMessage).catch(() => undefined);
    this._schedule(this._cycle);
  }

  private _schedule(cycle: number): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._read(cycle);
    }, ReadDelayMs);
  }

  private async _read(cycle: number): Promise<void> {
    let value: unknown;
    try {
      value = await this._window.RunScript(ReadMessage);
    } catch {
      if (this._current(cycle)) this._schedule(cycle);
      return;
    }
    if (!this._current(cycle)) return;
    const message = ReadPrintPageMessage(value);
    if (message) this._window.RunScript(RemoveMessage).catch(() => undefined);
    if (message?.action === 'PrintTemplate' && message.data) {
      const data = message.data;
      this._close();
      setTimeout(() => this._onPrint(data), PrintDelayMs);
      return;
    }
    if (message?.action === 'SendTemplate' || message?.action === 'Close') {
      this._close();
      return;
    }
    this._schedule(cycle);
  }

  private _current(cycle: number): boolean {
    return !this._ended && this._pageAllowed && cycle === this._cycle;
  }

  private _close(): void {
    this.End();
    this._window.Close();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
