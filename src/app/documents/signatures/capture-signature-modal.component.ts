/*
 * Collects one signature, either a typed name or a drawing, and closes with it as a
 * CapturedSignature, or with no result on cancel. The `Canvas` setter sizes the drawing area and
 * attaches its listeners when the view provides a canvas element. The listeners draw through
 * `CanvasContext` and set `IsCanvasTouched`, which `IsValid` reads before a save goes through.
 * Resizing a canvas wipes it, so the reset and rotation paths clear that flag before they run
 * `_initializeCanvas` again.
 */
import { Component, ElementRef, HostListener, Input, OnDestroy, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalPage } from '../../core/dialogs/modal-page';
import { EnsureScriptFont } from './script-font';
import type { CapturedSignature } from './signature-records';

/** One signature: the typed name in a script font, or one drawn on a canvas. */
@Component({
  // The selector its openers and style sheets have always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'capture-signature-modal',
  imports: [FormsModule],
  templateUrl: './capture-signature-modal.component.html',
  styleUrl: './signature-pages.scss',
})
export class CaptureSignatureModalComponent extends ModalPage implements OnDestroy {
  constructor() {
    super();
    EnsureScriptFont();
  }

  @Input() SignatureName = '';
  IsSwipe = false;
  IsCanvasTouched = false;
  SignatureCanvas: HTMLCanvasElement | null = null;
  CanvasContext: CanvasRenderingContext2D | null = null;
  private _detach: (() => void) | null = null;
  private _resize: ReturnType<typeof setTimeout> | null = null;

  /**
   * Angular calls this again when the query result changes. The same element is ignored so that a
   * drawing in progress survives. A new or vanished element first loses the old listeners.
   */
  @ViewChild('canvas') set Canvas(ref: ElementRef<HTMLCanvasElement> | undefined) {
    const canvas = ref?.nativeElement ?? null;
    if (canvas === this.SignatureCanvas) return;
    this._detach?.();
    this._detach = null;
    this.SignatureCanvas = canvas;
    if (canvas) this._initializeCanvas();
  }

  /**
   * The name is required in both modes, the drawing only in swipe mode. With swipe on, an empty
   * name and an untouched canvas, both messages come back and Status is false.
   */
  IsValid(): { Status: boolean; Messages: string[] } {
    const messages: string[] = [];
    if (!this.SignatureName) messages.push('Name is required');
    if (this.IsSwipe && !this.IsCanvasTouched) messages.push('Signature is required');
    return { Status: messages.length === 0, Messages: messages };
  }

  OnChangeSwipe(swipe: boolean): void {
    this.IsSwipe = swipe;
    if (swipe) this._resetCanvas();
  }

  OnClickReset(): void {
    this._resetCanvas();
  }

  OnClickCancel(): void {
    this._dismiss();
  }

  OnClickSave(): void {
    if (!this.IsValid().Status) return;
    // Data depends on the mode: a PNG data URL for a drawing, the plain name otherwise.
    const result: CapturedSignature = {
      Name: this.SignatureName,
      IsSwipe: this.IsSwipe,
      Data: this.IsSwipe && this.SignatureCanvas ? this.SignatureCanvas.toDataURL('image/png') : this.SignatureName,
    };
    this._dismiss(result);
  }

  @HostListener('window:orientationchange')
  OnOrientation(): void {
    // A second rotation within 200 ms restarts the wait, so the canvas is measured once, after the
    // last one.
    if (this._resize) clearTimeout(this._resize);
    this._resize = setTimeout(() => {
      if (this.SignatureCanvas) {
        this.IsCanvasTouched = false;
        this._initializeCanvas();
      }
    }, 200);
  }

  ngOnDestroy(): void {
    this._detach?.();
    if (this._resize) clearTimeout(this._resize);
  }

  private _resetCanvas(): void {
    this.IsCanvasTouched = false;
    // The canvas is looked up when the timer fires, so an element the view adds or swaps after the
    // mode change is the one that gets set up.
    setTimeout(() => {
      if (this.SignatureCanvas) this._initializeCanvas();
    }, 5);
  }

  private _initializeCanvas(): void {
    const canvas = this.SignatureCanvas;
    if (!canvas) return;
    // A width of 0 falls through to the parent's width and then to 300. A box 364.5 wide gives a
    // width of 364, a height of 72 and a pen 3.6 wide.
    const width = Math.max(1, Math.floor(canvas.getBoundingClientRect().width || canvas.parentElement?.clientWidth || 300));
    const height = Math.max(1, Math.floor(width / 5));
    canvas.style.height = `${height}px`;
    // Assigning the size clears the bitmap and resets the context, so the pen is configured
    // afterwards. Bitmap and layout sizes match, which lets pointer positions be used as drawing
    // positions.
    canvas.width = width;
    canvas.height = height;
    const pen = canvas.getContext('2d');
    this.CanvasContext = pen;
    if (pen) {
      pen.lineWidth = height / 20;
      pen.lineCap = 'round';
      pen.strokeStyle = '#00f';
    }
    // The old listeners go first; otherwise each move would be handled twice.
    this._detach?.();
    this._detach = this._captureEvents(canvas);
  }

  /** Straight segments between consecutive moves while a button or the first finger is down. */
  private _captureEvents(canvas: HTMLCanvasElement): () => void {
    let last: { x: number; y: number } | null = null;
    let down = false;
    const at = (x: number, y: number) => {
      // The box is read anew for each point because scrolling or layout can move the canvas
      // between events.
      const box = canvas.getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };
    const move = (point: { x: number; y: number }) => {
      if (!down) return;
      if (last && this.CanvasContext) {
        this.CanvasContext.beginPath();
        this.CanvasContext.moveTo(last.x, last.y);
        this.CanvasContext.lineTo(point.x, point.y);
        this.CanvasContext.stroke();
      }
      last = point;
    };
    const start = () => {
      down = true;
      // With `last` empty, the first move only records a point, so a new stroke is not joined to
      // the end of the previous one.
      last = null;
      this.IsCanvasTouched = true;
    };
    const end = () => {
      down = false;
      last = null;
    };
    // The touch handlers call preventDefault to stop scrolling and emulated mouse events, which
    // requires listeners that are not passive.
    const handlers: [string, EventListener, AddEventListenerOptions?][] = [
      ['mousedown', () => start()],
      ['mousemove', (e) => move(at((e as MouseEvent).clientX, (e as MouseEvent).clientY))],
      ['mouseup', end],
      ['mouseleave', end],
      ['touchstart', (e) => { e.preventDefault(); start(); }, { passive: false }],
      ['touchmove', (e) => { e.preventDefault(); const t = (e as TouchEvent).touches[0]; if (t) move(at(t.clientX, t.clientY)); }, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
    ];
    for (const [name, handler, options] of handlers) canvas.addEventListener(name, handler, options);
    // The same function objects must be passed to remove the listeners, so the closure keeps the
    // `handlers` array.
    return () => {
      for (const [name, handler] of handlers) canvas.removeEventListener(name, handler);
    };
  }
}
