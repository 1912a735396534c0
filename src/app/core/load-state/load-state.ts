/**
 * Where a screen's own data stands: still loading, ready to show, or failed with the text the
 * screen shows for it. A screen holds one of these instead of loading and failure flags.
 */
export type LoadState =
  | { readonly Kind: 'loading' }
  | { readonly Kind: 'ready' }
  | { readonly Kind: 'failed'; readonly Text: string };

// Functions, not shared objects: a state is a value of its screen, and a bundle may evaluate this file late.
export function Loading(): LoadState {
  return { Kind: 'loading' };
}

export function Ready(): LoadState {
  return { Kind: 'ready' };
}

/** A failed load with the text to show; an empty text still counts as failed. */
export function Failed(text: string): LoadState {
  return { Kind: 'failed', Text: text };
}

export function IsLoading(state: LoadState | null | undefined): boolean {
  return state?.Kind === 'loading';
}

export function IsReady(state: LoadState | null | undefined): boolean {
  return state?.Kind === 'ready';
}

/** The failure's text; null while loading or once ready. */
export function FailedText(state: LoadState | null | undefined): string | null {
  return state?.Kind === 'failed' ? state.Text : null;
}

/**
 * Runs one load: ready when `load` resolves to true, failed with `failedText` when it resolves to
 * false or throws, so that a rejected request never leaves the screen spinning.
 */
export async function RunLoad(load: () => Promise<boolean>, failedText: string): Promise<LoadState> {
  try {
    return (await load()) ? Ready() : Failed(failedText);
  } catch {
    return Failed(failedText);
  }
}
