import { describe, expect, it } from 'vitest';
import { PreviewGlyphs } from './job-preview-glyphs';

describe('PreviewGlyphs', () => {
  it('gives each card icon a path of its own', () => {
    const glyphs = Object.values(PreviewGlyphs());
    expect(glyphs.every((glyph) => /^M[\d.]/.test(glyph))).toBe(true);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });
});
