import { call, documentText, mail, person, personRemove } from 'ionicons/icons';
import { GlyphMask } from '../../ui/glyph-mask/glyph-mask';

/** A card's icons as CSS mask images: a day's cards draw them by style alone, without an icon element each. */
export interface ProductionGlyphSet {
  Person: string;
  Unassigned: string;
  Call: string;
  Mail: string;
  Notes: string;
}

let glyphs: ProductionGlyphSet | null = null;

/** Built on first use: the icon constants may not be there yet while modules load. */
export function ProductionGlyphs(): ProductionGlyphSet {
  return (glyphs ??= { Person: GlyphMask(person), Unassigned: GlyphMask(personRemove), Call: GlyphMask(call), Mail: GlyphMask(mail), Notes: GlyphMask(documentText) });
}
