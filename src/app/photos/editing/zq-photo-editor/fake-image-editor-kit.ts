/*
 * Plays the part of the image kit in memory, with no canvas: a step is just a name in an array.
 * Methods that change the picture run through `_step`, the two loads run through `_load`, and the
 * others that act write to `Calls` themselves. Pure queries such as `CropFrame` or `IsUndoEmpty`
 * answer from the public fields and leave no record. Tests steer it by setting fields such as
 * `NextSize` and `Frame`, then read `Calls`, `Last` and the undo and redo arrays.
 */
import { Injectable } from '@angular/core';
import { ImageEditorKit, KitDrawing, KitIcon, KitRect, KitSettings, KitShape, KitSize, KitText } from './image-editor-kit';

/** An image editor kit for tests: records every call, with an undo history of the steps taken. */
@Injectable()
export class FakeImageEditorKit extends ImageEditorKit {
  readonly Calls: { Name: string; Args: unknown[] }[] = [];
  /** The size the next load reports; null makes the load fail. */
  NextSize: KitSize | null = { Width: 400, Height: 300 };
  /**
   * Handed out by `CropFrame` whatever `Drawing` is, so a test that wants an empty frame has to
   * replace it.
   */
  Frame: KitRect | null = { Left: 10, Top: 20, Width: 100, Height: 50 };
  Drawing: KitDrawing = 'none';
  Icons: Record<string, string> = {};
  Settings: KitSettings | null = null;
  UndoSteps: string[] = [];
  RedoSteps: string[] = [];
  /** What `ExportJpeg` returns. */
  Exported = 'data:image/jpeg;base64,/9j/AAAA';

  private _record(name: string, ...args: unknown[]): void {
    this.Calls.push({ Name: name, Args: args });
  }

  /**
   * Nothing is awaited here, so the record and the undo step are in place before the caller gets
   * its promise. A new step drops what could be redone: Rotate, Undo, FlipX leaves `UndoSteps` as
   * ['FlipX'] and `RedoSteps` empty.
   */
  private async _step(name: string, ...args: unknown[]): Promise<void> {
    this._record(name, ...args);
    this.UndoSteps.push(name);
    this.RedoSteps = [];
  }

  /** The names of the calls so far, in order. */
  get Names(): string[] {
    return this.Calls.map((call) => call.Name);
  }

  /** The arguments of the last call of `name`. */
  Last(name: string): unknown[] | undefined {
    // A name that was not called gives undefined, while a call without arguments gives an empty
    // array.
    return this.Calls.filter((call) => call.Name === name).at(-1)?.Args;
  }

  async Open(host: HTMLElement, settings: KitSettings): Promise<void> {
    this.Settings = settings;
    this._record('Open', host, settings);
  }
  Close(): void {
    this._record('Close');
  }
  RegisterIcons(paths: Record<string, string>): void {
    this.Icons = paths;
    this._record('RegisterIcons', paths);
  }
  private async _load(name: string, ...args: unknown[]): Promise<KitSize> {
    this._record(name, ...args);
    // The call is recorded first, so a failed load still shows in `Names`. Inside an async method
    // the throw reaches the caller as a rejected promise.
    if (!this.NextSize) throw new Error('loadingImageFailed');
    // A load counts as an undo step, so the history stays non-empty until `ClearUndoHistory` runs.
    this.UndoSteps.push('Load');
    return this.NextSize;
  }
  LoadFromUrl(url: string, name: string): Promise<KitSize> {
    return this._load('LoadFromUrl', url, name);
  }
  LoadFromFile(file: File): Promise<KitSize> {
    return this._load('LoadFromFile', file);
  }
  ClearUndoHistory(): void {
    this.UndoSteps = [];
    this._record('ClearUndoHistory');
  }
  IsUndoEmpty(): boolean {
    return this.UndoSteps.length === 0;
  }
  IsRedoEmpty(): boolean {
    return this.RedoSteps.length === 0;
  }
  async Undo(): Promise<void> {
    this._record('Undo');
    const step = this.UndoSteps.pop();
    // On an empty history `pop` gives undefined and nothing moves, yet the call itself is
    // recorded.
    if (step) this.RedoSteps.push(step);
  }
  async Redo(): Promise<void> {
    this._record('Redo');
    const step = this.RedoSteps.pop();
    if (step) this.UndoSteps.push(step);
  }
  SetMaxDisplaySize(width: number, height: number): void {
    this._record('SetMaxDisplaySize', width, height);
  }
  StartDrawing(kind: 'free' | 'line', width: number, color: string | undefined): void {
    this.Drawing = kind;
    this._record('StartDrawing', kind, width, color);
  }
  StartCrop(): void {
    this.Drawing = 'crop';
    this._record('StartCrop');
  }
  StopDrawing(): void {
    this.Drawing = 'none';
    this._record('StopDrawing');
  }
  RunningDrawing(): KitDrawing {
    return this.Drawing;
  }
  DropSelection(): void {
    this._record('DropSelection');
  }
  SetCropAspectRatio(ratio: number): void {
    this._record('SetCropAspectRatio', ratio);
  }
  SetRectangleRegular(regular: boolean): void {
    this._record('SetRectangleRegular', regular);
  }
  CropFrame(): KitRect | null {
    return this.Frame;
  }
  Crop(rect: KitRect): Promise<void> {
    return this._step('Crop', rect);
  }
  Rotate(angle: number): Promise<void> {
    return this._step('Rotate', angle);
  }
  FlipX(): Promise<void> {
    return this._step('FlipX');
  }
  FlipY(): Promise<void> {
    return this._step('FlipY');
  }
  AddShape(type: 'rect' | 'circle' | 'triangle', shape: KitShape): Promise<void> {
    return this._step('AddShape', type, shape);
  }
  AddIcon(name: string, icon: KitIcon): Promise<void> {
    return this._step('AddIcon', name, icon);
  }
  AddText(text: string, style: KitText): Promise<void> {
    return this._step('AddText', text, style);
  }
  ExportJpeg(): string {
    this._record('ExportJpeg');
    return this.Exported;
  }
}
