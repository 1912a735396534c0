/** A drawing kind the kit can run: free strokes, straight lines, the crop frame, or none. */
export type KitDrawing = 'free' | 'line' | 'crop' | 'none';

/** The picture's size as the kit reports it after a load. */
export interface KitSize {
  Width: number;
  Height: number;
}

export interface KitRect {
  Left: number;
  Top: number;
  Width: number;
  Height: number;
}

/** How the kit draws the handles of a selected object. */
export interface KitSelectionStyle {
  CornerSize: number;
  Color: string;
  LineWidth: number;
  RotatingPointOffset: number;
}

export interface KitSettings {
  MaxWidth: number;
  MaxHeight: number;
  Selection: KitSelectionStyle;
}

export interface KitShape {
  Fill?: string;
  Stroke?: string;
  StrokeWidth: number;
  Width?: number;
  Height?: number;
  Rx?: number;
  Ry?: number;
  IsRegular: boolean;
}

export interface KitIcon {
  Fill?: string;
  Left: number;
  Top: number;
  Scale: number;
}

export interface KitText {
  Fill?: string;
  FontSize: number;
  FontFamily: string;
  FontWeight: string;
  FontStyle: string;
  TextDecoration: string;
  TextAlign: string;
  X: number;
  Y: number;
}

/**
 * The image editor kit behind the photo editor: one picture on a canvas with crop, turns, flips,
 * drawing, placed objects and an undo history. Each editor gets its own instance.
 */
export abstract class ImageEditorKit {
  /** Builds the kit's canvas inside `host`; the kit's own usage reporting stays off. */
  abstract Open(host: HTMLElement, settings: KitSettings): Promise<void>;
  abstract Close(): void;
  abstract RegisterIcons(paths: Record<string, string>): void;
  /** Loads the picture at an address (a data or object address); rejects when it cannot be decoded. */
  abstract LoadFromUrl(url: string, name: string): Promise<KitSize>;
  abstract LoadFromFile(file: File): Promise<KitSize>;
  abstract ClearUndoHistory(): void;
  abstract IsUndoEmpty(): boolean;
  abstract IsRedoEmpty(): boolean;
  abstract Undo(): Promise<void>;
  abstract Redo(): Promise<void>;
  /** The box the displayed canvas fits into, never enlarged; changes no history. */
  abstract SetMaxDisplaySize(width: number, height: number): void;
  abstract StartDrawing(kind: 'free' | 'line', width: number, color: string | undefined): void;
  abstract StartCrop(): void;
  abstract StopDrawing(): void;
  abstract RunningDrawing(): KitDrawing;
  abstract DropSelection(): void;
  abstract SetCropAspectRatio(ratio: number): void;
  abstract SetRectangleRegular(regular: boolean): void;
  abstract CropFrame(): KitRect | null;
  abstract Crop(rect: KitRect): Promise<void>;
  abstract Rotate(angle: number): Promise<void>;
  abstract FlipX(): Promise<void>;
  abstract FlipY(): Promise<void>;
  abstract AddShape(type: 'rect' | 'circle' | 'triangle', shape: KitShape): Promise<void>;
  abstract AddIcon(name: string, icon: KitIcon): Promise<void>;
  abstract AddText(text: string, style: KitText): Promise<void>;
  /** The canvas at its own pixel size as a JPEG data address. */
  abstract ExportJpeg(): string;
}
