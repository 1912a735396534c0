/*
 * Checks that icons become valid CSS mask urls and inline SVG outlines, and that both forms show
 * the same glyph. The masks are decoded back to SVG text so that their paths can be compared with
 * the outlines.
 */
import { describe, expect, it } from 'vitest';
import { GlyphMask, LineGlyphPaths, LineGlyphs } from './line-glyphs';

const prefix = 'url("data:image/svg+xml,';

describe('GlyphMask', () => {
  it('keeps the filled paths of an icon, drops the unfilled ones, and escapes the rest for a CSS url', () => {
    const mask = GlyphMask("data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><path d='M0 0h1' class='ionicon-fill-none'/><path d='M1 1h2#'/></svg>");
    expect(mask.startsWith(prefix) && mask.endsWith('")')).toBe(true);
    // The -2 cuts off the closing quote and bracket.
    const payload = mask.slice(prefix.length, -2);
    // A raw double quote would end the CSS string, and a raw # would start the url's fragment and
    // cut the SVG short.
    expect(payload).not.toMatch(/[<>"#\s]/);
    expect(decodeURIComponent(payload)).toBe("<svg viewBox='0 0 8 8'><path d='M1 1h2#'/></svg>");
  });

  it('gives every row icon a glyph of its own', () => {
    const glyphs = Object.values(LineGlyphs());
    expect(glyphs.every((glyph) => glyph.startsWith(prefix) && decodeURIComponent(glyph).includes('<path'))).toBe(true);
    // A Set drops duplicates, so the sizes agree only when no two glyphs are equal.
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });
});

describe('LineGlyphPaths', () => {
  it('gives every row icon the outlines of its own glyph, as its mask image has them', () => {
    const set = LineGlyphPaths();
    const masks = LineGlyphs();
    for (const key of ['Edit', 'Delete', 'Warning'] as const) {
      const { ViewBox, D } = set[key];
      expect(ViewBox).toBe('0 0 512 512');
      // The space before d keeps the pattern from matching attributes that merely end in d, such
      // as id.
      const outlines = [...decodeURIComponent(masks[key]).matchAll(/ d='([^']*)'/g)].map((match) => match[1]);
      expect(outlines.length).toBeGreaterThan(0);
      expect(D).toBe(outlines.join(' '));
    }
    expect(new Set(Object.values(set).map((glyph) => glyph.D)).size).toBe(3);
  });
});
