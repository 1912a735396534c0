/*
 * Reshapes records from several sources into flat rows for lists, and documents into attachments.
 * A summary record first becomes a summary row, which formats its phones and flattens the job site
 * address; that row then has the shape the pipeline factory of the list row accepts. Quick search
 * results and pending offline opportunities go straight to their own factories. The factories
 * share no state and return a new object on each call, and phones are copied, so a list row never
 * holds its source's phone object.
 */
import { Guid } from './guid';
import { IdEntity } from './identity';
import { Address, PhoneNumber } from './contact';
import { AttachmentType, DataSource } from './enums';
import type { Tag } from './identity';

// The flat rows that lists of works and attachments are built from.

/** What an attachment row reads of a stored document. */
export interface DocumentSource {
  Id?: string | null;
  Name?: string | null;
  ThumbnailDocumentId?: string | null;
  ContentType?: string | null;
  FileSize?: number | null;
}

/** A document offered as an attachment, with a check box of its own. */
export class DocumentAttachment extends IdEntity {
  /**
   * The one field with an initial value; the declared ones do not exist on the object until they
   * are assigned.
   */
  Checked = false;
  declare AttachmentType?: AttachmentType;
  declare DataSource?: DataSource;
  declare Title?: string | null;
  declare Description?: string;
  declare DocumentId?: string | null;
  declare ThumbnailDocumentId?: string | null;
  declare MimeType?: string | null;
  declare FileSize?: number | null;
  declare DateCreated?: string;
  declare Tags?: Tag[];

  /** A new, unsaved attachment of a document; null for none. */
  static CreateFromDocumentDto(document: DocumentSource | null | undefined): DocumentAttachment | null {
    // Callers must handle null, since no blank attachment is made for a missing document.
    if (!document) return null;
    const attachment = new DocumentAttachment();
    attachment.Id = Guid.Empty;
    attachment.AttachmentType = AttachmentType.None;
    attachment.DataSource = DataSource.None;
    attachment.Title = document.Name;
    attachment.Description = '';
    // The document's id is kept here, apart from the attachment's own Id, so the two must not be
    // mixed up.
    attachment.DocumentId = document.Id;
    attachment.ThumbnailDocumentId = document.ThumbnailDocumentId;
    attachment.MimeType = document.ContentType;
    attachment.FileSize = document.FileSize;
    // The moment of this call in UTC, not a date taken from the document.
    attachment.DateCreated = new Date().toISOString();
    // A fresh array for each attachment, so adding a tag to one does not change another.
    attachment.Tags = [];
    return attachment;
  }
}

/** The server's work summary record, as the pipeline search sends it. */
export interface WorkSummarySource {
  Id?: string | null;
  Name?: string | null;
  ContactId?: string | null;
  ContactObjectType?: number | null;
  ContactName?: string | null;
  ReferenceNumber?: string | null;
  ContactFirstName?: string | null;
  ContactLastName?: string | null;
  AssignedToFirstName?: string | null;
  AssignedToLastName?: string | null;
  /**
   * Only the address inside the job site is read, and either level may be null.
   */
  JobSite?: { Address?: Partial<Address> | null } | null;
  HomePhoneNumber?: string | null;
  CellPhoneNumber?: string | null;
  WorkPhoneNumber?: string | null;
  WorkExtension?: string | null;
  /**
   * Arrives as a number or as text, and the summary row stores it as text: 1250.5 becomes "1250.5"
   * and 0 becomes "0".
   */
  Value?: number | string | null;
  JobType?: unknown;
  LeadType?: unknown;
  LeadSource?: unknown;
  DueDate?: string | null;
  DateCreated?: string | null;
  CompanyName?: string | null;
  PhaseLabel?: string | null;
  OrganizationName?: string | null;
  TemplateId?: string | null;
  TemplateName?: string | null;
  Rank?: unknown;
  /**
   * The summary row does not carry the two alert counts; WorkListItem.FromWorkSummaryDto reads
   * them from this record directly.
   */
  NumErrorAlerts?: number | null;
  NumWarningAlerts?: number | null;
}

/** Ten digits, or eleven beginning with 1, shown as (AAA) BBB-CCCC; anything else as sent. */
export function FormatUsPhoneDisplay(text: string): string {
  // The anchors make the whole text count, so spaces, dashes or a plus sign prevent a match. The
  // optional 1 stays outside the groups: "15551234567" gives 555, 123 and 4567. With ten digits
  // beginning with 1, the pattern backs off and keeps that 1 in the area code.
  const m = /^1?(\d{3})(\d{3})(\d{4})$/.exec(text);
  return m ? `(${m[1]}) ${m[2]}-${m[3]}` : text;
}

/**
 * Builds the phone of a summary row, or undefined for null, undefined or empty text. The
 * unformatted text stays in the number, and the formatted one goes to the display. Leaving out the
 * extension differs from passing null: only the latter assigns Extension, as undefined.
 */
function _summaryPhone(text: string | null | undefined, extension?: string | null): PhoneNumber | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const phone = new PhoneNumber('1', text, undefined, undefined, FormatUsPhoneDisplay(text));
  if (extension !== undefined) {
    phone.Extension = extension ?? undefined;
    // Appended to the display only, so "5551234567" with "12" shows as "(555) 123-4567x12" while
    // the number stays as sent. An empty extension adds no "x".
    if (phone.DisplayNumber && extension) phone.DisplayNumber += 'x' + extension;
  }
  return phone;
}

/** Flat row of a work from the pipeline search. */
export class WorkSummaryItem {
  declare Id?: string | null;
  declare Name?: string | null;
  declare ContactId?: string | null;
  declare ContactObjectType?: number | null;
  declare ContactName?: string | null;
  declare Reference?: string | null;
  declare FirstName?: string | null;
  declare LastName?: string | null;
  declare AssignFirstName?: string | null;
  declare AssignLastName?: string | null;
  declare JobSiteName?: string;
  declare AddressLine1?: string;
  declare City?: string;
  declare State?: string;
  declare PostalCode?: string;
  declare HomePhone?: PhoneNumber;
  declare CellPhone?: PhoneNumber;
  declare WorkPhone?: PhoneNumber;
  declare Value?: string;
  declare JobType?: unknown;
  declare LeadType?: unknown;
  declare LeadSource?: unknown;
  declare DueDate?: string | null;
  declare DateCreated?: string | null;
  declare CompanyName?: string | null;
  declare PhaseLabel?: string | null;
  declare OrganizationName?: string | null;
  declare TemplateId?: string | null;
  declare TemplateName?: string | null;
  declare Rank?: unknown;
  declare OpportunityName?: string | null;

  constructor(source?: WorkSummarySource | null) {
    // Without a source the row stays an object with no fields of its own.
    if (!source) return;
    this.Id = source.Id;
    this.Name = source.Name;
    this.ContactId = source.ContactId;
    this.ContactObjectType = source.ContactObjectType;
    this.ContactName = source.ContactName;
    this.Reference = source.ReferenceNumber;
    this.FirstName = source.ContactFirstName;
    this.LastName = source.ContactLastName;
    this.AssignFirstName = source.AssignedToFirstName;
    this.AssignLastName = source.AssignedToLastName;
    const address = source.JobSite?.Address;
    // Without an address these five fields are never assigned, so they read as undefined.
    if (address) {
      this.JobSiteName = address.Name;
      this.AddressLine1 = address.AddressLine1;
      this.City = address.City;
      this.State = address.State;
      this.PostalCode = address.PostalCode;
    }
    this.HomePhone = _summaryPhone(source.HomePhoneNumber);
    this.CellPhone = _summaryPhone(source.CellPhoneNumber);
    // Turning a missing extension into null marks this as the phone that can have one, unlike the
    // home and cell phones above.
    this.WorkPhone = _summaryPhone(source.WorkPhoneNumber, source.WorkExtension ?? null);
    // A record without a value keeps the row without one rather than "undefined".
    if (source.Value !== null && source.Value !== undefined) this.Value = String(source.Value);
    this.JobType = source.JobType;
    this.LeadType = source.LeadType;
    this.LeadSource = source.LeadSource;
    this.DueDate = source.DueDate;
    this.DateCreated = source.DateCreated;
    this.CompanyName = source.CompanyName;
    this.PhaseLabel = source.PhaseLabel;
    this.OrganizationName = source.OrganizationName;
    this.TemplateId = source.TemplateId;
    this.TemplateName = source.TemplateName;
    this.Rank = source.Rank;
    // The same text as Name, under a second key.
    this.OpportunityName = source.Name;
  }
}

/**
 * Allows plain objects with some of the phone's fields, not just PhoneNumber instances.
 */
type PhoneSource = Partial<PhoneNumber> | null | undefined;

/** A copy of the first present of the cell, work and home numbers, else an empty number. */
function _preferredPhone(cell: PhoneSource, work: PhoneSource, home: PhoneSource): PhoneNumber {
  // Only null and undefined fall through to the next phone. A cell phone object with an empty
  // number still wins over a filled work phone.
  const phone = cell ?? work ?? home;
  return phone ? Object.assign(new PhoneNumber(), phone) : new PhoneNumber();
}

/** What the list row reads of a pipeline row. */
export interface PipelineRowSource {
  Id?: string | null;
  ContactId?: string | null;
  ContactName?: string | null;
  Name?: string | null;
  PhaseLabel?: string | null;
  Reference?: string | null;
  TemplateName?: string | null;
  AddressLine1?: string;
  City?: string;
  State?: string;
  PostalCode?: string;
  CellPhone?: PhoneSource;
  WorkPhone?: PhoneSource;
  HomePhone?: PhoneSource;
}

/** What the list row reads of a quick search result. */
export interface QuickSearchResultSource {
  Id?: string | null;
  Name?: string | null;
  Contact?: string | null;
  Reference?: string | null;
  TemplateName?: string | null;
  AddressLine1?: string;
}

/** What the list row reads of a pending offline opportunity. */
export interface OfflineNewOppSource {
  OfflineId?: string | null;
  /**
   * A number or text; null, undefined and empty text count as no id, but a numeric 0 is kept as
   * "0".
   */
  OpportunityId?: string | number | null;
  FirstName?: string | null;
  LastName?: string | null;
  AddressLine1?: string;
  City?: string;
  State?: string;
  Zip?: string;
  CellPhone?: PhoneSource;
  WorkPhone?: PhoneSource;
  HomePhone?: PhoneSource;
  Template?: { Name?: string | null } | null;
  Work?: {
    Id?: string | null;
    ContactId?: string | null;
    Contact?: { Name?: string | null } | null;
    Phase?: { Label?: string | null } | null;
  } | null;
}

/** The row of work lists: quick search, pipeline, search results, pending offline opportunities. */
export class WorkListItem {
  declare WorkId?: string | null;
  /**
   * Set only for pending offline opportunities, where WorkId may be missing; rows from the other
   * factories keep null.
   */
  OfflineId: string | null = null;
  declare Name?: string | null;
  declare Reference?: string | null;
  declare PhaseLabel?: string | null;
  declare TemplateName?: string | null;
  declare ContactId?: string | null;
  declare ContactName?: string | null;
  NumErrorAlerts: number | null = null;
  NumWarningAlerts: number | null = null;
  declare Address?: Address;
  /**
   * Stays null for quick search rows. The other factories assign a PhoneNumber, which may be an
   * empty one, so a non-null value does not prove there is a number to show.
   */
  PhoneNumber: PhoneNumber | null = null;

  static FromWorkQuickSearchResultDto(result: QuickSearchResultSource): WorkListItem {
    const row = new WorkListItem();
    row.ContactId = null;
    row.ContactName = result.Contact;
    row.WorkId = result.Id;
    row.Name = result.Name;
    row.Reference = result.Reference;
    row.TemplateName = result.TemplateName;
    // The address arguments go by position, and the skipped first one is passed as undefined so
    // that the street lands in AddressLine1.
    row.Address = new Address(undefined, result.AddressLine1);
    row.PhaseLabel = null;
    return row;
  }

  static FromPipelineResponseItem(item: PipelineRowSource): WorkListItem {
    const row = new WorkListItem();
    row.ContactId = item.ContactId;
    row.ContactName = item.ContactName;
    row.Name = item.Name;
    row.PhaseLabel = item.PhaseLabel;
    row.Reference = item.Reference;
    row.TemplateName = item.TemplateName;
    row.WorkId = item.Id;
    row.Address = new Address(undefined, item.AddressLine1, undefined, item.City, item.State, item.PostalCode);
    row.PhoneNumber = _preferredPhone(item.CellPhone, item.WorkPhone, item.HomePhone);
    return row;
  }

  static FromWorkSummaryDto(summary: WorkSummarySource): WorkListItem {
    // The summary row does the renaming and phone formatting first, so the cell phone "5551234567"
    // reaches the list row displayed as "(555) 123-4567".
    const row = WorkListItem.FromPipelineResponseItem(new WorkSummaryItem(summary));
    // A count of 0 is kept; only a missing count becomes null.
    row.NumErrorAlerts = summary.NumErrorAlerts ?? null;
    row.NumWarningAlerts = summary.NumWarningAlerts ?? null;
    return row;
  }

  static FromOfflineNewOppDto(opportunity: OfflineNewOppSource): WorkListItem {
    const row = new WorkListItem();
    const work = opportunity.Work;
    row.ContactId = work?.ContactId;
    // A contact on the pending work wins even when its name is missing. Otherwise empty name parts
    // are dropped before joining, so "Lee" alone gets no leading space and no names at all give an
    // empty string.
    row.ContactName = work?.Contact
      ? work.Contact.Name
      : [opportunity.FirstName, opportunity.LastName].filter((n) => !!n).join(' ');
    // The opportunity's own id comes first, as text. The pending work's id is used only if it
    // passes the Guid check, and when neither applies WorkId is left unassigned, leaving OfflineId
    // to identify the row.
    if (opportunity.OpportunityId !== null && opportunity.OpportunityId !== undefined && opportunity.OpportunityId !== '') {
      row.WorkId = String(opportunity.OpportunityId);
    } else if (Guid.IsValidAndNonEmpty(work?.Id)) {
      row.WorkId = work?.Id;
    }
    row.OfflineId = opportunity.OfflineId ?? null;
    row.PhaseLabel = work?.Phase?.Label;
    row.TemplateName = opportunity.Template?.Name;
    // The offline record calls its postal code Zip, and it takes the last position here.
    row.Address = new Address(undefined, opportunity.AddressLine1, undefined, opportunity.City, opportunity.State, opportunity.Zip);
    row.PhoneNumber = _preferredPhone(opportunity.CellPhone, opportunity.WorkPhone, opportunity.HomePhone);
    return row;
  }
}
