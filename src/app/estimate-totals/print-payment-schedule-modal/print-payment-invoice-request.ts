import type { Bid } from '../../core/model';

/** The invoice print of one payment term; its keys go out as query parameters in this order. */
export interface PrintPaymentInvoiceRequest {
  Index?: number;
  Terms?: string | null;
  IncludeReceipt?: boolean;
  BidId?: string;
  ReferenceNumber?: string | null;
}

/** A request with the defaults: terms "On Receipt", no receipt, and the estimate's id and number when there is one. */
export function NewPrintPaymentInvoiceRequest(estimate: Bid | null | undefined, index?: number): PrintPaymentInvoiceRequest {
  const request: PrintPaymentInvoiceRequest = {};
  if (index !== undefined) request.Index = index;
  request.Terms = 'On Receipt';
  request.IncludeReceipt = false;
  if (estimate) {
    request.BidId = estimate.Id;
    request.ReferenceNumber = estimate.ReferenceNumber;
  }
  return request;
}

/** What the print dialog closes with. */
export interface PrintPaymentScheduleResult {
  IsCreate: boolean;
  Request: PrintPaymentInvoiceRequest | null;
}
