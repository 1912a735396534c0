/*
 * Sends one start request for a work and closes with whether the job was started. Three flags
 * carry the state: IsOrdering blocks a second start and closing while the reply is pending,
 * HasOrdered marks that an attempt has ended, and IsError tells a failed attempt from a good one.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close, sync } from 'ionicons/icons';
import { AccurenceApiService } from '../../../api/accurence-api.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { AccurenceSupportPhone } from '../../measurements/measurement-rows';

export const NotConfiguredText = 'This Workflow Template is not configured for Accurence Integration.  Please update your settings in setup.';
export const TryAgainText = 'Error Starting Job: Please Try Again Later';

/** Asks the server to start a DavuvAvorar job at Accurence for one work. */
@Component({
  selector: 'app-start-accurence-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './start-accurence-modal.component.html',
  styleUrl: './start-accurence-modal.component.scss',
})
export class StartAccurenceModalComponent extends ModalPage {
  @Input() WorkId: string | null | undefined;
  @Input() OrderCad = false;

  IsOrdering = false;
  HasOrdered = false;
  IsError = false;
  /**
   * Preset to the set-up text, so a refusal by the server needs no assignment; the other failures
   * overwrite it.
   */
  ErrorMessage = NotConfiguredText;
  readonly SupportPhone = AccurenceSupportPhone;

  private readonly _accurence = inject(AccurenceApiService);

  constructor() {
    super();
    addIcons({ checkmark, close, sync });
  }

  async OnClickStart(): Promise<void> {
    if (this.IsOrdering || this.HasOrdered) return;
    const request = { WorkId: this.WorkId, OrderCad: !!this.OrderCad };
    this.IsOrdering = true;
    try {
      const reply = await this._accurence.StartJob(request);
      // A null reply throws here and lands in the catch below, which gives the try-again text.
      if (reply.Exception) {
        this.IsError = true;
        // A failure to reach the server is no set-up problem.
        if (reply.Exception.Type === 'ServerError') this.ErrorMessage = TryAgainText;
      }
    } catch {
      this.ErrorMessage = TryAgainText;
      this.IsError = true;
    }
    // Set after failures too, so one modal makes one attempt; OnClickCancel therefore also looks
    // at IsError before it reports an order.
    this.HasOrdered = true;
    this.IsOrdering = false;
  }

  OnClickCancel(): void {
    if (this.IsOrdering) return;
    this._dismiss({ Ordered: this.HasOrdered && !this.IsError });
  }
}
