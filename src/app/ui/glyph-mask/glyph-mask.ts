/** An icon's SVG as a CSS `url()`, its unfilled parts left out as the icon element leaves them. */
export function GlyphMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/<path[^>]*ionicon-fill-none[^>]*\/>/g, '');
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
