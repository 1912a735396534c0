/// <reference types="zone.js" />
/**
 * Loaded right after zone.js (see `zone-flags.ts`): the `on…` handlers of requests, databases,
 * workers and sockets run in the zone that set them, as zone.js's own pass would make them; the
 * window's and the elements' handlers stay unpatched.
 */
const PatchedTargets = [
  'HTMLFrameElement',
  'HTMLMarqueeElement',
  'Worker',
  'XMLHttpRequest',
  'XMLHttpRequestEventTarget',
  'IDBIndex',
  'IDBRequest',
  'IDBOpenDBRequest',
  'IDBDatabase',
  'IDBTransaction',
  'IDBCursor',
  'WebSocket',
];

Zone.__load_patch('kept_on_properties', (global, _zone, api) => {
  const scope = global as unknown as Record<string, { prototype?: object } | undefined>;
  for (const name of PatchedTargets) {
    const prototype = scope[name]?.prototype;
    if (!prototype) continue;
    const events = Object.getOwnPropertyNames(prototype)
      .filter((property) => property.startsWith('on') && property.length > 2)
      .map((property) => property.slice(2));
    api.patchOnProperties(prototype, events);
  }
});

export {};
