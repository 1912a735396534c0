/** One picture of a band, with its place in the gallery's list. */
export interface GalleryEntry<T> {
  Item: T;
  Index: number;
}

/** One line of the gallery: as many tiles as the grid has columns, or one row of the list. */
export interface GalleryBand<T> {
  Key: string;
  Entries: GalleryEntry<T>[];
}

/** The grid's columns at a viewport width, as its style sheet lays them out. */
export function GalleryColumns(viewMode: string, viewportWidth: number): number {
  if (viewMode === 'List') return 1;
  if (viewportWidth >= 1200) return 12;
  if (viewportWidth >= 992) return 6;
  if (viewportWidth >= 768) return 4;
  return 3;
}

/** The pictures in lines of `columns`; a line's key holds its first position, so a line keeps its measured height. */
export function GalleryBands<T>(items: readonly T[], columns: number): GalleryBand<T>[] {
  const bands: GalleryBand<T>[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const entries: GalleryEntry<T>[] = [];
    for (let index = start; index < Math.min(items.length, start + columns); index++) entries.push({ Item: items[index], Index: index });
    bands.push({ Key: `${columns}:${start}`, Entries: entries });
  }
  return bands;
}

/**
 * The element that scrolls the gallery: its nearest ancestor that scrolls down, or the scrolling
 * part of an Ionic content area it sits in; none when the page itself scrolls.
 */
export function GalleryScroller(host: HTMLElement): HTMLElement | null {
  for (let node = host.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') return node.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? null;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}
