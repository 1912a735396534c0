import { create, trash, warning } from 'ionicons/icons';
import { GlyphMask } from '../../ui/glyph-mask/glyph-mask';
import { GlyphPaths, IconPaths } from '../../ui/glyph-mask/glyph-path';

export { GlyphMask };

/** The row's icons as CSS mask images of the same glyphs: a long list draws them by style alone. */
export interface LineGlyphSet {
  Edit: string;
  Delete: string;
  Warning: string;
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
 * The line row's icons as inline SVG: a mask image costs a masked layer painted from the image
 * in every row that comes into sight, a filled path costs only its outline.
 */
export function LineGlyphPaths(): LineGlyphPathSet {
  return (paths ??= { Edit: IconPaths(create), Delete: IconPaths(trash), Warning: IconPaths(warning) });
}
