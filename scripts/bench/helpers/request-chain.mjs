// The rounds of requests a page needs: index.html names its scripts, module preloads and styles
// (round 1); a file first named by a file of round n (a static or a dynamic import) comes in
// round n + 1. Read from the build's own files, so it holds for any network.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The scripts and styles index.html names. */
export function indexFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\.?\//, ''));
  return [...new Set(named)];
}

/** The files a script imports, statically and dynamically (relative names of the same folder). */
export function importsOf(dir, file) {
  if (!file.endsWith('.js') || !existsSync(join(dir, file))) return [];
  const code = readFileSync(join(dir, file), 'utf8');
  const found = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
  return [...new Set(found)];
}

/**
 * The round of each of `loaded` (file names as the page asked for them): 1 for what index.html
 * names, else one more than the earliest loaded file that imports it. A loaded file no loaded file
 * names (a script's own fetch) counts one round after the deepest other.
 */
export function requestRounds(dir, loaded) {
  const wanted = new Set(loaded);
  const rounds = new Map();
  let frontier = indexFiles(dir).filter((f) => wanted.has(f));
  for (const f of frontier) rounds.set(f, 1);
  for (let round = 2; frontier.length > 0; round++) {
    const next = [];
    for (const file of frontier) {
      for (const imported of importsOf(dir, file)) {
        if (!wanted.has(imported) || rounds.has(imported)) continue;
        rounds.set(imported, round);
        next.push(imported);
      }
    }
    frontier = next;
  }
  const deepest = Math.max(0, ...rounds.values());
  for (const f of wanted) if (!rounds.has(f)) rounds.set(f, deepest + 1);
  return rounds;
}
