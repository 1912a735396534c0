import { Observable, Subject } from 'rxjs';
import { ModalElement, NameModalDialog } from './modal-name';

/**
 * The caller's view of a modal page that is being opened. Creation, presentation and dismissal
 * each come once on their own stream, which then completes. The streams do not replay: a
 * subscriber that comes after an event gets only the completion, so callers subscribe to
 * `afterClosed` in the turn in which `OpenModal` returned (creation is always asynchronous).
 */
export class ModalHandle<TResult = unknown> {
  /** The modal once the controller has created it. */
  instance: ModalElement | undefined;

  private readonly _created = new Subject<ModalElement>();
  private readonly _opened = new Subject<ModalElement>();
  private readonly _closing = new Subject<TResult | null>();
  private readonly _closed = new Subject<TResult | null>();
  private _presented = false;
  private _dismissed = false;
  private _pendingClose: { data: unknown } | null = null;
  private _closingSent = false;

  /** Emits the modal once it has been created. */
  readonly afterCreated: Observable<ModalElement> = this._created.asObservable();
  /** Emits the modal once it has been presented. */
  readonly afterOpened: Observable<ModalElement> = this._opened.asObservable();
  /**
   * Emits the data the page dismissed itself with; null when that data is absent or false-like
   * (nothing, false, 0, ""), as after a dismissal by the backdrop or the back button.
   */
  readonly afterClosed: Observable<TResult | null> = this._closed.asObservable();
  /**
   * The same data as `afterClosed`, as soon as the dismissal starts (the tap that closes the
   * page), before the page has slid away: what the page's answer starts should not wait for it.
   */
  readonly beforeClosed: Observable<TResult | null> = this._closing.asObservable();

  /** Follows the modal that `creation` yields; a failed creation or presentation emits nothing. */
  constructor(creation: Promise<ModalElement>) {
    creation.then(
      (modal) => this._onCreated(modal),
      (error: unknown) => console.error('ModalHandle: the modal could not be created', error),
    );
  }

  /** Dismisses the modal with `data`; before the presentation has finished, right after it. */
  close(data?: unknown): void {
    if (this._dismissed) return;
    if (this.instance && this._presented) {
      this._dismissed = true;
      void this.instance.dismiss(data);
    } else {
      this._pendingClose = { data };
    }
  }

  private _onCreated(modal: ModalElement): void {
    this.instance = modal;
    this._created.next(modal);
    this._created.complete();
    // The page is in place, and not yet announced, once the presentation starts.
    modal.addEventListener('ionModalWillPresent', () => NameModalDialog(modal), { once: true });
    modal.addEventListener('ionModalWillDismiss', (event) => this._closingWith((event as CustomEvent<{ data?: unknown } | undefined>).detail?.data), { once: true });
    modal.onDidDismiss().then((detail) => {
      this._closingWith(detail?.data);
      this._dismissed = true;
      this._pendingClose = null;
      const data = detail?.data as TResult | undefined;
      this._closed.next(data ? data : null);
      this._closed.complete();
    });
    modal.present().then(
      () => {
        this._presented = true;
        this._opened.next(modal);
        this._opened.complete();
        if (this._pendingClose && !this._dismissed) {
          const { data } = this._pendingClose;
          this._pendingClose = null;
          this._dismissed = true;
          void modal.dismiss(data);
        }
      },
      (error: unknown) => console.error('ModalHandle: the modal could not be presented', error),
    );
  }

  /** Emits the closing data once: at the start of the dismissal, else (a modal that did not tell) at its end. */
  private _closingWith(value: unknown): void {
    if (this._closingSent) return;
    this._closingSent = true;
    const data = value as TResult | undefined;
    this._closing.next(data ? data : null);
    this._closing.complete();
  }
}
