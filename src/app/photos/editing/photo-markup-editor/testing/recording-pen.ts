import type { MarkupPen } from '../markup-drawing';

/** One call made on a recording pen; strokes and fills carry the style they were made in. */
export interface PenCall {
  op: string;
  args: unknown[];
  color?: string;
  width?: number;
}

/** A pen that keeps every call, for reading back what was drawn. */
export class RecordingPen implements MarkupPen {
  readonly calls: PenCall[] = [];
  lineWidth = 1;
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  miterLimit = 10;

  private _log(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  beginPath(): void { this._log('beginPath', []); }
  closePath(): void { this._log('closePath', []); }
  arc(...args: unknown[]): void { this._log('arc', args); }
  rect(...args: unknown[]): void { this._log('rect', args); }
  moveTo(...args: unknown[]): void { this._log('moveTo', args); }
  lineTo(...args: unknown[]): void { this._log('lineTo', args); }
  clearRect(...args: unknown[]): void { this._log('clearRect', args); }
  drawImage(...args: unknown[]): void { this._log('drawImage', args); }
  setTransform(...args: unknown[]): void { this._log('setTransform', args); }
  stroke(): void {
    this.calls.push({ op: 'stroke', args: [this.lineCap, this.lineJoin, this.miterLimit], color: String(this.strokeStyle), width: this.lineWidth });
  }
  fill(): void {
    this.calls.push({ op: 'fill', args: [], color: String(this.fillStyle) });
  }

  /** The calls named so, in order. */
  of(op: string): PenCall[] {
    return this.calls.filter((call) => call.op === op);
  }
}
