import { inject } from '@angular/core';
import { Once } from '../../../api/request-frame';
import { PaymentScheduleApiService } from '../../../api/payment-schedule-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import type { Bid } from '../../../core/model';
import type { HollinEvent } from '../../../core/model/identity';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import {
  NewPrintPaymentInvoiceRequest,
  PrintPaymentScheduleResult,
} from '../../../estimate-totals/print-payment-schedule-modal/print-payment-invoice-request';
import { PrintPaymentScheduleModalComponent } from '../../../estimate-totals/print-payment-schedule-modal/print-payment-schedule-modal.component';
import type { EstimatePage } from './estimate-page';
import { EstimateSaveSteps, PaymentScheduleFailedText, Token, TryAgainText } from './estimate-save-steps';

/** The save of the payment schedule and the invoice of one payment term. */
export class EstimatePaymentSaves {
  private readonly _paymentSchedules = inject(PaymentScheduleApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _work = inject(WorkService);
  private readonly _viewers = inject(DocumentViewers);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _steps: EstimateSaveSteps,
  ) {}

  // A second tap while the schedule is on its way would send it again.
  private _saving = false;
  // A second tap before the print dialog is up would open another.
  private _printing = false;

  /** Sends the schedule as the block left it; a good reply is the saved schedule and ends the block's modes. */
  SavePaymentSchedule(): void {
    const page = this._page;
    if (!page.Estimate || this._saving) return;
    this._saving = true;
    this._steps.Queue(
      async () => {
        const estimate = page.Estimate;
        if (!estimate) return;
        const reply = await Once(
          this._paymentSchedules.Save(estimate.Id, { RowVersion: Token(estimate), Item: estimate.PaymentSchedule }),
        );
        if (this._steps.Refused(reply, PaymentScheduleFailedText, PaymentScheduleFailedText)) return;
        if ('RowVersion' in reply) estimate.RowVersion = reply['RowVersion'] as string;
        if (reply.Item && typeof reply.Item === 'object') estimate.PaymentSchedule = reply.Item as Bid['PaymentSchedule'];
        page.PaymentScheduleBaseline.Renew(estimate.PaymentSchedule);
        const schedule = page.paymentSchedule;
        if (schedule) {
          schedule.SetOriginal();
          schedule.EditingPaymentConfig = false;
          schedule.EditingPayments = false;
        }
      },
      () => (this._saving = false),
    );
  }

  /** Asks for the invoice's options of one payment term, then shows the invoice. */
  PrintPaymentSchedule(event: HollinEvent | null | undefined): void {
    if (this._printing) return;
    const estimate = this._page.Estimate;
    const request = NewPrintPaymentInvoiceRequest(estimate, event?.hollinevent as number | undefined);
    this._printing = true;
    const handle = this._dialogs.OpenModal<PrintPaymentScheduleResult>({
      component: PrintPaymentScheduleModalComponent,
      cssClass: 'createNewFormModal',
      backdropDismiss: false,
      componentProps: { Estimate: estimate, Request: request },
    });
    const done = (): void => void (this._printing = false);
    // Once the dialog is up it covers the schedule's buttons.
    handle.afterOpened.subscribe({ complete: done });
    handle.afterClosed.subscribe({
      next: (result) => {
        done();
        if (result?.IsCreate && result.Request) void this._showInvoice(result.Request);
      },
      complete: done,
    });
  }

  private async _showInvoice(request: object): Promise<void> {
    const reply = await Once(this._paymentSchedules.GetInvoiceDocument(request));
    // The invoice document's record as the server sends it: its id, name and type open the viewer.
    const document = reply?.['Document'] as { Id?: unknown; Name?: string | null; ContentType?: string | null } | null | undefined;
    if (reply?.Exception || !document || document.Id === null || document.Id === undefined || document.Id === '') {
      this._globals.OpenSnackBar(TryAgainText);
      return;
    }
    const hideEmail = !!this._work.WorkTemplate?.Config?.HideEmailOnWork;
    this._dialogs.OpenModal({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        Document: { DocumentId: String(document.Id), Title: document.Name ?? '', MimeType: document.ContentType ?? '' },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: !hideEmail,
      },
    });
  }
}
