import { AttachmentItemType, ObjectType } from '../../core/model/enums/general';

/** A document attached to an activity entry. */
export interface ActivityDocument {
  Id?: string | null;
  Name?: string | null;
  ContentType?: string | null;
  FileSize?: number | null;
}

/** One entry of the server's activity history of an object, as far as the history reads it. */
export interface ActivityEntry {
  EntryType?: string | null;
  Subject?: string | null;
  DateCreated?: string | null;
  CreatedBy?: string | null;
  Data?: string | null;
  Documents?: ActivityDocument[] | null;
  EmailTemplate?: string | null;
  EmailSubject?: string | null;
  EmailBody?: string | null;
  EmailSent?: string | null;
  EmailFrom?: string | null;
  EmailCc?: string | null;
  EmailBcc?: string | null;
  [field: string]: unknown;
}

/** One entry type the user may show or hide. */
export interface ActivityTypeFilter {
  Type: string;
  Label: string;
  IsSelected: boolean;
}

/** An attachment of an e-mail record, as the composer takes it. */
export interface EmailAttachment {
  Id: string | null | undefined;
  Type: AttachmentItemType;
  Name: string | null | undefined;
  FileSize: number | null | undefined;
  Properties: {
    IsManualAttachment: string;
    ContentType: string | null | undefined;
    ThumbnailUrl: string;
    DocumentUrl: string;
  };
}

/** A sent e-mail as the e-mail view shows it and the composer sends it again. */
export interface SentEmailRecord {
  TemplateId: string | null | undefined;
  Subject: string | null | undefined;
  Body: string | null | undefined;
  EmailTo: string | null | undefined;
  EmailFrom: string | null | undefined;
  EmailCc: string | null | undefined;
  EmailBcc: string | null | undefined;
  Documents: EmailAttachment[];
  IsTouch: boolean;
  IncludeReciept: boolean;
  DefaultIncludeCc: boolean;
  DefaultIncludeBcc: boolean;
  AttachmentRequired: number;
  SendSynchronously: boolean;
  FromAddress: null;
  SenderAddress: null;
  FromName: null;
  AppliesTo: { Item1: ObjectType; Item2: string } | null;
}

export const EmailEntryType = 'Email';

const TypeLabels: Readonly<Record<string, string>> = {
  Email: 'E-mail',
  PaymentCreated: 'Payment Created',
  CreditMemoCreated: 'Credit Memo Created',
  CostCreated: 'Cost Created',
  PaymentModified: 'Payment Modified',
  CreditMemoModified: 'Credit Memo Modified',
  CostModified: 'Cost Modified',
  Status: 'Phase',
  Sms: 'Text Message',
  Homeowner: 'Owner Desk',
  PropertyData: 'Property Data',
  WorkOrder: 'Work Order',
  InsuranceClaim: 'Insurance Claim',
  ElectronicSignature: 'Electronic Signature',
  MarketingIntegration: 'Marketing Integration',
  ChangeOrder: 'Change Order',
};

/** The filter label of an entry type; a type without one of its own shows its own text. */
export function ActivityTypeLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(TypeLabels, type) ? TypeLabels[type] : type;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Newest first. The dates are compared as texts (ISO dates fall in time order that way) by a
 * stable ascending sort that is then reversed, so entries of one date stand in the reverse of the
 * server's order.
 */
export function NewestFirst(entries: readonly ActivityEntry[]): ActivityEntry[] {
  return [...entries].sort((a, b) => byText(String(a.DateCreated ?? ''), String(b.DateCreated ?? ''))).reverse();
}

/** One selected filter per entry type found, in label order. */
export function BuildActivityTypes(history: readonly ActivityEntry[]): ActivityTypeFilter[] {
  const filters: ActivityTypeFilter[] = [];
  const seen = new Set<string>();
  for (const entry of history) {
    const type = String(entry.EntryType ?? '');
    if (seen.has(type)) continue;
    seen.add(type);
    filters.push({ Type: type, Label: ActivityTypeLabel(type), IsSelected: true });
  }
  return filters.sort((a, b) => byText(a.Label, b.Label));
}

/** Whether the entry's type has a selected filter. */
export function IsEntryShown(entry: ActivityEntry, filters: readonly ActivityTypeFilter[]): boolean {
  const type = String(entry.EntryType ?? '');
  return filters.find((filter) => filter.Type === type)?.IsSelected === true;
}

export function EntryDocuments(entry: ActivityEntry): ActivityDocument[] {
  return Array.isArray(entry.Documents) ? entry.Documents : [];
}

/** The address of a document's thumbnail. */
export function ThumbnailUrl(baseUrl: string, documentId: unknown): string {
  return `${baseUrl}/Services/DocumentHandler.ashx?Thumb=true&Id=${documentId ?? ''}`;
}

function attachmentOf(document: ActivityDocument, baseUrl: string): EmailAttachment {
  return {
    Id: document.Id,
    Type: AttachmentItemType.Document,
    Name: document.Name,
    FileSize: document.FileSize,
    Properties: {
      IsManualAttachment: 'false',
      ContentType: document.ContentType,
      ThumbnailUrl: `${baseUrl}/Services/DocumentHandler.ashx?Disp=inline&Thumb=true&Id=${document.Id ?? ''}`,
      DocumentUrl: `${baseUrl}/Services/DocumentHandler.ashx?Id=${document.Id ?? ''}`,
    },
  };
}

const given = (text: unknown): boolean => typeof text === 'string' && text !== '';

/**
 * The e-mail record of an "Email" entry, or null for any other entry. It belongs to the open work
 * when one is open (`workId`), and to nothing otherwise.
 */
export function EmailFromActivity(entry: ActivityEntry | null | undefined, baseUrl: string, workId: string | null | undefined): SentEmailRecord | null {
  if (!entry || entry.EntryType !== EmailEntryType) return null;
  return {
    TemplateId: entry.EmailTemplate,
    Subject: entry.EmailSubject,
    Body: entry.EmailBody,
    EmailTo: entry.EmailSent,
    EmailFrom: entry.EmailFrom,
    EmailCc: entry.EmailCc,
    EmailBcc: entry.EmailBcc,
    Documents: EntryDocuments(entry).map((document) => attachmentOf(document, baseUrl)),
    IsTouch: true,
    IncludeReciept: false,
    DefaultIncludeCc: given(entry.EmailCc),
    DefaultIncludeBcc: given(entry.EmailBcc),
    AttachmentRequired: 0,
    SendSynchronously: true,
    FromAddress: null,
    SenderAddress: null,
    FromName: null,
    AppliesTo: workId ? { Item1: ObjectType.Opportunity, Item2: workId } : null,
  };
}
