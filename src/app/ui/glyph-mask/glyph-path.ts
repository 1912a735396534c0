/**
 * The filled outline of an ionicon as the data of one SVG path: the icon's paths one after another,
 * their unfilled parts left out as the icon element leaves them. A path that begins with a relative
 * move begins at its own origin, so each is made to begin absolutely. Only the outlines are read
 * from the icon's text: nothing of it is parsed as markup. Joined outlines fill the same shapes as
 * long as the filled parts stand apart, as the row and card icons' do.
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

/** An icon's view box and filled outline, for an inline `<svg>` filled in the text colour. */
export interface GlyphPaths {
  ViewBox: string;
  D: string;
}

/** `GlyphPath` with the icon's own view box (an ionicon's 512 units square when it names none). */
export function IconPaths(icon: string): GlyphPaths {
  const viewBox = /<svg[^>]*\sviewBox=(['"])([^'"]*)\1/.exec(icon)?.[2] ?? '0 0 512 512';
  return { ViewBox: viewBox, D: GlyphPath(icon) };
}
