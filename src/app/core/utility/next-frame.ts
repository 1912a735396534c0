/** How long to wait for a frame where frames do not come (a hidden page). */
const FrameWaitMs = 100;

/** How long work put off to idle time may wait for it. */
const IdleWaitMs = 100;

/**
 * Runs `then` once the next frame has been shown (from the start of the frame after it), or after
 * a short wait where no frame comes. Work put off this way lets the page show what was just drawn
 * before the work runs.
 */
export function AfterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then);
    return;
  }
  let ran = false;
  let frame = 0;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    then();
  };
  // The wait starts once the running task is over: a long task must not use it up before its frame.
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    if (!ran) timer = setTimeout(once, FrameWaitMs);
  });
  // A frame's callbacks run before it is painted: the one after it has been shown runs in the next one.
  frame = requestAnimationFrame(() => {
    if (!ran) frame = requestAnimationFrame(once);
  });
}

/**
 * Runs `work` once the page is idle, at the latest after `timeoutMs` (at once after the running task
 * where the browser has no idle callback, as in Safari's web view); gives the cancel.
 */
export function WhenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/** Runs `then` in idle time once the next frame has been shown (or once a short wait for that idle time has run out). */
export function IdleAfterNextFrame(then: () => void): void {
  AfterNextFrame(() => WhenIdle(then, IdleWaitMs));
}
