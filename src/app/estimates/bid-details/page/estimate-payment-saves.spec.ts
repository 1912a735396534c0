/*
 * Drives the payment-schedule save and the payment-term invoice through a fixture page whose API,
 * dialogs and snack bar are mocks. A save runs on the page's change queue and an invoice waits on
 * awaited calls, so tests let that work finish before they look at the outcome. The save tests
 * then compare the estimate, the edit modes and the saved copy of the schedule, which move
 * together on success and stay put on failure. The invoice tests play the user by emitting on the
 * dialog's close stream.
 */
import { Subject, of } from 'rxjs';
import { SavedPaymentSchedule } from '../../../estimate-totals/payment-schedule/payment-schedule-rules';
import { PrintPaymentScheduleModalComponent } from '../../../estimate-totals/print-payment-schedule-modal/print-payment-schedule-modal.component';
import { StaleEstimateText } from './estimate-replies';
import { PaymentScheduleFailedText } from './estimate-save-steps';
import { Refusal, setUp } from './testing/estimate-saves-fixture';

const mine = { Items: [{ Index: 0, Description: 'mine', Total: 5 }] };

/** The fixture's page with the saved copy of the schedule that the estimate page keeps. */
function withBaseline(estimate = {}) {
  // A clone per test keeps `mine` out of the page's hands, so comparing the estimate with `mine`
  // later would reveal an edit made in place.
  const t = setUp({ PaymentSchedule: structuredClone(mine), ...estimate });
  const baseline = new SavedPaymentSchedule();
  // Starts out different from `mine`, so a renewal is visible: the copy ends as ['saved'] after a
  // good save and stays empty after a refused one.
  baseline.Renew({ Items: [] });
  (t.page as { PaymentScheduleBaseline: SavedPaymentSchedule }).PaymentScheduleBaseline = baseline;
  return { ...t, baseline };
}

/** The fixture's page whose dialogs also tell when they are up, as the app's do. */
function withDialogs(estimate = {}) {
  const t = setUp(estimate);
  // Taken before the mock is replaced; looked up inside the new implementation, it would find
  // itself and recurse.
  const open = t.dialogs.OpenModal.getMockImplementation()!;
  // PrintPaymentSchedule subscribes to afterOpened unconditionally, so the handle must have one.
  // This subject never completes, which leaves closing the dialog as the event that allows the
  // next print. The fixture's own handle is spread last and wins where both define a field.
  t.dialogs.OpenModal.mockImplementation(((options: never) => ({ afterOpened: new Subject<unknown>(), ...(open as (o: never) => object)(options) })) as never);
  return t;
}

describe('EstimateSaves', () => {
  describe('payment schedule', () => {
    it('a good save takes token and schedule, renews the saved copy and ends both edit modes of the schedule', async () => {
      const t = withBaseline();
      t.saves.SavePaymentSchedule();
      await t.settle();
      // The body carries the token held before the save, v1; the reply then moves the estimate to
      // v2.
      expect(t.payments.Save).toHaveBeenCalledWith('b-1', { RowVersion: 'v1', Item: mine });
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', PaymentSchedule: { Items: ['saved'] } });
      expect(t.baseline.Copy).toEqual({ Items: ['saved'] });
      expect(t.page.paymentSchedule.SetOriginal).toHaveBeenCalled();
      expect(t.page.paymentSchedule).toMatchObject({ EditingPayments: false, EditingPaymentConfig: false });
    });

    // The last two rows show the same text by different routes: ServerError counts as a request
    // that never arrived, while the other type goes through StaleBidSnack. Only the precondition
    // type yields the stale-estimate message.
    it.each([
      ['Hollin.PreconditionException', StaleEstimateText],
      ['ServerError', PaymentScheduleFailedText],
      ['Hollin.UserDisplayException', PaymentScheduleFailedText],
    ])('a save failing with %s keeps the edit modes, the edits and the saved copy', async (type, text) => {
      const t = withBaseline();
      // Replaces the reply of the next call only; later calls get the fixture's usual reply again.
      t.payments.Save.mockReturnValueOnce(of(Refusal(type)));
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls[0][0]).toBe(text);
      expect(t.page.paymentSchedule.EditingPayments).toBe(true);
      expect(t.page.Estimate?.PaymentSchedule).toEqual(mine);
      expect(t.baseline.Copy).toEqual({ Items: [] });
      expect(t.page.paymentSchedule.SetOriginal).not.toHaveBeenCalled();
    });

    it('a second tap while the schedule is on its way sends nothing more; after the reply it sends again', async () => {
      const t = withBaseline();
      t.saves.SavePaymentSchedule();
      // Returns at once, because the first call sets its saving flag before the change is even
      // queued.
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.payments.Save).toHaveBeenCalledTimes(1);
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.payments.Save).toHaveBeenCalledTimes(2);
      // The second request is built when its turn comes, so it carries the token v2 that the first
      // reply left on the estimate.
      expect(t.payments.Save.mock.calls[1][1]).toMatchObject({ RowVersion: 'v2' });
    });

    it('a save refused is not held against the next tap', async () => {
      const t = withBaseline();
      // The saving flag is cleared when the queued change ends, whatever its outcome, so a refusal
      // must not block the next save.
      t.payments.Save.mockReturnValueOnce(of(Refusal('ServerError')));
      t.saves.SavePaymentSchedule();
      await t.settle();
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.payments.Save).toHaveBeenCalledTimes(2);
    });
  });

  describe('payment-term invoice', () => {
    it('asks with the term position and the defaults, then shows the document, without e-mail when the template hides it', async () => {
      const t = withDialogs({ ReferenceNumber: 'R-1' });
      t.work.WorkTemplate = { Config: { HideEmailOnWork: true } };
      // The event's value is the position of the payment term and becomes Index 2 in the request.
      t.saves.PrintPaymentSchedule({ hollinevent: 2 });
      const request = { Index: 2, Terms: 'On Receipt', IncludeReceipt: false, BidId: 'b-1', ReferenceNumber: 'R-1' };
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: PrintPaymentScheduleModalComponent,
        cssClass: 'createNewFormModal',
        backdropDismiss: false,
        componentProps: { Estimate: t.page.Estimate, Request: request },
      });
      // The dialog hands back its own request. Changing Terms to 'Net 30' proves that this one is
      // sent, not the defaults the dialog was opened with.
      t.closed.next!({ IsCreate: true, Request: { ...request, Terms: 'Net 30' } });
      // The viewer opens only after the invoice reply and the viewer component have both been
      // awaited, hence the wait for the second dialog.
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(2));
      expect(t.payments.GetInvoiceDocument).toHaveBeenCalledWith({ ...request, Terms: 'Net 30' });
      // The document's name becomes the viewer's title and its content type the MIME type.
      // CanEmail is the negation of the template's HideEmailOnWork, here true.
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

    // Either condition alone is enough to stop: an exception in the reply, or a reply with no
    // exception but no document to open.
    it.each([
      ['refused', Refusal('Hollin.UserDisplayException')],
      ['without a document', { Exception: null }],
    ])('an invoice %s opens no viewer and says so', async (_, reply) => {
      const t = withDialogs();
      t.payments.GetInvoiceDocument.mockReturnValueOnce(of(reply));
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.closed.next!({ IsCreate: true, Request: { Index: 0 } });
      await vi.waitFor(() => expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error. Please Try again.'));
      // The one call is the options dialog; a viewer would have made it two.
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
    });

    it('a dialog closed without creating asks for nothing', () => {
      const t = withDialogs();
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.closed.next!({ IsCreate: false, Request: {} });
      // No wait is needed: the request would be sent synchronously from the close handler.
      expect(t.payments.GetInvoiceDocument).not.toHaveBeenCalled();
    });

    it('a second tap before the dialog is up opens no second dialog; once it is up or closed, a tap opens one', () => {
      const t = withDialogs();
      // One pair of streams per expected dialog, picked by call number, so finishing the first
      // dialog leaves the second untouched.
      const opened = [new Subject<unknown>(), new Subject<unknown>()];
      const closed = [new Subject<unknown>(), new Subject<unknown>()];
      let call = 0;
      t.dialogs.OpenModal.mockImplementation((() => {
        const handle = { afterOpened: opened[call], afterClosed: closed[call] };
        call++;
        return handle;
      }) as never);
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
      // The print flag listens for completion of afterOpened, not for a value, so completing the
      // stream is what reports the dialog as up.
      opened[0].complete();
      closed[0].next({ IsCreate: false, Request: {} });
      closed[0].complete();
      t.saves.PrintPaymentSchedule({ hollinevent: 1 });
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(2);
    });
  });
});
