/*
 * Tests the payments section as a bare object with doubles behind it: the totals, deleting a
 * payment, the receivable setting and the documents attached to payments. setUp builds the section
 * without calling ngOnInit, so tests that need the setting call it themselves and wait for it.
 * Replies are fed in through the doubles, and the tests then check the work's payment list, the
 * requests and the messages. The section and the test share the same work object, so changes on
 * either side are seen by the other.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { of, throwError } from 'rxjs';
import { AccountingApiService } from '../../api/accounting-api.service';
import { DocumentApiService } from '../../api/document-api.service';
import { PaymentApiService } from '../../api/payment-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { PaymentsComponent } from './payments.component';

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const A = '0d6a1b7e-0000-4000-8000-000000000001';
const B = '0d6a1b7e-0000-4000-8000-000000000002';
const D = '0d6a1b7e-0000-4000-8000-0000000000dd';

const ROOT = '0d6a1b7e-0000-4000-8000-0000000000ff';

interface Doubles {
  payments?: Record<string, unknown>;
  /**
   * Returns an observable, like the payment calls; the default reply has no setting.
   */
  setting?: () => unknown;
  /**
   * Returns a promise, and its default reply has no record.
   */
  document?: () => Promise<unknown>;
}

/**
 * overrides replaces single calls of the payment API, answer is what the confirm dialog resolves
 * to, and doubles supplies the setting and document lookups. The default work is worth 1000 with
 * payments of 100 + 50 = 150, so the balance starts at 850.
 */
function setUp(overrides: Record<string, unknown> = {}, answer = true, doubles: Doubles = {}) {
  const work = {
    WorkObj: { Id: W, RootOrganizationId: ROOT, Value: 1000, Invoices: [{ TotalAmount: 400 }], Payments: [{ Id: A, WorkId: W, Amount: 100 }, { Id: B, WorkId: W, Amount: 50 }] } as Record<string, any>,
    SortPayments: vi.fn(),
    OnlyReloadWork: false,
  };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const documents = { viewDocument: vi.fn(async () => undefined) };
  const payments = { DeletePayment: vi.fn(() => of({ Exception: null })), SavePayment: vi.fn(() => of({ Exception: null })), RemoveDocument: vi.fn(() => of({ Exception: null })), ...overrides };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: Notices, useValue: globals },
      { provide: DialogService, useValue: { Confirm: vi.fn(async () => answer) } },
      { provide: MatBottomSheet, useValue: { open: vi.fn() } },
      { provide: PaymentApiService, useValue: payments },
      { provide: AccountingApiService, useValue: { GetAccountReceivableSettingByOrganization: vi.fn(doubles.setting ?? (() => of({ Exception: null, Item: null }))) } },
      { provide: DocumentApiService, useValue: { GetById: vi.fn(doubles.document ?? (async () => ({ Exception: null, Item: null }))) } },
      { provide: DocumentService, useValue: documents },
    ],
  });
  const section = TestBed.runInInjectionContext(() => new PaymentsComponent());
  return { section, work, globals, payments, documents };
}

/**
 * Puts success messages ahead of the others whatever order they came in, which is enough for tests
 * expecting one message or none.
 */
const shown = (globals: { OpenSnackBar: Mock; SuccessSnack: Mock }) => [...globals.SuccessSnack.mock.calls, ...globals.OpenSnackBar.mock.calls].map((c) => c[0]);

describe('PaymentsComponent', () => {
  it('totals follow a list that another user\'s change put in place', () => {
    const t = setUp();
    expect([t.section.TotalPayments, t.section.Balance]).toEqual([150, 850]);
    // Swapping the whole array without telling the section shows that the totals are worked out
    // from the current list on reading: 1000 - 400 = 600.
    t.work.WorkObj['Payments'] = [{ Id: A, Amount: 400 }];
    expect([t.section.TotalPayments, t.section.Balance]).toEqual([400, 600]);
  });

  // The server's own message reaches the user for the UserDisplayException type; the other refusal
  // gets the fixed text. In the last row the null reply is never emitted, because a no ends before
  // the request.
  it.each([
    ['a yes that the server takes', true, { Exception: null }, [B], 'Payment Deleted'],
    ['a yes that the server refuses', true, { Exception: { Type: 'X', Message: 'no' } }, [A, B], 'Error Deleting Payment.'],
    ['a yes refused with a message for the user', true, { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Payment is locked' } }, [A, B], 'Payment is locked'],
    ['a no', false, null, [A, B], null],
  ])('%s', async (_case, answer, reply, left, message) => {
    const t = setUp({ DeletePayment: vi.fn(() => of(reply)) }, answer);
    await t.section.DeletePayment(t.work.WorkObj['Payments'][0]);
    expect(t.work.WorkObj['Payments'].map((p: { Id: string }) => p.Id)).toEqual(left);
    expect(shown(t.globals)).toEqual(message ? [message] : []);
    // Only a delete that went through has the next reload of the work skip what did not change.
    expect(t.work.OnlyReloadWork).toBe(left.length === 1);
    if (answer) expect(t.payments['DeletePayment']).toHaveBeenCalledWith(A);
    else expect(t.payments['DeletePayment']).not.toHaveBeenCalled();
  });

  it('a refused attach takes the document off again, so the uploader shows', async () => {
    const t = setUp({ SavePayment: vi.fn(() => of({ Exception: { Type: 'X' } })) });
    const payment = t.work.WorkObj['Payments'][0];
    await t.section.OnAddDocument(D, payment);
    // The document is null here, not undefined: it was put on the payment for the save and taken
    // off after the refusal.
    expect([payment.Document, t.section.HasDocument(payment)]).toEqual([null, false]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Adding Document.');
  });
});

describe('PaymentsComponent receivable setting', () => {
  // ngOnInit is not awaited, so a zero timer lets the pending promise callbacks run before the
  // checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Payments are 150 throughout. The work value of 1000 gives 850, the invoices of 400 give 250. A
  // failed load leaves the setting null and shows no message, and the totals go on using the work
  // value.
  it.each([
    ['the server has none: the default takes the work value', () => of({ Exception: null, Item: null }), { InvoiceMethod: 1, Id: '00000000-0000-0000-0000-000000000000', PhaseGroupId: null, Statuses: ['Completed'], RootOrganizationId: ROOT }, 850],
    ['the invoice total method takes the invoices', () => of({ Exception: null, Item: { InvoiceMethod: 3 } }), { InvoiceMethod: 3 }, 250],
    ['the work value method keeps the work value', () => of({ Exception: null, Item: { InvoiceMethod: 2 } }), { InvoiceMethod: 2 }, 850],
    ['a refused load keeps the work value, unreported', () => of({ Exception: { Type: 'ServerError', Message: 'down' } }), null, 850],
    ['a load lost on the way keeps the work value, unreported', () => throwError(() => new Error('offline')), null, 850],
  ])('%s', async (_case, setting, held, balance) => {
    const t = setUp({}, true, { setting });
    t.section.ngOnInit();
    await settle();
    expect(t.section.AccountReceivableSetting).toEqual(held);
    expect([t.section.TotalPayments, t.section.Balance]).toEqual([150, balance]);
    expect(shown(t.globals)).toEqual([]);
  });
});

describe('PaymentsComponent documents', () => {
  it('an upload that gave no document id says so and saves nothing', async () => {
    const t = setUp();
    const payment = t.work.WorkObj['Payments'][0];
    await t.section.OnAddDocument('not an id', payment);
    expect(shown(t.globals)).toEqual(['Error Adding Document']);
    expect(t.payments['SavePayment']).not.toHaveBeenCalled();
    // Still undefined, since the bad id is turned down before the payment is touched.
    expect(payment.Document).toBeUndefined();
  });

  it('an attach saves the payment of its own work with the document, and the saved record takes the entry\'s place', async () => {
    const saved = { Id: A, WorkId: W, Amount: 100, Document: D };
    const t = setUp({ SavePayment: vi.fn(() => of({ Exception: null, Payment: saved })) });
    await t.section.OnAddDocument(D, t.work.WorkObj['Payments'][0]);
    expect(t.payments['SavePayment']).toHaveBeenCalledWith({ WorkId: W, Version: 1, Payment: expect.objectContaining({ Id: A, Document: D }) });
    // SortPayments is a mock here, so this is the order before sorting: the old entry is gone and
    // the saved record stands at the end.
    expect(t.work.WorkObj['Payments']).toEqual([{ Id: B, WorkId: W, Amount: 50 }, saved]);
    expect(t.work.SortPayments).toHaveBeenCalled();
    expect(shown(t.globals)).toEqual(['Document Added']);
  });

  // A WorkSecurityException shows its own message, as a UserDisplayException does, while the text
  // boom from a ServerError is kept from the user. The document comes off once the server agrees;
  // in the refused rows it stays.
  it.each([
    ['taken', { Exception: null }, null, ['Document Removed']],
    ['refused with a message for the user', { Exception: { Type: 'Hollin.WorkSecurityException', Message: 'Not your job' } }, D, ['Not your job']],
    ['refused', { Exception: { Type: 'ServerError', Message: 'boom' } }, D, ['Error Removing Document.']],
  ])('a detach %s', async (_case, reply, left, messages) => {
    const t = setUp({ RemoveDocument: vi.fn(() => of(reply)) });
    const payment = t.work.WorkObj['Payments'][1];
    payment.Document = D;
    await t.section.OnClickRemoveDocument(payment);
    expect(t.payments['RemoveDocument']).toHaveBeenCalledWith({ PaymentId: B });
    expect(payment.Document).toBe(left);
    expect(shown(t.globals)).toEqual(messages);
  });

  // An empty record has to be treated as a failure too, or the viewer would be opened without a
  // type and name.
  it.each([
    ['refused', async () => ({ Exception: { Type: 'ServerError' } })],
    ['without its record', async () => ({ Exception: null, Item: null })],
    ['lost on the way', async () => Promise.reject(new Error('offline'))],
  ])('a view whose document lookup comes back %s says "Error Viewing Document"', async (_case, document) => {
    const t = setUp({}, true, { document });
    const payment = { ...t.work.WorkObj['Payments'][0], Document: D };
    await t.section.OnClickViewDocument(payment);
    expect(shown(t.globals)).toEqual(['Error Viewing Document']);
    expect(t.documents.viewDocument).not.toHaveBeenCalled();
  });

  it('a view opens the document with its type and name', async () => {
    const t = setUp({}, true, { document: async () => ({ Exception: null, Item: { ContentType: 'application/pdf', Name: 'receipt.pdf' } }) });
    await t.section.OnClickViewDocument({ ...t.work.WorkObj['Payments'][0], Document: D });
    // The id comes from the payment, the type and name from the looked-up record.
    expect(t.documents.viewDocument).toHaveBeenCalledWith(D, 'application/pdf', 'receipt.pdf');
  });
});
