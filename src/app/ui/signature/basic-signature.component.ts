/*
 * Lets a person draw a signature on a canvas and hands the result to whoever opened the dialog.
 * The drawing pad is laid over the canvas once the view exists, and clearing or saving works on
 * that one pad. Saving refuses an empty pad; otherwise it packs the picture, the day and the known
 * position into one result. Saving and cancelling both end in the inherited `_dismiss`, and a
 * cancel passes no result.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import SignaturePad from 'signature_pad';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';

/** What a saved signature gives its field. */
export interface CapturedSignature {
  Signature: string;
  Date: string;
  /**
   * The key is left out altogether when the browser gives no user agent.
   */
  UserAgent?: string;
  /**
   * Holds 0 when no position is known, as does the longitude.
   */
  Latitude: number;
  Longitude: number;
}

/**
 * Uses the local calendar, not UTC. `getMonth` counts from 0, hence the added 1: month index 2 and
 * day 5 give "03/05/" followed by the year.
 */
function todayText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

/** A pad on which a signature is drawn by finger or stylus; Save gives the picture and the date. */
@Component({
  selector: 'app-basic-signature',
  template: `
    <div class="pad-page">
      <header class="pad-bar">
        <h1 class="pad-title"><span aria-hidden="true">&#x270D;</span> Capture Signature </h1>
        <button type="button" class="pad-button" (click)="CloseMe()"><span aria-hidden="true">&#x2715;</span> Cancel </button>
        <button type="button" class="pad-button" (click)="Save()"><span aria-hidden="true">&#x1F4BE;</span> Save </button>
      </header>
      <div class="pad-box"><canvas #canvas width="750" height="150" role="img" aria-label="Signature pad"></canvas></div>
      <hr />
      <div class="pad-tools"><button type="button" class="pad-clear" (click)="Clear()"><span aria-hidden="true">&#x232B;</span> Clear </button></div>
    </div>
  `,
  styles: `
    @use '../../../theme/controls';
    :host { display: block; height: 100%; }
    .pad-page { @include controls.modal-page; }
    .pad-bar { @include controls.page-bar; }
    .pad-title { @include controls.screen-bar-title; }
    .pad-button { @include controls.bar-button; }
    .pad-box { margin: var(--app-space-3); border: 2px dashed #ccc; border-radius: 8px; overflow: hidden; }
    canvas { display: block; width: 100%; max-width: 750px; touch-action: none; }
    hr { width: 100%; border: 0; border-top: 1px solid var(--app-color-divider); }
    .pad-tools { padding: 0 var(--app-space-3); }
    .pad-clear { @include controls.dialog-button; cursor: pointer; }
  `,
})
export class BasicSignatureComponent extends ModalPage implements AfterViewInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  @ViewChild('canvas', { static: true }) private readonly _canvas!: ElementRef<HTMLCanvasElement>;
  SignaturePad: SignaturePad | null = null;

  ngAfterViewInit(): void {
    this.SignaturePad = new SignaturePad(this._canvas.nativeElement);
  }

  ngOnDestroy(): void {
    // Detaches the pad's drawing listeners; the `?.` covers a destroy that comes before the pad
    // was made.
    this.SignaturePad?.off();
  }

  CloseMe(): void {
    this._dismiss();
  }

  Clear(): void {
    this.SignaturePad?.clear();
  }

  Save(): void {
    const pad = this.SignaturePad;
    // A pad that was just cleared counts as empty too. The dialog stays open after the message, so
    // the person can still sign.
    if (!pad || pad.isEmpty()) {
      this._globals.OpenSnackBar('Please Provide a Signature');
      return;
    }
    const where = this._globals.MyLocation;
    const result: CapturedSignature = {
      Signature: pad.toDataURL('image/png'),
      Date: todayText(),
      Latitude: where?.Latitude ?? 0,
      Longitude: where?.Longitude ?? 0,
    };
    // The `typeof` test comes first because naming an undeclared `navigator` would throw where no
    // such global exists.
    if (typeof navigator !== 'undefined' && navigator.userAgent) result.UserAgent = navigator.userAgent;
    this._dismiss(result);
  }
}
