import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { of } from 'rxjs';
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

function setUp(overrides: Record<string, unknown> = {}, answer = true) {
  const work = { WorkObj: { Id: W, Value: 1000, Payments: [{ Id: A, WorkId: W, Amount: 100 }, { Id: B, WorkId: W, Amount: 50 }] } as Record<string, any>, SortPayments: vi.fn(), OnlyReloadWork: false };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const payments = { DeletePayment: vi.fn(() => of({ Exception: null })), SavePayment: vi.fn(() => of({ Exception: null })), RemoveDocument: vi.fn(() => of({ Exception: null })), ...overrides };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: Notices, useValue: globals },
      { provide: DialogService, useValue: { Confirm: vi.fn(async () => answer) } },
      { provide: MatBottomSheet, useValue: { open: vi.fn() } },
      { provide: PaymentApiService, useValue: payments },
      { provide: AccountingApiService, useValue: { GetAccountReceivableSettingByOrganization: vi.fn(() => of({ Exception: null, Item: null })) } },
      { provide: DocumentApiService, useValue: { GetById: vi.fn() } },
      { provide: DocumentService, useValue: { viewDocument: vi.fn() } },
    ],
  });
  const section = TestBed.runInInjectionContext(() => new PaymentsComponent());
  return { section, work, globals, payments };
}

describe('PaymentsComponent', () => {
  it('totals follow a list that another user\'s change put in place', () => {
    const t = setUp();
    expect([t.section.TotalPayments, t.section.Balance]).toEqual([150, 850]);
    t.work.WorkObj['Payments'] = [{ Id: A, Amount: 400 }];
    expect([t.section.TotalPayments, t.section.Balance]).toEqual([400, 600]);
  });

  it.each([
    ['a yes that the server takes', true, { Exception: null }, [B], 'Payment Deleted'],
    ['a yes that the server refuses', true, { Exception: { Type: 'X', Message: 'no' } }, [A, B], 'Error Deleting Payment.'],
    ['a no', false, null, [A, B], null],
  ])('%s', async (_case, answer, reply, left, message) => {
    const t = setUp({ DeletePayment: vi.fn(() => of(reply)) }, answer);
    await t.section.DeletePayment(t.work.WorkObj['Payments'][0]);
    expect(t.work.WorkObj['Payments'].map((p: { Id: string }) => p.Id)).toEqual(left);
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual(message ? [message] : []);
    if (!answer) expect(t.payments.DeletePayment).not.toHaveBeenCalled();
  });

  it('a refused attach takes the document off again, so the uploader shows', async () => {
    const t = setUp({ SavePayment: vi.fn(() => of({ Exception: { Type: 'X' } })) });
    const payment = t.work.WorkObj['Payments'][0];
    await t.section.OnAddDocument(D, payment);
    expect([payment.Document, t.section.HasDocument(payment)]).toEqual([null, false]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Adding Document.');
  });
});
