import type { Company } from './contact';

// The insurance claim of a work as its cards read and edit it; each card names the fields it uses.

/** A trade of the organisation; `Id` 0 for one made on the phone and not yet saved. */
export interface ClaimTradeType {
  Id?: number | null;
  Name?: string | null;
  OrganizationId?: string | null;
  [field: string]: unknown;
}

/** One trade line of an insurance claim, with the stored fields the server keeps. */
export interface InsuranceClaimTrade {
  Id?: string | null;
  ClaimId?: string | null;
  TradeType?: ClaimTradeType | null;
  Rcv?: number | null;
  Deductible?: number | null;
  Acv?: number | null;
  Depreciation?: number | null;
  Memo?: string | null;
  WorkPerformedByUs?: boolean | null;
  Order?: number | null;
  IsDeleted?: boolean | null;
  [field: string]: unknown;
}

/** The claim fields the claim details card shows and edits. */
export interface ClaimDetails {
  InsuranceCarrier?: string | null;
  Number?: string | null;
  PolicyNumber?: string | null;
  PolicyHolder?: string | null;
  Status?: number | null;
  Recommendation?: string | null;
  DamageCausedBy?: string[] | null;
  DamageType?: string[] | null;
  DateOfLoss?: string | null;
  DateOfLossText?: string | null;
  DateApproved?: string | null;
  PaperworkReceived?: boolean | null;
  ClaimNote?: string | null;
  [field: string]: unknown;
}

/** The claim fields the mortgage company card edits. */
export interface MortgageClaim {
  MortgageCompany?: Company | null;
  MortgageCompanyNote?: string | null;
  [field: string]: unknown;
}

/** A check received on a work's insurance claim: the carrier's check and the mortgage company's. */
export interface InsuranceCheck {
  Id?: string | null;
  CheckFrom?: string | null;
  Number?: string | null;
  CheckDate?: string | Date | null;
  Amount?: number | null;
  ReceivedDate?: string | Date | null;
  PayablePrimary?: boolean | null;
  PayableContractor?: boolean | null;
  PayableMortgage?: boolean | null;
  Note?: string | null;
  EndorsementSentDate?: string | Date | null;
  /** 1 Pending, 2 paid in full, 3 paid partial; anything else is no status. */
  Status?: number | null;
  EndorsementNumber?: string | null;
  EndorsementAmount?: number | null;
  EndorsementReceivedDate?: string | Date | null;
  [field: string]: unknown;
}
