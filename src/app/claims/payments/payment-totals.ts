/*
 * Works out what has been paid on a work and what is still due, from its payments and either its
 * value or its invoices.
 */
import { InvoiceMethod } from '../../core/model/accounts-receivable';
import { Payment } from '../../core/model/work-records';

export { InvoiceMethod } from '../../core/model/accounts-receivable';

export interface PaymentTotals {
  TotalPayments: number;
  Balance: number;
}

type PaymentRow = Partial<Payment> & { Amount?: number | null; IsVoid?: boolean | null };

interface WorkAmounts {
  Value?: number | null;
  Invoices?: { TotalAmount?: number | null }[] | null;
  Payments?: PaymentRow[] | null;
}

/** The sum of the payments that are not void, and the receivable total less that sum. */
export function CalcTotalPayments(work: WorkAmounts | null | undefined, invoiceMethod: InvoiceMethod | null | undefined): PaymentTotals {
  if (!work) return { TotalPayments: 0, Balance: 0 };
  // Missing or non-numeric amounts count as 0 here and in both sums.
  let receivable = Number(work.Value) || 0;
  // The invoice sum replaces the value instead of adding to it; without invoices it is 0, so
  // payments of 1300 give a balance of -1300.
  if (invoiceMethod === InvoiceMethod.InvoiceTotal) {
    receivable = (work.Invoices ?? []).reduce((sum, invoice) => sum + (Number(invoice?.TotalAmount) || 0), 0);
  }
  const total = (work.Payments ?? []).filter((p) => p && !p.IsVoid).reduce((sum, p) => sum + (Number(p.Amount) || 0), 0);
  return { TotalPayments: total, Balance: receivable - total };
}
