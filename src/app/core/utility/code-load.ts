/**
 * What a tap says when the code of the screen it opens cannot be loaded: offline, before the
 * service worker has stored the app's offline copy, a screen not opened before has no code yet.
 */
export const ScreenNotYetOfflineText = 'This screen is not yet available offline. Connect to the internet to open it.';

/**
 * Whether `error` is a failed load of a piece of the app's code (a lazy screen, a dialog), as
 * each browser words it: Chromium's "Failed to fetch dynamically imported module", Safari's
 * "Importing a module script failed", Firefox's "error loading dynamically imported module",
 * and a module preload that failed ("Unable to preload CSS" or a script).
 */
export function IsCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /dynamically imported module|importing a module script failed|unable to preload/i.test(message);
}

/** Says, in the app's toast, that the screen just tapped is not yet available offline; true when `error` is such a failure. */
export function ReportCodeLoadFailure(notices: { PresentToast(options: { message: string; duration?: number; position?: 'bottom' }): Promise<void> }, error: unknown): boolean {
  if (!IsCodeLoadFailure(error)) return false;
  notices
    .PresentToast({ message: ScreenNotYetOfflineText, duration: 5000, position: 'bottom' })
    .catch((failure: unknown) => console.error('The screen could not be loaded, nor the notice that says so', failure));
  return true;
}
