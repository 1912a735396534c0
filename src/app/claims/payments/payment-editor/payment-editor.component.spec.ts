/*
 * Exercises the payment editor as a plain object: setUp builds it in an injection context with
 * doubles for its services and calls ngOnInit by hand, so no template is rendered. The tests set
 * fields on the editor's payment, call its methods, and look at the requests, the messages, the
 * sheet and what is left on the payment and the work. The payment is one object shared by the
 * sheet data, the work's list and the returned handle, so an edit made through the editor shows up
 * in t.payment.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { PaymentApiService } from '../../../api/payment-api.service';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { RefreshService } from '../../../data/refresh/refresh.service';
import { WorkService } from '../../../data/work/work.service';
import type { Payment } from '../../../core/model/work-records';
import { PaymentEditorComponent } from './payment-editor.component';

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const P = '0d6a1b7e-0000-4000-8000-000000000001';

/**
 * Spreads data over the default sheet data, so passing Payment: undefined really takes the payment
 * away for the new-payment tests. saveReply is what SavePayment emits; the default succeeds
 * without a Payment, which closes the sheet but leaves the work's list as it was.
 */
function setUp(data: object, saveReply: object = { Exception: null }) {
  const payment: Payment = { Id: P, WorkId: W, SentDate: '2027-01-05T15:00:00Z', SentDateText: '01/05/2027', ReceivedDate: '2027-01-07T15:00:00Z', ReceivedDateText: '01/07/2027', Amount: 100 };
  const work = { WorkObj: { Id: W, Payments: [payment] }, SortPayments: vi.fn() };
  // One double stands in for both AppConfiguration and Notices, so tests reach the lists and the
  // messages through the same object. The entry's ListType has to equal the one the editor looks
  // up, or PaymentTypes would come out empty.
  const globals = { Lists: [{ ListType: 6, Items: [{ Id: 't1', Label: 'Check' }] }], OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const payments = { SavePayment: vi.fn(() => of(saveReply)) };
  const api = { AddListItemAsync: vi.fn(async () => ({ Exception: null, Item: { Id: 't2', Label: 'Cash' } })), DeleteListItem: vi.fn(async (): Promise<object> => ({ Exception: null })) };
  const sheet = { dismiss: vi.fn() };
  const refresh = { RefreshLists: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: { IsNew: false, Payment: payment, ...data } },
      { provide: MatBottomSheetRef, useValue: sheet },
      { provide: AppConfiguration, useValue: globals },
      { provide: Notices, useValue: globals },
      { provide: WorkService, useValue: work },
      { provide: PaymentApiService, useValue: payments },
      { provide: ApiService, useValue: api },
      { provide: RefreshService, useValue: refresh },
    ],
  });
  const editor = TestBed.runInInjectionContext(() => new PaymentEditorComponent());
  editor.ngOnInit();
  return { editor, payment, work, globals, payments, api, sheet, refresh };
}

describe('PaymentEditorComponent', () => {
  it('a new payment left as it opened closes without a request', async () => {
    const t = setUp({ IsNew: true, Payment: undefined });
    expect(t.editor.Title).toBe('Enter New Payment');
    // Save writes the day texts before it asks IsDirty, but those texts are not among the compared
    // fields, so the untouched payment still counts as unchanged.
    await t.editor.Save();
    expect(t.payments.SavePayment).not.toHaveBeenCalled();
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  it('cancel after a refused save puts back the dates and the day texts the save had rewritten', async () => {
    const t = setUp({}, { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Closed for edits' } });
    // Months count from 0, so this is 20 February and the save writes 02/20/2027.
    t.editor.Payment['SentDate'] = new Date(2027, 1, 20, 12);
    t.editor.Payment['Amount'] = 900;
    await t.editor.Save();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Closed for edits');
    expect(t.payment).toMatchObject({ SentDateText: '02/20/2027', Amount: 900 });
    expect(t.sheet.dismiss).not.toHaveBeenCalled();

    t.editor.Cancel();
    // 15:00 UTC on 7 January is already 8 January in zones nine or more hours ahead, where the
    // save would rewrite ReceivedDateText; the copy taken at opening brings 01/07/2027 back
    // whatever the zone.
    expect(t.payment).toMatchObject({ SentDate: '2027-01-05T15:00:00Z', SentDateText: '01/05/2027', ReceivedDateText: '01/07/2027', Amount: 100 });
  });

  it('a saved payment replaces its entry in the work and the list is sorted', async () => {
    const saved = { Id: P, WorkId: W, Amount: 900 };
    const t = setUp({}, { Exception: null, Payment: saved });
    t.editor.Payment['Amount'] = 900;
    await t.editor.Save();
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Save Successful');
    expect(t.work.WorkObj.Payments).toEqual([saved]);
    expect(t.work.SortPayments).toHaveBeenCalled();
  });

  // The first two rows end before the request: blanks trim to an empty label, and CHECK matches
  // Check once trimmed and lower-cased. The third sends Cash without its blanks, and the type then
  // comes from the reply's item.
  it.each([
    ['an empty label', '   ', false],
    ['a label already listed', ' CHECK ', false],
    ['a new label, sent trimmed', '  Cash ', true],
  ])('adding %s', async (_case, text, sent) => {
    const t = setUp({});
    t.editor.NewType = text;
    await t.editor.AddType();
    expect(t.api.AddListItemAsync.mock.calls.map((call) => (call as unknown as [{ ListItem: { Label: string } }])[0].ListItem.Label)).toEqual(sent ? ['Cash'] : []);
    expect(t.payment).toMatchObject(sent ? { PaymentType: 'Cash' } : {});
  });

  it('removing a type clears the payment\'s type', async () => {
    const t = setUp({});
    t.editor.SetType({ Id: 't1', Label: 'Check' });
    await t.editor.RemoveType({ Id: 't1', Label: 'Check' });
    expect([t.editor.GetPaymentTypeLabel(), t.globals.SuccessSnack.mock.calls[0][0]]).toEqual(['Select Payment Type', 'Delete Successful']);
  });
});

describe('PaymentEditorComponent opening and list failures', () => {
  it('a new payment opens with its sent and received dates set to now', () => {
    const before = Date.now();
    const t = setUp({ IsNew: true, Payment: undefined });
    const dates = [t.editor.Payment['SentDate'], t.editor.Payment['ReceivedDate']].map((value) => new Date(value as string).getTime());
    expect(dates.every((time) => time >= before - 1000 && time <= Date.now())).toBe(true);
  });

  // A reply with an exception and a rejected promise have to end the same way: Check stays chosen
  // and stays the one type listed.
  it.each([
    ['refused', async () => ({ Exception: { Type: 'ServerError' } })],
    ['lost on the way', async () => Promise.reject(new Error('offline'))],
  ])('a new payment type %s says "Error Adding Item" and leaves the type and the list alone', async (_case, reply) => {
    const t = setUp({});
    t.editor.SetType({ Id: 't1', Label: 'Check' });
    t.api.AddListItemAsync.mockImplementation(reply as never);
    t.editor.NewType = 'Cash';
    await t.editor.AddType();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Adding Item');
    expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    expect([t.editor.GetPaymentTypeLabel(), t.editor.PaymentTypes.map((type) => type.Label)]).toEqual(['Check', ['Check']]);
  });
});

describe('PaymentEditorComponent saves', () => {
  // There is one row for each entry of EditedFields. A field dropped from that list would leave
  // IsDirty false, and Save would close the sheet without a request, failing its row. The SentDate
  // row keeps the day text 01/05/2027, yet a Date never equals the loaded string. The Amount of 0
  // shows that a falsy value counts as a change, here from 100.
  it.each([
    ['SentDate', new Date(2027, 0, 5, 9)],
    ['ReceivedDate', new Date(2027, 0, 9, 9)],
    ['ReferenceNumber', 'R-77'],
    ['PaymentType', 'Check'],
    ['Amount', 0],
    ['Description', 'Second draw'],
    ['IsEnteredAccount', true],
    ['IsVoid', true],
  ] as const)('a change of %s alone is saved, with the work\'s id and the day texts', async (field, value) => {
    const t = setUp({}, { Exception: null, Payment: { Id: P, WorkId: W } });
    expect(t.editor.IsDirty()).toBe(false);
    (t.editor.Payment as Record<string, unknown>)[field] = value;
    await t.editor.Save();
    expect(t.payments.SavePayment).toHaveBeenCalledTimes(1);
    // The day texts are exact where the row sets that date itself in local time. Otherwise they
    // come from the loaded UTC times, whose day depends on the zone the test runs in, so any
    // string is accepted.
    expect(t.payments.SavePayment).toHaveBeenCalledWith({ WorkId: W, Version: 1, Payment: expect.objectContaining({ Id: P, [field]: value, SentDateText: field === 'SentDate' ? '01/05/2027' : expect.any(String), ReceivedDateText: field === 'ReceivedDate' ? '01/09/2027' : expect.any(String) }) });
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  it('a new payment is saved for the open work and appended to its payments', async () => {
    const created = { Id: '0d6a1b7e-0000-4000-8000-0000000000e1', WorkId: W, Amount: 10 };
    const t = setUp({ IsNew: true, Payment: undefined }, { Exception: null, Payment: created });
    t.editor.Payment['Amount'] = 10;
    await t.editor.Save();
    // Matches when the payment has no Id, or a null one; the work's id travels beside the payment
    // in the request.
    expect(t.payments.SavePayment).toHaveBeenCalledWith({ WorkId: W, Version: 1, Payment: expect.not.objectContaining({ Id: expect.anything() }) });
    expect(t.work.WorkObj.Payments.map((p) => p.Id)).toEqual([P, created.Id]);
  });

  it.each([
    ['refused', () => of({ Exception: { Type: 'ServerError', Message: 'Internal' } })],
    ['lost on the way', () => throwError(() => new Error('offline'))],
  ])('a save %s says "Error Saving Payment." and keeps the sheet open with the values typed', async (_case, reply) => {
    const t = setUp({});
    t.payments.SavePayment.mockImplementation(reply as never);
    t.editor.Payment['Description'] = 'Typed';
    await t.editor.Save();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Payment.');
    expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    expect(t.sheet.dismiss).not.toHaveBeenCalled();
    // IsSaving has to be false again, since Save returns at once while it is true and a retry
    // would do nothing.
    expect([t.payment.Description, t.editor.IsSaving]).toEqual(['Typed', false]);
  });
});

describe('PaymentEditorComponent payment types', () => {
  it('a new type goes to the organisation\'s payment type list, the lists are read again and the type is picked', async () => {
    const t = setUp({});
    t.globals.Lists = [{ ListType: 6, Items: [{ Id: 't1', Label: 'Check' }] }];
    // Replacing the array imitates lists loaded afresh. The editor keeps its own PaymentTypes
    // reference, so Cash shows up only if it reads the lists after the refresh has finished.
    t.refresh.RefreshLists.mockImplementation(async () => {
      t.globals.Lists = [{ ListType: 6, Items: [{ Id: 't1', Label: 'Check' }, { Id: 't2', Label: 'Cash' }] }];
    });
    t.editor.NewType = 'Cash';
    await t.editor.AddType();
    expect(t.api.AddListItemAsync).toHaveBeenCalledWith({
      ListItem: { Id: '00000000-0000-0000-0000-000000000000', IsLocal: true, Items: null, Label: 'Cash', ListId: '00000000-0000-0000-0000-000000000000', Order: 0 },
      ListType: 6,
      OrganizationId: null,
    });
    expect([t.globals.SuccessSnack.mock.calls[0][0], t.editor.NewType, t.payment.PaymentType]).toEqual(['Save Successful', '', 'Cash']);
    expect(t.editor.PaymentTypes.map((type) => type.Label)).toEqual(['Check', 'Cash']);
  });

  it.each([
    ['taken: the lists are read again and the type is cleared', async (): Promise<object> => ({ Exception: null }), 'Select Payment Type', [], 'Delete Successful'],
    ['refused: the type and the list stay', async (): Promise<object> => ({ Exception: { Type: 'ServerError' } }), 'Check', ['Check'], 'Error Deleting'],
  ])('a removal %s', async (_case, reply, label, left, message) => {
    const t = setUp({});
    t.editor.SetType({ Id: 't1', Label: 'Check' });
    t.api.DeleteListItem.mockImplementation(reply);
    // This refresh would empty the list, so Check still being listed in the refused row shows that
    // the lists were not read again after it.
    t.refresh.RefreshLists.mockImplementation(async () => {
      t.globals.Lists = [{ ListType: 6, Items: [] }];
    });
    await t.editor.RemoveType({ Id: 't1', Label: 'Check' });
    expect(t.api.DeleteListItem).toHaveBeenCalledWith({ Id: 't1', ListType: 6, OrganizationId: null });
    expect([t.editor.GetPaymentTypeLabel(), t.editor.PaymentTypes.map((type) => type.Label)]).toEqual([label, left]);
    // Both kinds of message are joined, so the comparison also fails if a second message of either
    // kind appears.
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual([message]);
  });
});
