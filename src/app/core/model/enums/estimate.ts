export enum BidType {
  myParvell = 0,
  External = 1,
  ScopeBased = 2,
  VaRod = 3,
  MaterialOrder = 4,
  Shell = 5,
}

export enum LogicalBidType {
  None = 0,
  Estimate = 1,
  Supplement = 2,
  ChangeOrder = 3,
}

/** Flags: tabs of an estimate; Overview (0) is always present. */
export enum BidSection {
  Overview = 0,
  Scope = 1,
  Labor = 2,
  Equipment = 4,
  Materials = 8,
  TermsAndConditions = 32,
  FinancialAnalysis = 64,
  PaymentTerms = 128,
  TotalLines = 256,
}

/** Flags. */
export enum BidTemplateFlag {
  None = 0,
  Measurements = 1,
}

export enum AssetClass {
  Labor = 1,
  Material = 2,
  Equipment = 3,
  Scope = 4,
}

/** A tab's name by its asset class ("Labor", "Material", "Equipment", "Scope"); empty for any other value. */
export function AssetClassName(assetClass: AssetClass | number | null | undefined): string {
  const value = Number(assetClass);
  return Number.isInteger(value) && value >= AssetClass.Labor && value <= AssetClass.Scope ? AssetClass[value] : '';
}

export enum PriceAppliedType {
  None = 0,
  Default = 1,
  PriceList = 2,
}

export enum PriceListType {
  None = 0,
  Cost = 1,
  Sell = 2,
}

/** How a scope item counts as included. */
export enum IncludeMode {
  None = 0,
  NotEqualZero = 1,
  Checkbox = 2,
}

export enum ScopeIncludeExclude {
  All = 0,
  Included = 1,
  Excluded = 2,
}

export enum TotalLineType {
  SumOfClass = 0,
  PercentageOfClass = 1,
  Fixed = 2,
  PercentageOfLines = 3,
  Multiplier = 4,
  SubTotal = 5,
  Title = 6,
  Column = 7,
}

/** Flags: what a print-out applies to. */
export enum AppliesTo {
  None = 0,
  Work = 1,
  BidBase = 2,
  DetailBid = 4,
  VaRod = 8,
}

export enum PrintOutType {
  None = 0,
  Standard = 1,
  Summary = 2,
}

export enum ScopeLevel {
  None = 0,
  Global = 1,
  WorkTemplate = 2,
  BidTemplate = 3,
}
