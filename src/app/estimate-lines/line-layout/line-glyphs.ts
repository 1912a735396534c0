import { create, trash, warning } from 'ionicons/icons';
import { GlyphMask } from '../../ui/glyph-mask/glyph-mask';

export { GlyphMask };

/** The row's icons as CSS mask images of the same glyphs: a long list draws them by style alone. */
export interface LineGlyphSet {
  Edit: string;
  Delete: string;
  Warning: string;
}

/** An icon's filled shapes for an inline `<svg>` in the text colour: its view box and one outline of them all. */
export interface GlyphPaths {
  ViewBox: string;
  D: string;
}

/** The line row's icons as inline SVG paths. */
export interface LineGlyphPathSet {
  Edit: GlyphPaths;
  Delete: GlyphPaths;
  Warning: GlyphPaths;
}

let glyphs: LineGlyphSet | null = null;
let paths: LineGlyphPathSet | null = null;

/** Built on first use: the icon constants may not be there yet while modules load. */
export function LineGlyphs(): LineGlyphSet {
  return (glyphs ??= { Edit: GlyphMask(create), Delete: GlyphMask(trash), Warning: GlyphMask(warning) });
}

/**
 * An icon's SVG as the one path an inline `<svg>` fills, its unfilled parts left out as the icon
 * element leaves them: the filled paths' outlines joined, which fills the same shapes as long as
 * they do not overlap (so it is for icons whose filled parts stand apart, as the row's do).
 * Only the outlines are read from the icon's text: nothing of it is parsed as markup.
 */
export function IconPaths(icon: string): GlyphPaths {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const viewBox = /<svg[^>]*\sviewBox=(['"])([^'"]*)\1/.exec(svg)?.[2] ?? '0 0 512 512';
  const outlines: string[] = [];
  for (const [path] of svg.matchAll(/<path\b[^>]*>/g)) {
    if (/ionicon-fill-none/.test(path)) continue;
    const d = /\sd=(['"])([^'"]*)\1/.exec(path)?.[2];
    if (d) outlines.push(d);
  }
  return { ViewBox: viewBox, D: outlines.join(' ') };
}

/**
 * The line row's icons as inline SVG: a mask image costs a masked layer painted from the image
 * in every row that comes into sight, a filled path costs only its outline.
 */
export function LineGlyphPaths(): LineGlyphPathSet {
  return (paths ??= { Edit: IconPaths(create), Delete: IconPaths(trash), Warning: IconPaths(warning) });
}
