import { DestroyRef, NgZone, PendingTasks, inject } from '@angular/core';

/**
 * Runs `show` (in the Angular zone, so the view draws what it set) in a task of its own after the
 * next frame: a form builds what is in sight first and the rest a moment later, so neither build
 * holds the page for long. Nothing runs once the view is gone; the application counts as busy
 * until it has run, so a test's `whenStable` sees the whole form. Call it in an injection context.
 */
export function ShowLater(show: () => void): void {
  const zone = inject(NgZone);
  const done = inject(PendingTasks).add();
  let finished = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const finish = (run: boolean) => {
    if (finished) return;
    finished = true;
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (fallback !== null) clearTimeout(fallback);
    try {
      if (run) zone.run(show);
    } finally {
      done();
    }
  };
  inject(DestroyRef).onDestroy(() => finish(false));
  zone.runOutsideAngular(() => {
    // After the frame that shows the first part; a page that draws no frames (hidden) still gets the rest.
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(() => finish(true))));
    fallback = setTimeout(() => finish(true), LaterPartFallbackMs);
  });
}

/** How long the rest waits at most for a frame. */
const LaterPartFallbackMs = 200;
