/** An icon's SVG as a CSS `url()`, its unfilled parts left out as the icon element leaves them. */
export function GlyphMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/<path[^>]*ionicon-fill-none[^>]*\/>/g, '');
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// The icon element's own rules for its SVG, carried into the image: filled and stroked in one
// colour, outlined parts unfilled with the icon set's stroke width.
const IconRules = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * An icon's SVG as a CSS `url()` drawn as the icon element draws it, outlined icons included,
 * for a mask image in the text colour: an icon that costs no element of its own.
 */
export function IconMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/<svg([^>]*)>/, `<svg$1>${IconRules}`);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
