/*
 * Lists the open work's unsigned signature requests and lets the user sign or remove one. The list
 * is read from WorkService on each access, and a removal is written back there, so the component
 * keeps no copy of its own. With FormToSign set, ngOnInit goes straight to EditSig for that form,
 * and the component closes itself once the signature screen has closed. Both actions take an index
 * into Pending and wait for a modal before going on.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { Notices } from '../../core/globals/notices';
import { IdsEqual } from '../../core/model/identity';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import type { WorkSignatureRequest } from '../../core/model/work';
import { WorkService } from '../../data/work/work.service';
import { LastIndex } from '../forms/form-signature-requests';

/**
 * Shown for a failed call and for a refusal whose message is not meant for the user.
 */
const RemoveFailed = 'Error removing the signature request';

/** The open work's unsigned signature requests: open one for signing, or remove it. A panel or a page. */
@Component({
  selector: 'app-pending-signatures',
  imports: [LocalDatePipe],
  templateUrl: './pending-signatures.component.html',
  styleUrl: './pending-signatures.component.scss',
})
export class PendingSignaturesComponent extends ModalPage implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _api = inject(ApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _notices = inject(Notices);

  /**
   * When set, opens this form's request on init and ties the component's closing to that of the
   * signature screen; null leaves the list open.
   */
  @Input() FormToSign: string | null = null;
  @Input() ShowAsPage = false;

  /**
   * Derived anew on each read, so an index holds only for the list as it stands at that moment; a
   * list that is null reads as empty.
   */
  get Pending(): WorkSignatureRequest[] {
    return this._work.PendingSignatureList ?? [];
  }

  ngOnInit(): void {
    if (!this.FormToSign) return;
    // Takes the last match: with pending requests for forms A, B, A and FormToSign A, index 2 is
    // opened, not 0.
    const index = LastIndex(this.Pending, (s) => IdsEqual(s.ObjectId, this.FormToSign));
    if (index >= 0) void this.EditSig(index);
  }

  async EditSig(index: number): Promise<void> {
    // Picked before the first await, so a list that changes during loading or signing cannot swap
    // in another request; an index outside the list does nothing.
    const request = this.Pending[index];
    if (!request) return;
    const { ElectronicSignaturesModalComponent } = await import('../signatures/electronic-signatures-modal.component');
    const screen = this._dialogs.OpenModal({ component: ElectronicSignaturesModalComponent, cssClass: 'fullScreenModal', animated: false, componentProps: { Signature: request } });
    // Without the default, a modal that completes without a value would reject here and CloseMe
    // would be skipped.
    await firstValueFrom(screen.afterClosed, { defaultValue: null });
    if (this.FormToSign) this.CloseMe();
  }

  async CancelSig(index: number): Promise<void> {
    const request = this.Pending[index];
    if (!request) return;
    const alert = this._dialogs.OpenModal<boolean>({
      component: ZqAlertComponent,
      cssClass: 'fullScreenModal',
      animated: false,
      componentProps: { Title: 'Warning', Message: 'Are you sure you want to remove this Signature request?', Ok: 'Yes', Cancel: 'Cancel' },
    });
    // Only exactly true goes on; Cancel and a close without a value both end here.
    if ((await firstValueFrom(alert.afterClosed, { defaultValue: null })) !== true) return;
    try {
      const reply = await firstValueFrom(this._api.CancelSignature(request.Id));
      // A refusal arrives as an ordinary reply with Exception filled in, so catching errors alone
      // would miss it.
      if (reply?.Exception) {
        this._notices.OpenSnackBar(reply.Exception.Type === 'Hollin.UserDisplayException' ? reply.Exception.Message : RemoveFailed);
        return;
      }
    } catch {
      this._notices.OpenSnackBar(RemoveFailed);
      return;
    }
    this._notices.SuccessSnack();
    // Filters the full list by id, not by index: signed requests are kept, and changes made to the
    // list while waiting are not undone.
    this._work.SetElectronicSignatureList((this._work.ElectronicSignatureList ?? []).filter((s) => !IdsEqual(s.Id, request.Id)));
  }

  CloseMe(): void {
    this._dismiss();
  }
}
