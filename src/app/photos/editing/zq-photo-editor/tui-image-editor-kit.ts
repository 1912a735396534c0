import { Injectable } from '@angular/core';
import type TuiImageEditor from 'tui-image-editor';
import { ImageEditorKit, KitDrawing, KitIcon, KitRect, KitSettings, KitShape, KitSize, KitText } from './image-editor-kit';

/** The kit's graphics layer: its display box is set here, outside the undo history. */
interface TuiGraphics {
  setCssMaxDimension(size: { width: number; height: number }): void;
  adjustCanvasDimension(): void;
  getCanvasImage(): unknown;
}

const Drawings: Record<string, KitDrawing> = { FREE_DRAWING: 'free', LINE_DRAWING: 'line', CROPPER: 'crop' };

/** The image editor kit over tui-image-editor, loaded when the first editor opens. */
@Injectable()
export class TuiImageEditorKit extends ImageEditorKit {
  private _editor: TuiImageEditor | null = null;

  private get _kit(): TuiImageEditor {
    if (!this._editor) throw new Error('The image editor is not open');
    return this._editor;
  }

  async Open(host: HTMLElement, settings: KitSettings): Promise<void> {
    const { default: Editor } = await import('tui-image-editor');
    const selection = settings.Selection;
    this._editor = new Editor(host, {
      cssMaxWidth: settings.MaxWidth,
      cssMaxHeight: settings.MaxHeight,
      // Its default pings an analytics host with the page's host name.
      usageStatistics: false,
      selectionStyle: {
        cornerStyle: 'circle',
        cornerSize: selection.CornerSize,
        cornerColor: selection.Color,
        cornerStrokeColor: selection.Color,
        transparentCorners: false,
        lineWidth: selection.LineWidth,
        borderColor: selection.Color,
        rotatingPointOffset: selection.RotatingPointOffset,
      },
    });
  }

  Close(): void {
    this._editor?.destroy();
    this._editor = null;
  }

  RegisterIcons(paths: Record<string, string>): void {
    this._kit.registerIcons(paths);
  }

  async LoadFromUrl(url: string, name: string): Promise<KitSize> {
    const result = await this._kit.loadImageFromURL(url, name);
    return { Width: result.newWidth, Height: result.newHeight };
  }

  async LoadFromFile(file: File): Promise<KitSize> {
    // The kit's own file load keeps the object address when the picture fails to decode.
    const url = URL.createObjectURL(file);
    try {
      return await this.LoadFromUrl(url, file.name);
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  ClearUndoHistory(): void {
    this._kit.clearUndoStack();
  }
  IsUndoEmpty(): boolean {
    return this._kit.isEmptyUndoStack();
  }
  IsRedoEmpty(): boolean {
    return this._kit.isEmptyRedoStack();
  }
  async Undo(): Promise<void> {
    await this._kit.undo();
  }
  async Redo(): Promise<void> {
    await this._kit.redo();
  }

  SetMaxDisplaySize(width: number, height: number): void {
    // The kit's resize command would enter the undo history and clear the redo history, so its
    // graphics layer (a member the library keeps to itself) is sized directly.
    const graphics = (this._kit as unknown as { _graphics: TuiGraphics })._graphics;
    graphics.setCssMaxDimension({ width, height });
    if (graphics.getCanvasImage()) graphics.adjustCanvasDimension();
  }

  StartDrawing(kind: 'free' | 'line', width: number, color: string | undefined): void {
    this._kit.startDrawingMode(kind === 'free' ? 'FREE_DRAWING' : 'LINE_DRAWING', { width, color });
  }
  StartCrop(): void {
    this._kit.startDrawingMode('CROPPER');
  }
  StopDrawing(): void {
    this._kit.stopDrawingMode();
  }
  RunningDrawing(): KitDrawing {
    return Drawings[this._kit.getDrawingMode()] ?? 'none';
  }
  DropSelection(): void {
    this._kit.discardSelection();
  }

  SetCropAspectRatio(ratio: number): void {
    this._kit.setCropzoneRect(ratio);
  }
  SetRectangleRegular(regular: boolean): void {
    this._kit.setDrawingShape('rect', { isRegular: regular });
  }
  CropFrame(): KitRect | null {
    const rect = this._kit.getCropzoneRect();
    return rect ? { Left: rect.left, Top: rect.top, Width: rect.width, Height: rect.height } : null;
  }
  async Crop(rect: KitRect): Promise<void> {
    await this._kit.crop({ left: rect.Left, top: rect.Top, width: rect.Width, height: rect.Height });
  }

  async Rotate(angle: number): Promise<void> {
    await this._kit.rotate(angle);
  }
  async FlipX(): Promise<void> {
    await this._kit.flipX();
  }
  async FlipY(): Promise<void> {
    await this._kit.flipY();
  }

  async AddShape(type: 'rect' | 'circle' | 'triangle', shape: KitShape): Promise<void> {
    const options = {
      fill: shape.Fill,
      stroke: shape.Stroke,
      strokeWidth: shape.StrokeWidth,
      width: shape.Width,
      height: shape.Height,
      rx: shape.Rx,
      ry: shape.Ry,
      isRegular: shape.IsRegular,
    };
    // A key given as undefined would overwrite the shape's own default on the canvas.
    await this._kit.addShape(type, Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)));
  }

  async AddIcon(name: string, icon: KitIcon): Promise<void> {
    // The kit hands its options on to the placed path, so a scale given here applies.
    const options = { fill: icon.Fill, left: icon.Left, top: icon.Top, scaleX: icon.Scale, scaleY: icon.Scale };
    await this._kit.addIcon(name, options);
  }

  async AddText(text: string, style: KitText): Promise<void> {
    await this._kit.addText(text, {
      styles: {
        fill: style.Fill,
        fontSize: style.FontSize,
        fontFamily: style.FontFamily,
        fontWeight: style.FontWeight,
        fontStyle: style.FontStyle,
        textDecoration: style.TextDecoration,
        textAlign: style.TextAlign,
      },
      position: { x: style.X, y: style.Y },
    });
  }

  ExportJpeg(): string {
    return this._kit.toDataURL({ format: 'jpeg' });
  }
}
