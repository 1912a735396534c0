// The pictures the app shows from the server and from its own assets: each one it names is there,
// a PNG, with no login needed for those a picture tag loads.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AllTests, Inject } from './helpers.js';

/**
 * The first four bytes of a PNG file: 0x89 and the letters PNG.
 */
const PngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const App = join(__dirname, '../../src/app');
const Assets = join(__dirname, '../../src');

/**
 * Walks the folder tree and returns the source files. The empty arrays vanish in flatMap, and test
 * files are skipped so that a picture named in a test alone does not count.
 */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html|scss)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('server pictures', () => {
  const s = AllTests();

  // The last address ends in .jpg and must still be served as image/png, so the type has to follow
  // the content and not the extension.
  it.each([
    ['the "Parvell Roofing" logo', '/Images/parvellRoofing.png'],
    ['a weather condition', '/Images/Icons/Weather/rain.png'],
    ['a day without a forecast', '/Images/Icons/Weather/noweather2.jpg'],
  ])('%s is a PNG picture without a login', async (_case, url) => {
    const res = await Inject(s.App, 'GET', url);
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 4).equals(PngSignature)]).toEqual([200, 'image/png', true]);
  });

  it('each weather condition has a picture of its own', async () => {
    const names = ['sunny', 'partlycloudy', 'cloudy', 'rain', 'tstorms', 'snow'];
    // The bytes are turned into text because a Set compares Buffers by identity, and six equal
    // pictures would then count as six.
    const pictures = await Promise.all(names.map(async (name) => (await Inject(s.App, 'GET', `/Images/Icons/Weather/${name}.png`)).rawPayload.toString('base64')));
    expect(new Set(pictures).size).toBe(names.length);
  });
});

describe("the app's own pictures", () => {
  it('every picture under /assets/ that the app names ships with it', () => {
    const named = new Set<string>();
    for (const file of sources(App)) {
      // The leading slash is optional and then cut, so "/assets/a.png" and "assets/a.png" become
      // one entry that can be joined to the src folder. A path with a ${...} part in it is not
      // matched.
      for (const match of readFileSync(file, 'utf8').matchAll(/\/?assets\/[\w./-]+\.(?:png|jpe?g|svg|gif)/g)) named.add(match[0].replace(/^\//, ''));
    }
    // With no names found the next check would pass on an empty list, so a scan that stops
    // matching has to fail here.
    expect(named.size).toBeGreaterThan(5);
    expect([...named].filter((path) => !existsSync(join(Assets, path)))).toEqual([]);
  });
});
