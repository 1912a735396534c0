import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, save, trash } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';

/** A signature as the capture dialog hands it back. */
export interface CapturedSignature {
  Signature: string;
  Date: string;
  UserAgent: string;
  Latitude: number | null;
  Longitude: number | null;
}

/**
 * The full-screen signature capture: a 750 × 150 pad with "Cancel", "Clear" and "Save". Save on an
 * empty pad asks for a signature and stays open; otherwise it closes with the PNG and the day.
 */
@Component({
  selector: 'app-basic-signature',
  imports: [IonIcon],
  template: `<div class="page" role="dialog" aria-labelledby="capture-signature-title">
    <header class="bar"><h2 id="capture-signature-title">Capture Signature</h2></header>
    <div class="pad-area">
      <canvas #pad width="750" height="150" class="pad" role="img" aria-label="Signature pad"></canvas>
    </div>
    <footer class="bar actions">
      <button type="button" (click)="Cancel()"><ion-icon name="close" aria-hidden="true"></ion-icon> Cancel</button>
      <button type="button" (click)="Clear()"><ion-icon name="trash" aria-hidden="true"></ion-icon> Clear</button>
      <button type="button" class="primary" (click)="Save()"><ion-icon name="save" aria-hidden="true"></ion-icon> Save</button>
    </footer>
  </div>`,
  styles: `
    .page { display: flex; flex-direction: column; height: 100%; background: #fff; color: #222; }
    .bar { background: #263238; color: #fff; padding: 8px 12px; display: flex; align-items: center; gap: 8px; }
    .bar h2 { margin: 0; font-size: 1.2em; }
    .actions { justify-content: space-between; margin-top: auto; }
    .actions button { min-height: 44px; padding: 0 12px; background: transparent; color: #fff; border: 1px solid #fff; font: inherit; display: inline-flex; align-items: center; gap: 4px; }
    .actions .primary { background: #1565c0; border-color: #1565c0; }
    .pad-area { flex: 1; overflow: auto; padding: 12px; }
    .pad { border: 1px solid #555; touch-action: none; max-width: 100%; background: #fff; }
  `,
})
export class BasicSignatureComponent implements AfterViewInit, OnDestroy {
  @ViewChild('pad', { static: true }) private _canvas!: ElementRef<HTMLCanvasElement>;
  private readonly _modals = inject(ModalController);
  private readonly _globals = inject(GlobalsService);
  private _pad: SignaturePad | null = null;

  constructor() {
    addIcons({ close, save, trash });
  }

  ngAfterViewInit(): void {
    this._pad = new SignaturePad(this._canvas.nativeElement, { backgroundColor: 'rgba(255,255,255,0)' });
  }

  ngOnDestroy(): void {
    this._pad?.off();
  }

  Cancel(): void {
    void this._modals.dismiss();
  }

  Clear(): void {
    this._pad?.clear();
  }

  Save(): void {
    if (!this._pad || this._pad.isEmpty()) {
      this._globals.OpenSnackBar('Please Provide a Signature');
      return;
    }
    const where = this._globals.MyLocation;
    const result: CapturedSignature = {
      Signature: this._pad.toDataURL('image/png'),
      Date: dayjs().format('MM/DD/YYYY'),
      UserAgent: navigator.userAgent,
      Latitude: where?.Latitude ?? null,
      Longitude: where?.Longitude ?? null,
    };
    void this._modals.dismiss(result);
  }
}
