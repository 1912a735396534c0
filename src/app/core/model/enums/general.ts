/** Kinds of objects; their member names also travel as text (a tag's `AppliesTo`). */
export enum ObjectType {
  None = 0,
  Opportunity = 1,
  Contact = 2,
  Company = 4,
  Forms = 5,
  Estimate = 6,
  Appointment = 7,
  Note = 8,
  Organization = 9,
  VelmoraPresentation = 10,
  VelmoraWork = 11,
  VelmoraShow = 12,
  Attachment = 13,
  HomeownerWork = 14,
  WorkOrder = 15,
  WorkOrderSummary = 16,
  Task = 17,
  ElectronicSignature = 18,
  Payment = 19,
  Cost = 20,
  CustomEvent = 21,
  PrintOut = 22,
  ChannelMessage = 23,
  Building = 24,
  Invoice = 25,
  MailProcessorEvent = 26,
  MaterialOrder = 27,
  Precap = 28,
  Proposal = 29,
  Postcap = 30,
  EstimateSummary = 31,
  CustomFieldPanel = 32,
}

/**
 * The application a record comes from. Members 3 to 19 stand for other
 * applications; the app tests none of them, so they carry neutral names.
 */
export enum ApplicationSource {
  None = 0,
  ParvellWeb = 1,
  ParvellMobile = 2,
  External3 = 3,
  External4 = 4,
  External5 = 5,
  External6 = 6,
  External7 = 7,
  External8 = 8,
  External9 = 9,
  External10 = 10,
  External11 = 11,
  External12 = 12,
  External13 = 13,
  External14 = 14,
  External15 = 15,
  External16 = 16,
  External17 = 17,
  External18 = 18,
  External19 = 19,
}

/**
 * The service an attachment comes from. The app sets only None and 1 (its own
 * uploads); the others stand for outside services and carry neutral names.
 */
export enum DataSource {
  None = 0,
  External1 = 1,
  External2 = 2,
  External3 = 3,
  External4 = 4,
  External5 = 5,
  External6 = 6,
  External7 = 7,
  External8 = 8,
  External9 = 9,
  External10 = 10,
  External11 = 11,
  External12 = 12,
  External13 = 13,
  External14 = 14,
  External15 = 15,
  External16 = 16,
  External17 = 17,
  External18 = 18,
  External19 = 19,
  External20 = 20,
}

/** Pick-list types. */
export enum ListType {
  None = 0,
  Touches = 1,
  UnitOfMeasure = 2,
  ScopeCategory = 3,
  AlertAcknowledgedReasons = 4,
  CostCategory = 5,
  PaymentType = 6,
  TermsConditionsCategory = 7,
  JobTypes = 8,
  Leads = 9,
  CoverageAreas = 10,
  NotOpportunityReasons = 11,
  RankVelmora = 12,
  NextSteps = 13,
  RankParvell = 14,
  InsuranceCarrier = 15,
  DamagedCaused = 16,
  TypeOfDamage = 17,
  ClaimRecommendation = 18,
  EstimatingCategory = 19,
  IssueCategory = 20,
  IssueSeverity = 21,
  WorkOrderLaborCategory = 22,
  Custom = 23,
}

export enum AttachmentType {
  None = 0,
  Photos = 1,
  Documents = 2,
  Form = 3,
}

export enum AttachmentItemType {
  None = 0,
  FormNew = 1,
  FormExisting = 2,
  Document = 3,
  Ical = 4,
}
