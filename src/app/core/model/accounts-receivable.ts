/** How the organisation takes a job's receivable total. */
export enum InvoiceMethod {
  None = 0,
  BidGrandTotal = 1,
  WorkValue = 2,
  InvoiceTotal = 3,
}

/** How invoices of an organisation reach accounts receivable. */
export interface AccountReceivableSetting {
  Id?: string;
  InvoiceMethod?: InvoiceMethod;
  PhaseGroupId?: string | null;
  Statuses?: string[] | null;
  RootOrganizationId?: string;
  [field: string]: unknown;
}
