// Shared set-up for the app's unit tests: a real IndexedDB implementation, in place before
// any store library checks whether the page has one.
import 'fake-indexeddb/auto';
