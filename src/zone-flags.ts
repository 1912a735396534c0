/**
 * Read by zone.js when it loads. Angular, Ionic and the app listen with addEventListener, and the
 * libraries that set an element's or the window's `on…` handler wrap it in a promise, whose
 * reactions run in the zone that awaits them; so those handlers need no patch, which spares the
 * start about a tenth of its script time. The `on…` handlers of requests, databases, workers and
 * sockets (the hub's messages) stay patched.
 */
const pages = ['Document', 'Element', 'HTMLElement', 'SVGElement', 'HTMLBodyElement', 'HTMLMediaElement', 'HTMLFrameSetElement', 'HTMLIFrameElement'];
const scope = globalThis as unknown as Record<string, { prototype?: object } | undefined> & { __Zone_ignore_on_properties?: unknown };
const unpatched: object[] = [globalThis, ...pages.map((name) => scope[name]?.prototype).filter((target): target is object => !!target)];

scope.__Zone_ignore_on_properties = unpatched.map((target) => ({
  target,
  ignoreProperties: Object.getOwnPropertyNames(target)
    .filter((name) => name.startsWith('on') && name.length > 2)
    .map((name) => name.slice(2)),
}));

export {};
