import { home, person } from 'ionicons/icons';
import { GlyphPath } from '../../ui/glyph-mask/glyph-path';

/** The card's icons as path data: a long list's cards draw them as plain vector paths, without an icon element (and its shadow root) each. */
export interface PreviewGlyphSet {
  Contact: string;
  Address: string;
}

let glyphs: PreviewGlyphSet | null = null;

/** Built on first use: the icon constants may not be there yet while modules load. */
export function PreviewGlyphs(): PreviewGlyphSet {
  return (glyphs ??= { Contact: GlyphPath(person), Address: GlyphPath(home) });
}
