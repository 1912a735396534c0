/** The overview photo leaves this much of the window's width free beside it. */
export const OverviewSideMargin = 20;
export const MarkerRadius = 12;
/** The number's baseline sits this far below the marker's centre, so that it looks centred. */
export const MarkerBaselineDrop = 3;

/** A size in layout pixels. */
export interface OverviewSize {
  Width: number;
  Height: number;
}

/** A marker's place as fractions of the overview's width and height, from its top left corner. */
export interface OverviewPosition {
  xPos: number;
  yPos: number;
}

/** The photo fills the window's width less the margin and keeps its aspect ratio; whole pixels. */
export function FitOverview(naturalWidth: number, naturalHeight: number, innerWidth: number): OverviewSize {
  const width = Math.max(0, Math.floor(innerWidth - OverviewSideMargin));
  if (!(naturalWidth > 0) || !(naturalHeight > 0) || width === 0) return { Width: width, Height: 0 };
  return { Width: width, Height: Math.floor((naturalHeight * width) / naturalWidth) };
}

/** A tap's offset in layout pixels as fractions of the drawn overview; a tap outside it is held at its edge. */
export function TapPosition(offsetX: number, offsetY: number, size: OverviewSize): OverviewPosition {
  const fraction = (offset: number, length: number): number => (length > 0 ? Math.min(1, Math.max(0, offset / length)) : 0);
  return { xPos: fraction(offsetX, size.Width), yPos: fraction(offsetY, size.Height) };
}

/** Where a marker's centre lies on an overview drawn at that size. */
export function MarkerCentre(position: OverviewPosition, size: OverviewSize): { X: number; Y: number } {
  return { X: size.Width * (Number(position.xPos) || 0), Y: size.Height * (Number(position.yPos) || 0) };
}

/** The canvas's own pixels for a layout size: one per device pixel, so the photo stays sharp. */
export function BackingSize(size: OverviewSize, devicePixelRatio: number | null | undefined): OverviewSize {
  const ratio = devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { Width: Math.round(size.Width * ratio), Height: Math.round(size.Height * ratio) };
}

/** The part of a 2-D context the overview draws with. */
export type OverviewPen = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'drawImage' | 'beginPath' | 'arc' | 'fill' | 'stroke' | 'fillText' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'textBaseline'
>;

/** The part of a canvas element the overview sizes. */
export interface OverviewSurface {
  width: number;
  height: number;
  style: { width: string; height: string };
}

/**
 * Sizes the canvas to the layout size (its pixels scaled by the device's pixel ratio), clears it
 * and draws the whole image into it; later drawing is in layout pixels.
 */
export function DrawOverviewImage(
  surface: OverviewSurface,
  pen: OverviewPen,
  image: CanvasImageSource,
  size: OverviewSize,
  devicePixelRatio: number | null | undefined,
): void {
  const backing = BackingSize(size, devicePixelRatio);
  surface.width = backing.Width;
  surface.height = backing.Height;
  surface.style.width = `${size.Width}px`;
  surface.style.height = `${size.Height}px`;
  const scale = size.Width > 0 ? backing.Width / size.Width : 1;
  pen.setTransform(scale, 0, 0, scale, 0, 0);
  pen.clearRect(0, 0, size.Width, size.Height);
  pen.drawImage(image, 0, 0, size.Width, size.Height);
}

/** One numbered marker: a blue disc outlined in white, its number in white over it. */
export function DrawMarker(pen: OverviewPen, centre: { X: number; Y: number }, label: number | string): void {
  pen.beginPath();
  pen.arc(centre.X, centre.Y, MarkerRadius, 0, 2 * Math.PI, false);
  pen.fillStyle = 'blue';
  pen.fill();
  pen.strokeStyle = 'white';
  pen.lineWidth = 2;
  pen.stroke();
  pen.fillStyle = 'white';
  // Two digits fit inside the disc at this size.
  pen.font = 'bold 11px sans-serif';
  pen.textAlign = 'center';
  pen.textBaseline = 'alphabetic';
  pen.fillText(String(label), centre.X, centre.Y + MarkerBaselineDrop);
}

/** The markers of these openings, in list order, so later ones lie over earlier ones. */
export function DrawMarkers(pen: OverviewPen, openings: readonly (OverviewPosition & { LabelNumber?: number | null })[], size: OverviewSize): void {
  for (const opening of openings) DrawMarker(pen, MarkerCentre(opening, size), opening.LabelNumber ?? '');
}
