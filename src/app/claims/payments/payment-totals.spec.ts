/*
 * Runs CalcTotalPayments over small works given as rows and compares both totals at once.
 */
import { CalcTotalPayments, InvoiceMethod } from './payment-totals';

describe('CalcTotalPayments', () => {
  // Two of the four rows add to the sum: 1000 + 300 = 1300, as the void 250.5 is left out and the
  // null amount counts as 0. A work value of 5000 then leaves 3700, and invoices of 800 + 700 =
  // 1500 leave 200.
  const payments = [{ Amount: 1000 }, { Amount: 250.5, IsVoid: true }, { Amount: null }, { Amount: 300 }];

  it.each([
    ['no open work', null, InvoiceMethod.BidGrandTotal, { TotalPayments: 0, Balance: 0 }],
    ['no setting: the work value less the payments that count', { Value: 5000, Payments: payments }, undefined, { TotalPayments: 1300, Balance: 3700 }],
    ['the work value with any other method', { Value: 5000, Payments: payments, Invoices: [{ TotalAmount: 9 }] }, InvoiceMethod.WorkValue, { TotalPayments: 1300, Balance: 3700 }],
    ['the invoices with the invoice method', { Value: 5000, Payments: payments, Invoices: [{ TotalAmount: 800 }, { TotalAmount: null }, { TotalAmount: 700 }] }, InvoiceMethod.InvoiceTotal, { TotalPayments: 1300, Balance: 200 }],
    ['no invoices with the invoice method', { Value: 5000, Payments: payments }, InvoiceMethod.InvoiceTotal, { TotalPayments: 1300, Balance: -1300 }],
    ['a work without value or payments', {}, InvoiceMethod.None, { TotalPayments: 0, Balance: 0 }],
  ])('%s', (_case, work, method, totals) => {
    expect(CalcTotalPayments(work as never, method)).toEqual(totals);
  });
});
