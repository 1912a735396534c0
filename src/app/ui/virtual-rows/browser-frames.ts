type FrameFunction<A, R> = ((arg: A) => R) & { __zone_symbol__OriginalDelegate?: (arg: A) => R };

// The frame functions as the page had them when this module loaded: the zone's wrappers in the app.
const loadedFrame = typeof requestAnimationFrame === 'undefined' ? undefined : requestAnimationFrame;
const loadedCancel = typeof cancelAnimationFrame === 'undefined' ? undefined : cancelAnimationFrame;

/**
 * The browser's own frame function behind the zone's wrapper: the window's frames never need a
 * check, and the wrapper's bookkeeping cost each scroll step its own. One put in its place later
 * (a test's) is used as it is.
 */
export function unwrapped<A, R>(current: FrameFunction<A, R>): (arg: A) => R {
  const loaded = (current as unknown) === loadedFrame || (current as unknown) === loadedCancel;
  return ((loaded && current.__zone_symbol__OriginalDelegate) || current).bind(globalThis);
}
