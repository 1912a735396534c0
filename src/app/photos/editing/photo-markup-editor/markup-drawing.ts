/** One finished shape of a marked-up photo, in drawing coordinates (layout pixels). */
export interface MarkupObject {
  Shape: string;
  StartX: number;
  StartY: number;
  EndX: number;
  EndY: number;
  StrokeSize: number;
  CircleRadius: number;
  ShapeColor: string;
  Fill: boolean;
}

/** The part of a 2D drawing context that markup uses, so tests can record what is drawn. */
export type MarkupPen = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'closePath'
  | 'arc'
  | 'rect'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'clearRect'
  | 'drawImage'
  | 'setTransform'
  | 'lineWidth'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
>;

/** The smallest radius a circle is drawn with, also that of a tap. */
export const MinCircleRadius = 12;

/** The displayed size that fits a picture into the available room, keeping its proportions. */
export function FitSize(available: { width: number; height: number }, picture: { width: number; height: number }): { Width: number; Height: number } {
  const rw = available.width / picture.width;
  const rh = available.height / picture.height;
  if (rh <= rw) return { Width: picture.width * rh, Height: available.height };
  return { Width: available.width, Height: picture.height * rw };
}

/** The radius of a circle dragged from the start to the end point. */
export function CircleRadiusFor(startX: number, startY: number, endX: number, endY: number): number {
  const dx = Math.abs(startX - endX);
  const dy = Math.abs(startY - endY);
  if (dx < MinCircleRadius && dy < MinCircleRadius) return MinCircleRadius;
  return Math.max(dx, dy);
}

function _stroke(pen: MarkupPen, color: string, width: number): void {
  pen.lineWidth = width;
  pen.strokeStyle = color;
  pen.lineCap = 'butt';
  pen.lineJoin = 'miter';
  pen.miterLimit = 10;
  pen.stroke();
}

function _fill(pen: MarkupPen, color: string): void {
  pen.fillStyle = color;
  pen.fill();
}

export function DrawCircle(pen: MarkupPen, x: number, y: number, radius: number, width: number, color: string, filled: boolean): void {
  pen.beginPath();
  pen.arc(x - 9, y - 2, radius, 0, 2 * Math.PI);
  if (filled) _fill(pen, color);
  else _stroke(pen, color, width);
}

export function DrawSquare(pen: MarkupPen, x1: number, y1: number, x2: number, y2: number, width: number, color: string, filled: boolean): void {
  pen.beginPath();
  pen.rect(x1, y1, x2 - x1, y2 - y1);
  if (filled) _fill(pen, color);
  else _stroke(pen, color, width);
}

export function DrawLine(pen: MarkupPen, x1: number, y1: number, x2: number, y2: number, width: number, color: string): void {
  pen.beginPath();
  pen.moveTo(x1 - 7, y1 - 2);
  pen.lineTo(x2, y2 - 4);
  _stroke(pen, color, width);
}

export function DrawArrow(pen: MarkupPen, x1: number, y1: number, x2: number, y2: number, width: number, color: string): void {
  const fromX = x1 - 7;
  const fromY = y1 - 2;
  const toY = y2 - 2;
  const angle = Math.atan2(toY - fromY, x2 - fromX);
  const tipX = x2 - 1.15 * width * Math.cos(angle);
  const tipY = toY - 1.15 * width * Math.sin(angle);
  pen.beginPath();
  pen.moveTo(fromX, fromY);
  pen.lineTo(tipX, tipY);
  _stroke(pen, color, width);
  const barb = (turn: number) => [tipX - 2 * width * Math.cos(angle + turn), tipY - 2 * width * Math.sin(angle + turn)] as const;
  const [b1x, b1y] = barb(-Math.PI / 7);
  const [b2x, b2y] = barb(Math.PI / 7);
  pen.beginPath();
  pen.moveTo(tipX, tipY);
  pen.lineTo(b1x, b1y);
  pen.lineTo(b2x, b2y);
  pen.lineTo(tipX, tipY);
  pen.lineTo(b1x, b1y);
  _stroke(pen, color, width);
  _fill(pen, color);
}

/** Draws one shape with its own size and fill, in `color`; unknown kinds draw nothing. */
export function DrawShape(pen: MarkupPen, shape: MarkupObject, color: string): void {
  const { StartX: x1, StartY: y1, EndX: x2, EndY: y2, StrokeSize: w } = shape;
  switch (shape.Shape) {
    case 'circle':
      DrawCircle(pen, x1, y1, shape.CircleRadius, w, color, shape.Fill);
      break;
    case 'square':
      DrawSquare(pen, x1, y1, x2, y2, w, color, shape.Fill);
      break;
    case 'arrow':
      DrawArrow(pen, x1, y1, x2, y2, w, color);
      break;
    case 'line':
      DrawLine(pen, x1, y1, x2, y2, w, color);
      break;
  }
}
