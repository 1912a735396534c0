import { DestroyRef, NgZone, PendingTasks, inject } from '@angular/core';

/**
 * Runs each of `steps` (in the Angular zone, so the view draws what it set) in a task of its own
 * after the next frame: a form builds what is in sight first and the rest a part at a time, each
 * after the frame that drew the one before, so no build holds the page for long. Nothing runs once
 * the view is gone; the application counts as busy until the last step has run, so a test's
 * `whenStable` sees the whole form. Call it in an injection context.
 */
export function ShowLater(...steps: (() => void)[]): void {
  const zone = inject(NgZone);
  const done = inject(PendingTasks).add();
  let next = 0;
  let finished = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (fallback !== null) clearTimeout(fallback);
    frame = timer = fallback = null;
  };
  const finish = () => {
    if (finished) return;
    finished = true;
    cancel();
    done();
  };
  const runNext = () => {
    if (finished) return;
    cancel();
    const step = steps[next++];
    try {
      zone.run(step);
    } catch (error) {
      finish();
      throw error;
    }
    if (next < steps.length) wait();
    else finish();
  };
  // After the frame that shows what is built so far; a page that draws no frames (hidden) still gets the rest.
  const wait = () =>
    zone.runOutsideAngular(() => {
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(runNext)));
      fallback = setTimeout(runNext, LaterPartFallbackMs);
    });
  inject(DestroyRef).onDestroy(finish);
  if (steps.length === 0) finish();
  else wait();
}

/** How long each part waits at most for a frame. */
const LaterPartFallbackMs = 200;
