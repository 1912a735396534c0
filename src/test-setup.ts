// Shared set-up for the app's unit tests: a real IndexedDB implementation, in place before
// any store library checks whether the page has one.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// `vi.waitFor` gives up after one second unless told otherwise. On a busy machine the first test
// to reach a lazily loaded file (a dialog, the phone's call code) can wait longer than that for it,
// so a condition is waited for up to ten seconds; a test that names its own time keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
