import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription, switchMap } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';

/** How long the overlay stays after loading ends, so that back-to-back requests do not flicker. */
export const LoadingHideDelayMs = 100;

/**
 * A spinner over the whole window while the app-wide loading value holds; the backdrop keeps
 * touches from the screens beneath. Shows at once, hides 100 ms after loading ends.
 */
@Component({
  selector: 'app-loading',
  template: `
    @if (IsLoading) {
      <div class="loading-backdrop" data-testid="loading-overlay"></div>
      <div class="loading-spinner" role="progressbar" aria-label="Loading"><div class="spinner-ring" aria-hidden="true"></div></div>
    }
  `,
  styles: `
    .loading-backdrop {
      position: fixed;
      inset: 0;
      z-index: 99998;
      background: var(--app-color-veil);
      backdrop-filter: blur(2px);
      -webkit-backdrop-filter: blur(2px);
    }
    .loading-spinner {
      position: fixed;
      top: 50%;
      left: 50%;
      z-index: 99999;
      transform: translate(-50%, -50%);
      pointer-events: none;
    }
    /* Drawn by the page itself, like the first paint's: the overlay shows at start-up, before Ionic's code. */
    .spinner-ring {
      box-sizing: border-box;
      width: 56px;
      height: 56px;
      border: 5px solid var(--app-color-brand);
      border-right-color: transparent;
      border-radius: 50%;
      animation: loading-spin 800ms linear infinite;
    }
    @keyframes loading-spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner-ring {
        animation-duration: 2400ms;
      }
    }
  `,
})
export class LoadingComponent implements OnInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _zone = inject(NgZone);
  private _subscription: Subscription | null = null;

  IsLoading = false;

  ngOnInit(): void {
    this._changes.detectChanges();
    this._subscription = this._globals.Loading.pipe(
      // A newer value drops the one still held back.
      switchMap((value) => this._after(value ? 0 : LoadingHideDelayMs, value)),
    ).subscribe((value) => {
      this.IsLoading = value;
      this._changes.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  /**
   * `value` after `ms`, timed outside the application's zone: the overlay checks only itself, so
   * showing or hiding it never checks every screen of the app (each request starts and ends one).
   */
  private _after(ms: number, value: boolean): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const timer = this._zone.runOutsideAngular(() =>
        setTimeout(() => {
          subscriber.next(value);
          subscriber.complete();
        }, ms),
      );
      return () => clearTimeout(timer);
    });
  }
}
