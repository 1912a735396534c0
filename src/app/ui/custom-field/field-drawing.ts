import { Injectable, NgZone, PendingTasks, inject } from '@angular/core';
import { IdleAfterNextFrame } from '../../core/utility/next-frame';

/** How many fields starting together are drawn at once: about a screenful at phone and desktop heights. */
export const FieldsDrawnAtOnce = 12;

/** How long one slice of later drawing may take, so that a frame and a tap still fit beside it. */
const SliceMs = 8;

type Draw = () => void;

/**
 * When the custom-field controls are drawn. Of the fields that start in one task (a panel being
 * drawn), the first screenful is drawn at once; the others follow in short slices of idle time, in
 * their order, so a panel of a hundred fields shows its first screen without drawing the rest
 * first. The application counts as busy while fields wait, so a test's `whenStable` waits for them.
 */
@Injectable({ providedIn: 'root' })
export class FieldDrawing {
  private readonly _zone = inject(NgZone);
  private readonly _tasks = inject(PendingTasks);
  private _drawnTogether = 0;
  private _counting = false;
  private readonly _waiting = new Set<Draw>();
  private _sliceQueued = false;
  /** Counted up each time the queue empties: a slice queued before then is not run for fields added since. */
  private _round = 0;
  private _done: (() => void) | null = null;

  /** Whether a field starting now is drawn at once: it is among the first screenful of those starting in this task. */
  DrawsNow(): boolean {
    if (!this._counting) {
      this._counting = true;
      // The fields of one task start together: the count begins again once it has run (outside the
      // application's zone, so the reset is no work that change detection waits for).
      this._zone.runOutsideAngular(() =>
        queueMicrotask(() => {
          this._counting = false;
          this._drawnTogether = 0;
        }),
      );
    }
    if (this._drawnTogether >= FieldsDrawnAtOnce) return false;
    this._drawnTogether++;
    return true;
  }

  /** Draws a field in a later slice, after those already waiting; the returned function takes it out of the queue. */
  Later(draw: Draw): () => void {
    this._waiting.add(draw);
    this._done ??= this._tasks.add();
    this._queueSlice();
    return () => {
      this._waiting.delete(draw);
      if (this._waiting.size === 0) this._finish();
    };
  }

  // Each slice waits for the next frame first, so the fields drawn at once are shown before any
  // later one is drawn: on a busy page the idle wait can run out before the first frame comes.
  private _queueSlice(): void {
    if (this._sliceQueued) return;
    this._sliceQueued = true;
    const round = this._round;
    this._zone.runOutsideAngular(() =>
      IdleAfterNextFrame(() => {
        if (round === this._round) this._slice();
      }),
    );
  }

  private _slice(): void {
    this._sliceQueued = false;
    if (this._waiting.size === 0) return;
    const start = performance.now();
    // In the application's zone: the controls' own events are then followed by change detection.
    this._zone.run(() => {
      for (const draw of this._waiting) {
        this._waiting.delete(draw);
        // A control that fails to draw leaves the others to be drawn.
        try {
          draw();
        } catch (error) {
          console.error(error);
        }
        if (performance.now() - start > SliceMs) break;
      }
    });
    if (this._waiting.size) this._queueSlice();
    else this._finish();
  }

  // A panel replaced while its fields waited leaves its queued slice behind: the next panel's
  // fields get a slice of their own, after their own first frame.
  private _finish(): void {
    this._round++;
    this._sliceQueued = false;
    const done = this._done;
    this._done = null;
    done?.();
  }
}
