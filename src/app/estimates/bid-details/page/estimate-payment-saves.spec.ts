import { of } from 'rxjs';
import { PrintPaymentScheduleModalComponent } from '../../../estimate-totals/print-payment-schedule-modal/print-payment-schedule-modal.component';
import { StaleEstimateText } from './estimate-replies';
import { PaymentScheduleFailedText, TryAgainText } from './estimate-save-steps';
import { Refusal, setUp } from './testing/estimate-saves-fixture';

describe('EstimateSaves', () => {
  describe('payment schedule', () => {
    it('a good save takes token and schedule and ends both edit modes of the schedule', async () => {
      const t = setUp({ PaymentSchedule: { Items: ['mine'] } });
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.payments.Save).toHaveBeenCalledWith('b-1', { RowVersion: 'v1', Item: { Items: ['mine'] } });
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', PaymentSchedule: { Items: ['saved'] } });
      expect(t.page.paymentSchedule.SetOriginal).toHaveBeenCalled();
      expect(t.page.paymentSchedule).toMatchObject({ EditingPayments: false, EditingPaymentConfig: false });
    });

    it.each([
      ['Hollin.PreconditionException', StaleEstimateText],
      ['ServerError', PaymentScheduleFailedText],
    ])('a save failing with %s keeps the edit modes', async (type, text) => {
      const t = setUp();
      t.payments.Save.mockReturnValueOnce(of(Refusal(type)));
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls[0][0]).toBe(text);
      expect(t.page.paymentSchedule.EditingPayments).toBe(true);
    });
  });

  describe('payment-term invoice', () => {
    it('asks with the term position and the defaults, then shows the document, without e-mail when the template hides it', async () => {
      const t = setUp({ ReferenceNumber: 'R-1' });
      t.work.WorkTemplate = { Config: { HideEmailOnWork: true } };
      t.saves.PrintPaymentSchedule({ hollinevent: 2 });
      const request = { Index: 2, Terms: 'On Receipt', IncludeReceipt: false, BidId: 'b-1', ReferenceNumber: 'R-1' };
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: PrintPaymentScheduleModalComponent,
        cssClass: 'createNewFormModal',
        backdropDismiss: false,
        componentProps: { Estimate: t.page.Estimate, Request: request },
      });
      t.closed.next!({ IsCreate: true, Request: { ...request, Terms: 'Net 30' } });
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(2));
      expect(t.payments.GetInvoiceDocument).toHaveBeenCalledWith({ ...request, Terms: 'Net 30' });
      expect(t.dialogs.OpenModal).toHaveBeenLastCalledWith({
        component: t.Viewer,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: {
          Document: { DocumentId: 'doc-1', Title: 'Invoice 7', MimeType: 'application/pdf' },
          CanSaveAsAttachment: true,
          CanRequestSignature: true,
          CanEmail: false,
        },
      });
    });

    it.each([
      ['refused', Refusal('Hollin.UserDisplayException')],
      ['without a document', { Exception: null }],
    ])('an invoice %s opens no viewer and says so', async (_, reply) => {
      const t = setUp();
      t.payments.GetInvoiceDocument.mockReturnValueOnce(of(reply));
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.closed.next!({ IsCreate: true, Request: { Index: 0 } });
      await vi.waitFor(() => expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(TryAgainText));
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
    });

    it('a dialog closed without creating asks for nothing', () => {
      const t = setUp();
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.closed.next!({ IsCreate: false, Request: {} });
      expect(t.payments.GetInvoiceDocument).not.toHaveBeenCalled();
    });
  });
});
