import { home, person } from 'ionicons/icons';

/**
 * The filled outline of an ionicon (512 units square) as the data of one SVG path: the icon's
 * paths one after another, their unfilled parts left out as the icon element leaves them. A path
 * that begins with a relative move begins at its own origin, so each is made to begin absolutely.
 */
export function GlyphPath(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const parts: string[] = [];
  for (const [element] of svg.matchAll(/<path\b[^>]*>/g)) {
    if (element.includes('ionicon-fill-none')) continue;
    const data = /\sd=(['"])(.*?)\1/.exec(element)?.[2]?.trim();
    if (data) parts.push(data.replace(/^m/, 'M'));
  }
  return parts.join(' ');
}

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
