/*
 * Shows one picture on a canvas in a modal, lets the user change it through an image editor kit,
 * and closes with a JPEG or a cancel flag. Start-up opens the kit, registers the icons and loads
 * the picture, and only then allows saving. Later changes to the picture go through _step, which
 * ignores calls made before the kit is ready and logs failures. The mode flags say which tool is
 * open, while the colour, size and type fields hold the settings that tool calls read. Turns,
 * undo, redo and applied edits are followed by a new fit to the window.
 */
import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, HostListener, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { GlobalsService } from '../../../core/globals.service';
import { ImageEditorKit } from './image-editor-kit';
import { EditorIcon, GetColor, Icons, IconPaths, NoColor, Palette, PaletteColor } from './photo-editor-palette';
import { TuiImageEditorKit } from './tui-image-editor-kit';

/** What the editor closes its modal with. */
export interface PhotoEditorResult {
  /** The edited picture as a JPEG data address; only on Save. */
  Image?: string;
  DidCancel: boolean;
}

/**
 * The crop frame counts as a kind of drawing beside the two line tools, because SetDrawMode stops
 * whatever runs before it starts another, so the three exclude each other.
 */
export type EditorDrawType = 'free' | 'line' | 'crop';
export type CropType = 'free' | 'square';
export type ShapeType = 'square' | 'circle' | 'triangle';

/** The window widths from which the wide mode bar shows. */
export const WideFrom = 768;

export const LoadFailedText = 'The picture could not be loaded.';

/** Phones and tablets get smaller selection handles. */
const SmallHandles = /Android|webOS|iPhone|iPad|iPod|Opera Mini/i;

/**
 * The full-screen editor for one photo over the image editor kit: crop, flips, quarter turns,
 * drawing, shapes, icons and text with undo and redo; closes with the picture as JPEG, or cancelled.
 */
@Component({
  selector: 'zq-photo-editor',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, MatMenuModule],
  providers: [{ provide: ImageEditorKit, useClass: TuiImageEditorKit }],
  templateUrl: './zq-photo-editor.component.html',
  styleUrl: './zq-photo-editor.component.scss',
})
export class ZqPhotoEditorComponent extends ModalPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _platform = inject(Platform);
  /**
   * Comes from the component's own providers, so each open editor has its own kit and closing one
   * does not take the canvas from another.
   */
  private readonly _kit = inject(ImageEditorKit);

  @ViewChild('canvasHost', { static: true }) CanvasHost!: ElementRef<HTMLElement>;

  /**
   * Read together with Mode: 'url' needs a non-empty string and 'file' needs an array of parts;
   * any other pairing ends in LoadFailed.
   */
  @Input() Image: string | BlobPart[] | null = null;
  @Input() Mode = 'url';
  @Input() CanCrop = true;
  @Input() CanFlip = true;
  @Input() CanRotate = true;
  @Input() CanDraw = true;
  @Input() CanAddShape = false;
  @Input() CanAddIcon = true;
  @Input() CanAddText = false;
  @Input() OpenTo = '';
  @Input() EditingMode = 'advanced';

  IsEditing = false;
  CropMode = false;
  FlipMode = false;
  RotateMode = false;
  DrawMode = false;
  ShapeMode = false;
  IconMode = false;
  TextMode = false;
  CropType: CropType = 'free';
  LockCropToSquare = false;
  DrawType: EditorDrawType = 'free';
  ImgWidth = 0;
  ImgHeight = 0;
  InnerWidth = window.innerWidth;
  InnerHeight = window.innerHeight - 300;
  /** The kit has built its canvas: its steps can run. */
  KitReady = false;
  /** A picture is on the canvas: only then is there something to save. */
  Loaded = false;
  /**
   * Set both when the kit cannot start and when no picture arrives. In the second case KitReady is
   * already true, so neither flag can be worked out from the other.
   */
  LoadFailed = false;

  BrushSize = 20;
  BrushColor = 'yellow-text';
  ShapeType: ShapeType = 'square';
  ShapeFillColor = 'none';
  ShapeStrokeColor = 'yellow-text';
  ShapeStrokeSize = 2;
  IconType = 'arrow1';
  IconColor = 'yellow-text';
  TextColor = 'yellow-text';
  TextSize = 60;

  readonly Palette = Palette;
  /**
   * Copies the palette and adds the no-colour entry at its end, so the shared Palette list stays
   * without it.
   */
  readonly PaletteWithNone: readonly PaletteColor[] = [...Palette, NoColor];
  readonly PickerIcons: readonly EditorIcon[] = Icons.filter((icon) => icon.InPicker);
  readonly LoadFailedText = LoadFailedText;
  /** The buttons' actions, bound for the templates that lay them out. */
  readonly Act = {
    Crop: () => this.EnterCropMode(),
    Flip: () => this.EnterFlipMode(),
    Rotate: () => this.EnterRotateMode(),
    FlipX: () => this.FlipX(),
    FlipY: () => this.FlipY(),
    Left: () => this.Rotate(-90),
    Right: () => this.Rotate(90),
    CropFree: () => this.SetCropMode('free'),
    CropSquare: () => this.SetCropMode('square'),
    Draw: () => this.EnterDrawMode(),
    Shapes: () => this.EnterShapeMode(),
    Icons: () => this.EnterIconMode(),
    Text: () => this.EnterTextMode(),
    DrawFree: () => this.SetDrawMode('free'),
    DrawStraight: () => this.SetDrawMode('line'),
    ShapeSquare: () => this.SetShapeType('square'),
    ShapeCircle: () => this.SetShapeType('circle'),
    ShapeTriangle: () => this.SetShapeType('triangle'),
    AddText: () => this.AddText(),
  };
  /** Which setting the open colour menu sets. */
  MenuTarget: 'brush' | 'fill' | 'stroke' | 'icon' | 'text' = 'brush';

  /**
   * Kept so that ngOnDestroy can end it; otherwise the empty handler would go on swallowing back
   * presses after the editor is gone.
   */
  private _backButton: Subscription | null = null;
  /**
   * Tells _load, which may still be waiting when the modal goes away, to stop after its current
   * wait.
   */
  private _destroyed = false;

  constructor() {
    super();
    addIcons({ close, save });
  }

  get IsWide(): boolean {
    return this.InnerWidth >= WideFrom;
  }

  get IsBasic(): boolean {
    return this.EditingMode === 'basic';
  }

  ngOnInit(): void {
    // Held so a back press neither closes the editor nor reaches the screens below it.
    this._backButton = this._platform.backButton.subscribeWithPriority(this._globals.PhotoEditorPriority, () => undefined);
  }

  ngAfterViewInit(): void {
    void this._load();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._backButton?.unsubscribe();
    this._backButton = null;
    // While Open is still pending KitReady is false and nothing is closed here; _load then sees
    // _destroyed when Open returns and closes the kit itself, so it is closed once either way.
    if (this.KitReady) this._kit.Close();
  }

  /**
   * Catches the failures of both waits itself, since ngAfterViewInit starts it without waiting and
   * a rejection would otherwise go unhandled.
   */
  private async _load(): Promise<void> {
    const selection = {
      CornerSize: SmallHandles.test(navigator.userAgent) ? 30 : 50,
      Color: 'white',
      LineWidth: 20,
      RotatingPointOffset: 25,
    };
    try {
      await this._kit.Open(this.CanvasHost.nativeElement, { MaxWidth: this.InnerWidth, MaxHeight: this.InnerHeight, Selection: selection });
    } catch (error) {
      console.error('The image editor could not start', error);
      this.LoadFailed = true;
      return;
    }
    if (this._destroyed) {
      this._kit.Close();
      return;
    }
    this.KitReady = true;
    // The window may have changed size while the kit opened, so the measures are taken again
    // before the canvas is fitted.
    this.InnerWidth = window.innerWidth;
    this.InnerHeight = window.innerHeight - 300;
    this._kit.RegisterIcons(IconPaths());
    let size;
    try {
      size = await this._loadPicture();
    } catch (error) {
      console.error('The picture could not be loaded', error);
      size = null;
    }
    if (this._destroyed) return;
    if (!size) {
      this.LoadFailed = true;
      return;
    }
    this.ImgWidth = size.Width;
    this.ImgHeight = size.Height;
    // Loading must not count as an edit, so the history is emptied once the picture is there and
    // before crop mode can open.
    this._kit.ClearUndoHistory();
    if (this.LockCropToSquare) this.CropType = 'square';
    if (this.OpenTo === 'crop') this.EnterCropMode();
    this.ResizeCanvas();
    // Set last, so Save does nothing until the picture has its size and its fit.
    this.Loaded = true;
  }

  private _loadPicture() {
    const image = this.Image;
    if (this.Mode === 'url' && typeof image === 'string' && image) return this._kit.LoadFromUrl(image, 'image');
    if (this.Mode === 'file' && Array.isArray(image)) {
      // A File does not take over the type of its parts, so it is copied from the first Blob among
      // them: a text part followed by an image/png Blob gives 'image/png'. With strings or buffers
      // alone the type stays empty.
      const type = image.find((part): part is Blob => part instanceof Blob)?.type ?? '';
      return this._kit.LoadFromFile(new File(image, 'image', { type }));
    }
    return Promise.resolve(null);
  }

  /** Runs one step of the kit; a step the kit refuses leaves the picture as it was. */
  private _step(step: () => Promise<unknown> | void): void {
    if (!this.KitReady) return;
    // Two nets are needed: try catches a step that throws at once, and the catch on the wrapped
    // result takes a promise that rejects later. Steps called in a row start in that order, but
    // nothing here waits for one to finish.
    try {
      void Promise.resolve(step()).catch((reason) => console.warn('The image editor refused a step', reason));
    } catch (error) {
      console.warn('The image editor refused a step', error);
    }
  }

  /**
   * The Enter methods switch on their own flag and leave the others as they are, so leaving a tool
   * depends on ApplyEdits calling this.
   */
  private _clearModes(): void {
    this.IsEditing = false;
    this.CropMode = this.FlipMode = this.RotateMode = false;
    this.DrawMode = this.ShapeMode = this.IconMode = this.TextMode = false;
  }

  // ---- the frame

  EnterCropMode(): void {
    this._step(() =>
      this._kit.AddText('', {
        Fill: GetColor(this.TextColor),
        FontSize: this.TextSize,
        FontFamily: 'Arial, Helvetica, sans-serif',
        FontWeight: 'normal',
        FontStyle: 'normal',
        TextDecoration: '',
        TextAlign: 'left',
        X: 0,
        Y: 0,
      }),
    );
    this.IsEditing = true;
    this.CropMode = true;
    this.SetCropMode(this.CropType);
  }

  EnterFlipMode(): void {
    this.IsEditing = true;
    this.FlipMode = true;
  }

  EnterRotateMode(): void {
    this.IsEditing = true;
    this.RotateMode = true;
  }

  /**
   * Ends the selection and any running tool, starts a fresh crop through SetDrawMode, and sets the
   * frame's proportions last so that they apply to the new crop. 'square' asks for a ratio of 1
   * and for regular rectangles.
   */
  SetCropMode(type: CropType): void {
    this._step(() => {
      this._kit.DropSelection();
      this._kit.StopDrawing();
    });
    this.CropType = type;
    this.SetDrawMode('crop');
    this._step(() => {
      if (type === 'square') this._kit.SetCropAspectRatio(1);
      this._kit.SetRectangleRegular(type === 'square');
    });
  }

  /**
   * Restarts the tool even when the kind is unchanged, because brush size and colour are handed to
   * the kit only when drawing starts. Every change of the brush therefore comes back here.
   */
  SetDrawMode(kind: EditorDrawType): void {
    this.DrawType = kind;
    this._step(() => {
      this._kit.StopDrawing();
      this._kit.DropSelection();
      if (kind === 'crop') this._kit.StartCrop();
      else this._kit.StartDrawing(kind, this.BrushSize, GetColor(this.BrushColor));
    });
  }

  /**
   * Closes the open tool. The flag matters for a running crop alone: strokes, shapes and text
   * already on the canvas are not taken back when it is false.
   */
  ApplyEdits(confirm: boolean): void {
    this._step(() => {
      // The frame has to be read before StopDrawing ends the crop. It counts only with a width and
      // height above zero, so confirming without a drawn frame just leaves crop mode.
      const frame = confirm && this._kit.RunningDrawing() === 'crop' ? this._kit.CropFrame() : null;
      const crop = frame && frame.Width > 0 && frame.Height > 0 ? this._kit.Crop(frame) : undefined;
      this._kit.StopDrawing();
      this._kit.DropSelection();
      // Handed back so that _step can log a crop that fails later.
      return crop;
    });
    this._clearModes();
    this.ResizeCanvas();
  }

  Rotate(angle: number): void {
    this._step(() => this._kit.Rotate(angle));
    // A quarter turn swaps the picture's displayed width and height, so the canvas is fitted
    // again.
    this.ResizeCanvas();
  }

  FlipX(): void {
    this._step(() => this._kit.FlipX());
  }

  FlipY(): void {
    this._step(() => this._kit.FlipY());
  }

  UndoEdit(): void {
    // IsUndoEmpty is called outside _step, so readiness has to be checked here first; with nothing
    // to undo the canvas is not refitted either.
    if (!this.KitReady || this._kit.IsUndoEmpty()) return;
    this._step(() => this._kit.Undo());
    this.ResizeCanvas();
  }

  RedoEdit(): void {
    if (!this.KitReady || this._kit.IsRedoEmpty()) return;
    this._step(() => this._kit.Redo());
    this.ResizeCanvas();
  }

  /** The box the canvas fits into, by the picture's shape as loaded and the window. */
  CanvasBox(): { Width: number; Height: number } {
    // In a window of 1200 by 900 InnerHeight is 600: a 4000 by 3000 picture gets 1180 by 600, a
    // 3000 by 4000 one gets 1200 by 600, and a square one 600 by 600. A square picture in a 400 by
    // 800 window, where InnerHeight is 500, gets 400 by 500. Until a picture is loaded both its
    // sizes are 0 and it takes the square path.
    if (this.ImgWidth > this.ImgHeight) return { Width: this.InnerWidth - 20, Height: this.InnerHeight };
    if (this.ImgHeight > this.ImgWidth || this.InnerHeight > this.InnerWidth) return { Width: this.InnerWidth, Height: this.InnerHeight };
    return { Width: this.InnerHeight, Height: this.InnerHeight };
  }

  ResizeCanvas(): void {
    const box = this.CanvasBox();
    this._step(() => this._kit.SetMaxDisplaySize(box.Width, box.Height));
  }

  /**
   * Before the kit is ready only the new measures are stored, since _step drops the resize; _load
   * fits the canvas near its end.
   */
  @HostListener('window:resize')
  OnResize(): void {
    this.InnerWidth = window.innerWidth;
    this.InnerHeight = window.innerHeight - 300;
    this.ResizeCanvas();
  }

  Save(): void {
    if (!this.Loaded) return;
    this.IsEditing = true;
    // ExportJpeg is called directly and not through _step because its return value is needed. If
    // it throws, _dismiss is not reached and the modal stays open.
    const result: PhotoEditorResult = { Image: this._kit.ExportJpeg(), DidCancel: false };
    this._dismiss(result);
  }

  CloseModal(): void {
    this.IsEditing = true;
    const result: PhotoEditorResult = { DidCancel: true };
    this._dismiss(result);
  }

  // ---- the drawing tools

  GetColor(key: string): string | undefined {
    return GetColor(key);
  }

  /**
   * DrawType is still 'crop' after a crop, so it is put back to 'free' here; a later brush change
   * then restarts a line tool and not the crop.
   */
  EnterDrawMode(): void {
    this._step(() => this._kit.StopDrawing());
    this.IsEditing = true;
    this.DrawMode = true;
    this.SetDrawMode('free');
  }

  EnterShapeMode(): void {
    this.IsEditing = true;
    this.ShapeMode = true;
  }

  EnterIconMode(): void {
    this.IsEditing = true;
    this.IconMode = true;
  }

  EnterTextMode(): void {
    this.IsEditing = true;
    this.TextMode = true;
  }

  SetBrushColor(key: string): void {
    this.BrushColor = key;
    this.SetDrawMode(this.DrawType);
  }

  BrushSizeChange(): void {
    this.SetDrawMode(this.DrawType);
  }

  /**
   * The value arrives as text: Number turns '35' into 35 and an empty string into 0, and the tool
   * is then restarted with it.
   */
  OnBrushSize(value: string): void {
    this.BrushSize = Number(value);
    this.BrushSizeChange();
  }

  OnStrokeSize(value: string): void {
    this.ShapeStrokeSize = Number(value);
  }

  SetShapeType(type: ShapeType): void {
    this.ShapeType = type;
    this.InitShape();
  }

  /**
   * Adds a new shape with the settings as they stand now, so a colour or stroke size picked later
   * affects the next shape and not this one. The kit is given the square type under the name
   * 'rect'.
   */
  InitShape(): void {
    const colors = { Fill: GetColor(this.ShapeFillColor), Stroke: GetColor(this.ShapeStrokeColor), StrokeWidth: this.ShapeStrokeSize };
    switch (this.ShapeType) {
      case 'circle':
        this._step(() => this._kit.AddShape('circle', { ...colors, Rx: 100, Ry: 100, Width: 60, Height: 60, IsRegular: true }));
        break;
      case 'square':
        this._step(() => this._kit.AddShape('rect', { ...colors, Width: 100, Height: 200, IsRegular: false }));
        break;
      case 'triangle':
        this._step(() => this._kit.AddShape('triangle', { ...colors, Width: 100, Height: 100, IsRegular: true }));
        break;
    }
  }

  SetShapeFillColor(key: string): void {
    this.ShapeFillColor = key;
  }

  SetShapeStrokeColor(key: string): void {
    this.ShapeStrokeColor = key;
  }

  /**
   * Adds the icon at once in the colour chosen beforehand. The name has to be one that _load
   * registered with the kit.
   */
  SetIconType(name: string): void {
    this.IconType = name;
    this._step(() => this._kit.AddIcon(name, { Fill: GetColor(this.IconColor), Left: 100, Top: 100, Scale: 0.25 }));
  }

  SetIconColor(key: string): void {
    this.IconColor = key;
  }

  SetTextColor(key: string): void {
    this.TextColor = key;
  }

  AddText(): void {
    this._step(() =>
      this._kit.AddText('Text', {
        Fill: GetColor(this.TextColor),
        FontSize: 60,
        FontFamily: 'Arial, Helvetica, sans-serif',
        FontWeight: 'normal',
        FontStyle: 'normal',
        TextDecoration: 'none',
        TextAlign: 'left',
        X: 10,
        Y: 10,
      }),
    );
  }

  /**
   * One handler serves five settings, so MenuTarget has to be set before a colour is picked. Only
   * 'brush' acts at once, by restarting the tool; the other four store the key for the next shape,
   * icon or text.
   */
  PickColor(key: string): void {
    const setters = {
      brush: () => this.SetBrushColor(key),
      fill: () => this.SetShapeFillColor(key),
      stroke: () => this.SetShapeStrokeColor(key),
      icon: () => this.SetIconColor(key),
      text: () => this.SetTextColor(key),
    };
    setters[this.MenuTarget]();
  }

  /** The icon of the set by its name, for the picker's glyphs. */
  IconByName(name: string): EditorIcon | undefined {
    return Icons.find((icon) => icon.Name === name);
  }
}
