import type { Company } from './contact';

// The insurance claim of a work as its cards read and edit it; each card names the fields it uses.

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
