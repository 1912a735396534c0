import { SignatureMode } from '../../core/model/enums/messaging';

/** The two consent texts every signer accepts, in order; each keeps its two spaces after the first sentence. */
export const ConsentTexts = [
  'In accordance with United States Electronic Signatures in Global and National Commerce (ESIGN) Act, and the Uniform Electronic Transactions Act (UETA), I confirm my consent and intent to affix my signatures to this document.  I agree that the electronic signatures appearing in this document are the same as handwritten signatures for the purposes of validity, enforceability, and admissibility.',
  'In accordance with the Telephone Consumer Protection Act (TCPA) and the CAN-SPAM Act, I provide my express written consent to be contacted via phone, e-mail, or SMS text message for all matters related to this transaction.  I understand that message and data rates from my carrier may apply.',
];

export interface LegalTextItem {
  Description: string;
  Order: number;
  IsChecked?: boolean;
}

export function LegalTexts(): LegalTextItem[] {
  return ConsentTexts.map((Description, Order) => ({ Description, Order }));
}

export interface SignatureResult {
  Name?: string | null;
  IsSwipe?: boolean;
}

export interface SignatureSlot {
  Id?: string | null;
  Mode?: SignatureMode | number | string | null;
  Data?: string | null;
  Result?: SignatureResult | null;
}

export interface SignatureLocation {
  Latitude?: number;
  Longitude?: number;
  TwoFactorAuthId?: string;
}

export interface SignatureMetaData {
  PrintSetting?: unknown;
  PostSignatureUrl?: string | null;
  Source?: { ObjectId?: unknown; ObjectType?: unknown; Objects?: unknown[] } | null;
  Result?: SignatureLocation | null;
  Signatures?: SignatureSlot[] | null;
  LegalText?: LegalTextItem[] | null;
  VerificationSignature?: { Result?: SignatureResult; Data?: string | null; Mode?: number } | null;
  [field: string]: unknown;
}

/** A signature request as the signing screens work on it; fields they do not name travel unchanged. */
export interface SignatureRequest {
  Id?: string | null;
  WorkId?: string | null;
  ObjectType?: number | null;
  ObjectId?: string | null;
  DocumentId?: string | null;
  Title?: string | null;
  DateCreated?: string | null;
  DateSigned?: string | null;
  IsLegacy?: boolean;
  SignedBy?: string | null;
  SignatureHtml?: string | null;
  OriginalSignatureHtml?: string | null;
  MetaData?: SignatureMetaData | null;
  TwoFactorAuthentication?: { Id?: string } | null;
  [field: string]: unknown;
}

/** What the capture dialog gives back. */
export interface CapturedSignature {
  Name: string;
  IsSwipe: boolean;
  Data: string;
}

/** Every place the signer must fill is signed: a name and a signature. Places in other modes don't count. */
export function AllPlacesSigned(slots: SignatureSlot[] | null | undefined): boolean {
  return (slots ?? []).filter((s) => Number(s.Mode) === SignatureMode.ESign).every((s) => !!s.Result?.Name && !!s.Data);
}

/** Today's local date as MM/DD/YYYY. */
export function TodayText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}
