import { create, trash, warning } from 'ionicons/icons';

/** The row's icons as CSS mask images of the same glyphs: a long list draws them by style alone. */
export interface LineGlyphSet {
  Edit: string;
  Delete: string;
  Warning: string;
}

/** An icon's SVG as a CSS `url()`, its unfilled parts left out as the icon element leaves them. */
export function GlyphMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/<path[^>]*ionicon-fill-none[^>]*\/>/g, '');
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

let glyphs: LineGlyphSet | null = null;

/** Built on first use: the icon constants may not be there yet while modules load. */
export function LineGlyphs(): LineGlyphSet {
  return (glyphs ??= { Edit: GlyphMask(create), Delete: GlyphMask(trash), Warning: GlyphMask(warning) });
}
