/** Flags: the parts loaded with a work. */
export enum WorkIncludeFlags {
  Work = 1,
  Schedule = 2,
  MaterialOrder = 4,
  Notes = 8,
  Attachments = 16,
  Tasks = 32,
  InsuranceClaim = 64,
  Integration = 128,
  Forms = 256,
  Invoices = 512,
  Proposals = 1024,
}

/** Flags: hidden sections of a work's screen. */
export enum DetailSection2 {
  None = 0,
  Supplements = 1,
  RelatedOpportunities = 2,
  Invoices = 4,
  PendingSignatures = 8,
  Precap = 16,
  Proposals = 32,
  InsuranceClaimFinancialSummary = 128,
  Accounting = 256,
  LeadAcquisitionCost = 512,
}

export enum DefaultOrganizationMode {
  None = 0,
  Optional = 1,
  Require = 2,
}

export enum RefreshWorkValueMode {
  None = 0,
  Estimate = 1,
  InsuranceTrade = 2,
  Manual = 3,
}

export enum ApprovalStatus {
  None = 0,
  Pending = 1,
  Approved = 2,
  Denied = 3,
}

export enum PipelineStatus {
  DoNotInclude = 0,
  Pipeline = 1,
  Sold = 2,
  Collecting = 3,
  PaidInFull = 4,
}

/** Field types of custom fields and form fields; the server also sends the member name. */
export enum FieldType {
  String = 0,
  Numeric = 1,
  Checkbox = 2,
  DropDown = 3,
  Radio = 4,
  Date = 5,
  TextArea = 6,
  DescriptionRow = 7,
  TitleRow = 8,
  Currency = 9,
  Contact = 10,
  SignatureLine = 11,
  Company = 12,
  CompanyContact = 13,
  PageBreak = 14,
  Datetime = 15,
  Time = 16,
  Table = 17,
  Distance = 18,
  BidAsset = 19,
  Photo = 20,
  MultiSelect = 21,
  ElectronicSignature = 22,
  Url = 23,
  DatetimeWithTimezone = 24,
  List = 25,
}

export enum NumericFormat {
  None = 0,
  Commas = 1,
}
