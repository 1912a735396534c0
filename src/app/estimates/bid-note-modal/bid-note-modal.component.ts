import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { BidApiService } from '../../api/bid-api.service';
import { Once } from '../../api/request-frame';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import type { Bid } from '../../core/model';
import type { ApiResponse } from '../../core/model/api-response';
import type { EstimateChangeQueue } from '../bid-details/page/change-queue';
import { StaleBidSnack, TakeFromReply } from '../bid-details/page/estimate-replies';

/** Shown when the server refuses the notes; a stale token gets the stale-estimate message instead. */
export const NotesRefusedText = 'Error saving changes to Estimate';
/** Shown when the notes did not reach the server. */
export const NotesNotSentText = 'Error saving changes to Bid';

/**
 * Edits an estimate's notes and saves them with the estimate's save at once. The notes enter the
 * page's estimate only once the server has stored them; a failed save keeps the dialog open.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'bid-note-modal',
  imports: [FormsModule, IonButton, IonIcon],
  templateUrl: './bid-note-modal.component.html',
  styleUrl: './bid-note-modal.component.scss',
})
export class BidNoteModalComponent extends ModalPage implements OnInit {
  private readonly _bids = inject(BidApiService);
  private readonly _globals = inject(GlobalsService);

  /** The page's own estimate record, not a copy. */
  @Input() Estimate: Bid | null | undefined;
  /** The page's change queue, so the save goes in turn with the latest version token. */
  @Input() Changes: EstimateChangeQueue | null | undefined;

  Notes: string | null | undefined;
  IsSaving = false;

  constructor() {
    super();
    addIcons({ close, save });
  }

  ngOnInit(): void {
    this.Notes = this.Estimate?.Notes;
  }

  /** Cancel: the estimate goes back as it was; the typed text is dropped. */
  Close(): void {
    this._dismiss(this.Estimate);
  }

  async Save(): Promise<void> {
    const estimate = this.Estimate;
    if (!estimate || this.IsSaving) return;
    const notes = this.Notes;
    if (notes === estimate.Notes || (IsAbsent(notes) && IsAbsent(estimate.Notes))) {
      this._dismiss();
      return;
    }
    this.IsSaving = true;
    try {
      // Built at its turn, so it carries the token the last reply left.
      const send = (): Promise<ApiResponse> => Once(this._bids.SaveOverview({ Bid: { ...estimate, Notes: notes } }));
      const reply = await (this.Changes ? this.Changes.Run(send) : send());
      if (reply?.Exception) {
        console.error('BidNoteModalComponent.Save', reply.Exception.Message);
        if (reply.Exception.Type === 'ServerError') this._globals.OpenSnackBar(NotesNotSentText);
        else StaleBidSnack(reply.Exception, NotesRefusedText, (text, action, duration) => this._globals.OpenSnackBar(text, action, duration));
        return;
      }
      estimate.Notes = notes;
      TakeFromReply(estimate, reply?.['Bid'] as Bid | undefined, ['RowVersion']);
      this._dismiss(estimate);
    } finally {
      this.IsSaving = false;
    }
  }
}

function IsAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}
