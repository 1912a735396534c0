import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  arrowUndo,
  chevronDown,
  chevronUp,
  ellipse,
  ellipseOutline,
  save,
  square,
  squareOutline,
  trash,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { GlobalsService } from '../../../core/globals.service';
import type { Tag } from '../../../core/model/identity';
import type { CapturedPhoto } from '../../../data/files/captured-photo';
import { TagsComponent } from '../../../ui/tags/tags.component';
import { ZqSimpleColorPickerComponent } from '../zq-simple-color-picker/zq-simple-color-picker.component';
import { CircleRadiusFor, DrawShape, FitSize, MarkupObject, MarkupPen, MinCircleRadius } from './markup-drawing';
import { MarkupPicture, MarkupSurface } from './markup-surface';

/** A drawing tool of the tool bar. */
export interface ShapeButton {
  Label: string;
  Icon: string;
}

/** The tools in tool-bar order. */
export function DefaultShapes(): ShapeButton[] {
  return [
    { Label: 'circle', Icon: 'ellipse-outline' },
    { Label: 'square', Icon: 'square-outline' },
    { Label: 'arrow', Icon: 'arrow-forward' },
    { Label: 'line', Icon: 'markup-slash' },
  ];
}

const SlashIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><line x1='112' y1='400' x2='400' y2='112' stroke='currentColor' stroke-width='40' stroke-linecap='round'/></svg>";

/** The question asked before the edits are thrown away. */
export const CancelMarkupQuestion = 'Are you sure you want to cancel? Your current changes will be lost.';

/** A point of a touch or pointer, in screen coordinates. */
interface ScreenPoint {
  clientX: number;
  clientY: number;
}

/**
 * Full-screen markup of a photo just taken: circles, squares, arrows and lines over the picture,
 * with a name, description and tags. Saving writes the marked-up picture into the record as JPEG.
 */
@Component({
  selector: 'app-photoviewer',
  imports: [FormsModule, IonIcon, TagsComponent, ZqSimpleColorPickerComponent],
  templateUrl: './photo-markup-editor.component.html',
  styleUrl: './photo-markup-editor.component.scss',
})
export class PhotoMarkupEditorComponent extends ModalPage implements AfterViewInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _platform = inject(Platform);
  private readonly _surface = inject(MarkupSurface);
  private readonly _changes = inject(ChangeDetectorRef);

  @Input() Image: CapturedPhoto | null | undefined;
  @Input() ShowDetails = false;
  @Input() ShapeColor = '#ffeb3b';
  @Input() Shapes: ShapeButton[] = DefaultShapes();
  @Input() MultipleColors = true;

  @ViewChild('header') Header?: ElementRef<HTMLElement>;
  @ViewChild('editContainer') EditContainer?: ElementRef<HTMLElement>;
  @ViewChild('imageCanvas') ImageCanvas?: ElementRef<HTMLCanvasElement>;

  readonly DPI = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  Width = 200;
  Height = 200;
  SelectedShape: ShapeButton | null = null;
  StartX = 0;
  StartY = 0;
  EndX = 0;
  EndY = 0;
  StrokeSize = 4;
  readonly minStroke = 2;
  readonly maxStroke = 20;
  CircleRadius = MinCircleRadius;
  FillCircle = false;
  FillSquare = false;
  ShowStrokeSize = false;
  MyObjects: MarkupObject[] = [];
  /** True once the photo has been drawn; only then can a picture with the photo be saved. */
  PhotoDrawn = false;

  private _strokeBase = 0;
  private _picture: Promise<MarkupPicture> | null = null;
  private _mouseDrawing = false;
  private _mouseSizing = false;
  private _closing = false;
  private _stopWaiting: (() => void) | null = null;
  private readonly _back: Subscription;

  constructor() {
    super();
    addIcons({
      'arrow-forward': arrowForward,
      'arrow-undo': arrowUndo,
      'chevron-down': chevronDown,
      'chevron-up': chevronUp,
      ellipse,
      'ellipse-outline': ellipseOutline,
      'markup-slash': SlashIcon,
      save,
      square,
      'square-outline': squareOutline,
      trash,
    });
    this._back = this._platform.backButton.subscribeWithPriority(this._globals.PhotoViewerPriority, () => {
      if (this.ShowDetails) void this.ToggleDetails();
      else void this.Close(false);
    });
  }

  async ngAfterViewInit(): Promise<void> {
    try {
      await this._decoded();
      // A modal is built before it is laid out: the photo fits the edit area once it has its size.
      if (!(await this._laidOut())) return;
      if (!(await this._fullRedraw())) return;
    } catch {
      return;
    }
    this.PhotoDrawn = true;
    if (this.Shapes.length) this._select(this.Shapes[0]);
    this._changes.markForCheck();
  }

  ngOnDestroy(): void {
    this._back.unsubscribe();
    this._stopWaiting?.();
  }

  /** The photo as the surface's background, so it shows through while a drag is previewed. */
  get Background(): string {
    const contents = this.Image?.fileContents;
    return contents ? `url("${contents.replace(/"/g, '%22')}")` : 'none';
  }

  // Drawing on the surface.

  TouchStart(point: ScreenPoint, event?: Event): void {
    if (!this.SelectedShape) {
      event?.preventDefault();
      event?.stopPropagation();
      return;
    }
    const { x, y } = this._toDrawing(point);
    this.StartX = this.EndX = x;
    this.EndY = y;
    this.StartY = this.SelectedShape.Label === 'square' ? y : y - 4;
    void this.DrawObjects();
  }

  TouchMove(point: ScreenPoint): void {
    if (!this.SelectedShape) return;
    const { x, y } = this._toDrawing(point);
    this.EndX = x;
    this.EndY = y;
    void this.DrawObjects();
  }

  TouchEnd(): void {
    const selected = this.SelectedShape;
    if (!selected) return;
    const shape = selected.Label;
    this.MyObjects.push({
      Shape: shape,
      StartX: this.StartX,
      StartY: this.StartY,
      EndX: this.EndX,
      EndY: this.EndY,
      StrokeSize: this.StrokeSize,
      CircleRadius: this.CircleRadius,
      ShapeColor: this.ShapeColor,
      Fill: (shape === 'circle' && this.FillCircle) || (shape === 'square' && this.FillSquare),
    });
    void this._redrawQuietly();
  }

  OnSurfaceTouchStart(event: TouchEvent): void {
    event.preventDefault();
    if (event.touches.length > 1) return;
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (touch) this.TouchStart(touch, event);
  }

  OnSurfaceTouchMove(event: TouchEvent): void {
    event.preventDefault();
    const touch = event.touches[0];
    if (touch) this.TouchMove(touch);
  }

  OnSurfaceTouchEnd(event: TouchEvent): void {
    event.preventDefault();
    if (event.touches.length === 0) this.TouchEnd();
  }

  // A mouse or pen draws through pointer events; a finger through the touch events above.
  OnSurfacePointerDown(event: PointerEvent): void {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    event.preventDefault();
    this._capture(event);
    this._mouseDrawing = !!this.SelectedShape;
    this.TouchStart(event, event);
  }

  OnSurfacePointerMove(event: PointerEvent): void {
    if (event.pointerType === 'touch' || !this._mouseDrawing) return;
    this.TouchMove(event);
  }

  OnSurfacePointerUp(event: PointerEvent): void {
    if (event.pointerType === 'touch' || !this._mouseDrawing) return;
    this._mouseDrawing = false;
    this.TouchEnd();
  }

  // The tool bar's shape buttons: a press selects, a drag sideways sets the stroke size.

  SelectShape(button: ShapeButton, x: number): void {
    this._strokeBase = x;
    this._select(button);
  }

  ToggleFill(button: ShapeButton): void {
    if (button.Label === 'circle') {
      this.FillCircle = !this.FillCircle;
      button.Icon = this.FillCircle ? 'ellipse' : 'ellipse-outline';
    } else if (button.Label === 'square') {
      this.FillSquare = !this.FillSquare;
      button.Icon = this.FillSquare ? 'square' : 'square-outline';
    }
  }

  ChangeShapeStroke(x: number): void {
    this.ShowStrokeSize = true;
    const step = window.innerWidth / this.maxStroke;
    const size = Math.floor(this.StrokeSize + (x - this._strokeBase) / step);
    this.StrokeSize = Math.min(this.maxStroke, Math.max(this.minStroke, size));
  }

  SetShapeStroke(): void {
    this.ShowStrokeSize = false;
  }

  OnShapeTouchStart(button: ShapeButton, event: TouchEvent): void {
    event.preventDefault();
    const touch = event.touches[0] ?? event.changedTouches[0];
    this.SelectShape(button, touch?.clientX ?? 0);
  }

  OnShapeTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) this.ChangeShapeStroke(touch.clientX);
  }

  OnShapePointerDown(button: ShapeButton, event: PointerEvent): void {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    this._capture(event);
    this._mouseSizing = true;
    this.SelectShape(button, event.clientX);
  }

  OnShapePointerMove(event: PointerEvent): void {
    if (event.pointerType === 'touch' || !this._mouseSizing) return;
    this.ChangeShapeStroke(event.clientX);
  }

  OnShapePointerUp(event: PointerEvent): void {
    if (event.pointerType === 'touch' || !this._mouseSizing) return;
    this._mouseSizing = false;
    this.SetShapeStroke();
  }

  /** A press from the keyboard, which brings neither a touch nor a pointer press. */
  OnShapeClick(button: ShapeButton, event: MouseEvent): void {
    if (event.detail === 0) this.SelectShape(button, this._strokeBase);
  }

  // The other controls.

  ChangeShapeColor(color: string): void {
    this.ShapeColor = color;
    if (!this.MultipleColors) void this._redrawQuietly();
  }

  Undo(): void {
    this.MyObjects.pop();
    void this._redrawQuietly();
  }

  async ToggleDetails(): Promise<void> {
    this.ShowDetails = !this.ShowDetails;
    if (this.ShowDetails) return;
    // The surface comes back empty and must be in place before it is drawn on.
    this._changes.detectChanges();
    await this._redrawQuietly();
  }

  UpdateTags(tags: Tag[]): void {
    if (this.Image) this.Image.Tags = tags;
  }

  async Close(saveChanges: boolean): Promise<void> {
    if (!saveChanges) {
      if (window.confirm(CancelMarkupQuestion)) this._dismiss();
      return;
    }
    if (!this.Image || !this.PhotoDrawn || this._closing) return;
    this._closing = true;
    try {
      // A picture of its own, so that what is saved always holds the photo, whatever the screen shows.
      const picture = await this._decoded();
      const canvas = this._surface.NewCanvas();
      const pen = this._paintPhoto(canvas, picture, true);
      if (!pen) throw new Error('No drawing surface');
      for (const shape of this.MyObjects) this.DrawObjects(shape, pen);
      this.Image.fileContents = this._surface.Export(canvas);
      this._dismiss(this.Image);
    } catch (error) {
      this._closing = false;
      console.error('The marked-up photo could not be made', error);
    }
  }

  // Drawing. Each redraw waits for the photo once, then fits, clears and draws in one go, so
  // redraws never interleave and the surface shows the last one to finish.

  /**
   * Sizes the surface to fit the photo and clears it, drawing the photo when asked. Resolves with
   * the pen to draw on, or null when there is no surface on screen.
   */
  async DrawImageToCanvas(drawPhoto: boolean): Promise<MarkupPen | null> {
    const picture = await this._decoded();
    return this._fitNow(picture, drawPhoto);
  }

  /** Draws one finished shape; without one, the preview of the shape in progress over the finished ones. */
  DrawObjects(shape?: MarkupObject, pen?: MarkupPen | null): Promise<void> | void {
    if (shape) {
      if (pen) DrawShape(pen, shape, this.MultipleColors ? shape.ShapeColor : this.ShapeColor);
      return;
    }
    return this._preview();
  }

  private async _preview(): Promise<void> {
    const selected = this.SelectedShape?.Label;
    if (selected === 'circle') this.CircleRadius = CircleRadiusFor(this.StartX, this.StartY, this.EndX, this.EndY);
    if ((selected === 'arrow' || selected === 'line') && this.StartX - this.EndX < 5) this.EndX += 5;
    const progress: MarkupObject = {
      Shape: selected ?? '',
      StartX: this.StartX,
      StartY: this.StartY,
      EndX: this.EndX,
      EndY: this.EndY,
      StrokeSize: this.StrokeSize,
      CircleRadius: this.CircleRadius,
      ShapeColor: this.ShapeColor,
      Fill: (selected === 'circle' && this.FillCircle) || (selected === 'square' && this.FillSquare),
    };
    let picture: MarkupPicture;
    try {
      picture = await this._decoded();
    } catch {
      return;
    }
    const pen = this._fitNow(picture, false);
    if (!pen) return;
    for (const finished of this.MyObjects) this.DrawObjects(finished, pen);
    DrawShape(pen, progress, this.ShapeColor);
  }

  /** Resolves true once the photo and the shapes are on the surface; false while there is none to fit. */
  private async _fullRedraw(): Promise<boolean> {
    const picture = await this._decoded();
    const pen = this._fitNow(picture, true);
    if (!pen) return false;
    for (const shape of this.MyObjects) this.DrawObjects(shape, pen);
    return true;
  }

  /** Whether the edit area has room for a photo (less its 20 pixel margin). */
  private _hasRoom(): boolean {
    const area = this.EditContainer?.nativeElement;
    return !!area && area.clientWidth > 20 && area.clientHeight > 20;
  }

  /** Resolves true once the edit area has its size; false when the editor goes first. */
  private _laidOut(): Promise<boolean> {
    const area = this.EditContainer?.nativeElement;
    if (this._hasRoom()) return Promise.resolve(true);
    if (!area || typeof ResizeObserver === 'undefined') return Promise.resolve(false);
    return new Promise((resolve) => {
      const observer = new ResizeObserver(() => {
        if (!this._hasRoom()) return;
        this._stopWaiting = null;
        observer.disconnect();
        resolve(true);
      });
      this._stopWaiting = () => {
        observer.disconnect();
        resolve(false);
      };
      observer.observe(area);
    });
  }

  private async _redrawQuietly(): Promise<void> {
    try {
      await this._fullRedraw();
    } catch {
      // An undecodable photo draws nothing; the editor can still be closed.
    }
  }

  /** Fits the on-screen surface to the edit area and clears it; null while it is not on screen. */
  private _fitNow(picture: MarkupPicture, drawPhoto: boolean): MarkupPen | null {
    const canvas = this.ImageCanvas?.nativeElement;
    const area = this.EditContainer?.nativeElement;
    // An area not laid out yet would give the surface no size, and a save nothing of the photo.
    if (!canvas || !area || !this._hasRoom()) return null;
    const fitted = FitSize({ width: area.clientWidth - 20, height: area.clientHeight - 20 }, picture);
    this.Width = fitted.Width;
    this.Height = fitted.Height;
    canvas.style.width = `${this.Width}px`;
    canvas.style.height = `${this.Height}px`;
    return this._paintPhoto(canvas, picture, drawPhoto);
  }

  /** Sizes the bitmap in device pixels, draws in layout pixels, clears it and draws the photo when asked. */
  private _paintPhoto(canvas: HTMLCanvasElement, picture: MarkupPicture, drawPhoto: boolean): MarkupPen | null {
    canvas.width = Math.floor(this.Width * this.DPI);
    canvas.height = Math.floor(this.Height * this.DPI);
    const pen = this._surface.Pen(canvas);
    if (!pen) return null;
    pen.setTransform(this.DPI, 0, 0, this.DPI, 0, 0);
    pen.clearRect(0, 0, this.Width, this.Height);
    if (drawPhoto) pen.drawImage(picture.source, 0, 0, this.Width, this.Height);
    return pen;
  }

  private _decoded(): Promise<MarkupPicture> {
    if (!this._picture) {
      const contents = this.Image?.fileContents;
      this._picture = contents ? this._surface.Decode(contents) : Promise.reject(new Error('The photo has no contents'));
      this._picture.catch(() => undefined);
    }
    return this._picture;
  }

  private _select(button: ShapeButton): void {
    const label = button.Label;
    if (this.SelectedShape === button && (label === 'circle' || label === 'square')) {
      this.ToggleFill(button);
    } else {
      this.SelectedShape = button;
    }
  }

  /** Screen to drawing coordinates: across from the centred surface's edge, down from the header's foot. */
  private _toDrawing(point: ScreenPoint): { x: number; y: number } {
    const header = this.Header?.nativeElement.getBoundingClientRect();
    const surface = this.ImageCanvas?.nativeElement.getBoundingClientRect();
    const left = (header?.left ?? 0) + ((header?.width ?? 0) - (surface?.width ?? 0)) / 2;
    return { x: point.clientX - left, y: point.clientY - (header?.bottom ?? 0) };
  }

  private _capture(event: PointerEvent): void {
    const target = event.currentTarget as Element | null;
    if (target && 'setPointerCapture' in target) {
      try {
        target.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be followed.
      }
    }
  }
}
