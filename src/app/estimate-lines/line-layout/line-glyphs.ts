import { create, trash, warning } from 'ionicons/icons';
import { GlyphMask } from '../../ui/glyph-mask/glyph-mask';

export { GlyphMask };

/** The row's icons as CSS mask images of the same glyphs: a long list draws them by style alone. */
export interface LineGlyphSet {
  Edit: string;
  Delete: string;
  Warning: string;
}


let glyphs: LineGlyphSet | null = null;

/** Built on first use: the icon constants may not be there yet while modules load. */
export function LineGlyphs(): LineGlyphSet {
  return (glyphs ??= { Edit: GlyphMask(create), Delete: GlyphMask(trash), Warning: GlyphMask(warning) });
}
