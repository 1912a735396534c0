import { describe, expect, it } from 'vitest';
import { GlyphMask, LineGlyphs } from './line-glyphs';

const prefix = 'url("data:image/svg+xml,';

describe('GlyphMask', () => {
  it('keeps the filled paths of an icon, drops the unfilled ones, and escapes the rest for a CSS url', () => {
    const mask = GlyphMask("data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><path d='M0 0h1' class='ionicon-fill-none'/><path d='M1 1h2#'/></svg>");
    expect(mask.startsWith(prefix) && mask.endsWith('")')).toBe(true);
    const payload = mask.slice(prefix.length, -2);
    expect(payload).not.toMatch(/[<>"#\s]/);
    expect(decodeURIComponent(payload)).toBe("<svg viewBox='0 0 8 8'><path d='M1 1h2#'/></svg>");
  });

  it('gives every row icon a glyph of its own', () => {
    const glyphs = Object.values(LineGlyphs());
    expect(glyphs.every((glyph) => glyph.startsWith(prefix) && decodeURIComponent(glyph).includes('<path'))).toBe(true);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });
});
