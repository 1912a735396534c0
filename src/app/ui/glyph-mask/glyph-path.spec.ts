/*
 * Feeds short icon data URLs to the two readers and compares the path data and view box they take
 * out, including the cases of skipped, joined and relative paths.
 */
import { describe, expect, it } from 'vitest';
import { GlyphPath, IconPaths } from './glyph-path';

describe('GlyphPath', () => {
  it.each([
    ['one path', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M1 1h2v2z'/></svg>", 'M1 1h2v2z'],
    // Standing alone, a path's first relative move is taken from the origin: joined after another it must be made absolute.
    ['a second path beginning with a relative move', "data:image/svg+xml;utf8,<svg><path d='M0 0h4'/><path d='m490.91 244.15-74.8-71.56'/></svg>", 'M0 0h4 M490.91 244.15-74.8-71.56'],
    ['an unfilled path left out', "data:image/svg+xml;utf8,<svg><path d='M0 0h1' class='ionicon-fill-none'/><path d=\"M5 5h1\"/></svg>", 'M5 5h1'],
  ])('%s', (_case, icon, data) => {
    expect(GlyphPath(icon)).toBe(data);
  });
});

describe('IconPaths', () => {
  it('reads the view box with the filled outlines, an ionicon square where the icon names none', () => {
    // The first path is dropped for its class. The other two quote `d` differently, and the last
    // has another attribute ahead of it, yet both must be read and joined in order with a space.
    const icon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8' class='ionicon'>"
      + "<path d='M0 0h1' class='ionicon-fill-none'/><path d='M1 1h2z'/><path class='x' d=\"M2 2v3\"/></svg>";
    expect(IconPaths(icon)).toEqual({ ViewBox: '0 0 8 8', D: 'M1 1h2z M2 2v3' });
    expect(IconPaths("data:image/svg+xml;utf8,<svg><path d='M1 1h2z'/></svg>").ViewBox).toBe('0 0 512 512');
  });
});
