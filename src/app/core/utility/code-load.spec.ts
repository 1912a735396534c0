/*
 * Pins down which errors count as a failed load of code and what the user is then told. The first
 * test feeds the classifier browser messages beside ordinary faults; the second passes errors to
 * the reporter with a fake toast that records its calls.
 */
import { IsCodeLoadFailure, ReportCodeLoadFailure } from './code-load';

describe('a failed load of the app’s code', () => {
  // The server refusal is a plain object, neither an `Error` nor a string, so its message is not
  // even looked at.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-4Q2Z7XKD.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1:8100/chunk-4Q2Z7XKD.js'), true],
    ['a module preload', new Error('Unable to preload CSS for /styles-ABCD.css'), true],
    ['a fault of the screen itself', new TypeError("Cannot read properties of undefined (reading 'Id')"), false],
    ['a refused server call', { status: 0, message: 'Http failure response' }, false],
    ['nothing', undefined, false],
  ])('is told apart from other failures: %s', (_case, error, expected) => {
    expect(IsCodeLoadFailure(error)).toBe(expected);
  });

  it('says in a toast that the screen is not yet available offline, and only for such a failure', () => {
    // The fake must return a promise, because the reporter chains `.catch` on it.
    const notices = { PresentToast: vi.fn(async (_options: { message: string }) => undefined) };
    expect(ReportCodeLoadFailure(notices, new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'))).toBe(true);
    expect(ReportCodeLoadFailure(notices, new Error('boom'))).toBe(false);
    // One recorded call after two reports also proves that 'boom' raised no toast.
    expect(notices.PresentToast.mock.calls).toEqual([
      [{ message: 'This screen is not yet available offline. Connect to the internet to open it.', duration: 5000, position: 'bottom' }],
    ]);
  });
});
