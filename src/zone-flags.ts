/**
 * Read by zone.js when it loads. Angular, Ionic and the app listen with addEventListener, and the
 * libraries that set an element's or the window's `on…` handler wrap it in a promise, whose
 * reactions run in the zone that awaits them; so those handlers need no patch, which spares the
 * start about a tenth of its script time. zone.js's own pass over the `on…` properties (which reads
 * every property name of the window and of each element prototype) is switched off: the handlers
 * that stay patched, those of requests, databases, workers and sockets (the hub's messages), are
 * patched by `zone-on-properties.ts` right after zone.js has loaded.
 */
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;

export {};
