/*
 * Builds the attachment entries of an e-mail being composed and keeps them in one list with a size
 * total. Uploads, work attachments, work forms and template forms are all turned into the same
 * EmailAttachment shape, with links and flags held as strings in Properties. Add then replaces an
 * entry of the same Type and Id, sorts by name and recounts. Apply is the other way in: it drops
 * entries flagged as job picks, merges the documents of an e-mail and appends the defaults.
 */
import { AttachmentItemType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { CompareText, IdsEqual } from '../../core/model/identity';
import { WorkForm } from '../../core/model/work-records';
import type { EmailAttachment } from './email-record';

/**
 * The position is the power of 1024 that the unit stands for, so the order must not change.
 */
const Units = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count as text: "0 Bytes", "1.5 KB", "20 MB". */
export function BytesToSize(bytes: number | null | undefined, decimals = 2): string {
  const count = Number(bytes ?? 0);
  // Null, undefined, zero and values that are not numbers all end here, which also keeps zero out
  // of the logarithm below.
  if (!count) return '0 Bytes';
  // The whole part of the base-1024 logarithm picks the unit: 1536 gives about 1.06, so index 1,
  // KB. The limits keep fractions of a byte at Bytes and huge counts at the last unit.
  const index = Math.min(Units.length - 1, Math.max(0, Math.floor(Math.log(count) / Math.log(1024))));
  // Number drops the trailing zeros that toFixed leaves, so "20.00" reads 20 and "1.50" reads 1.5.
  const value = Number((count / Math.pow(1024, index)).toFixed(Math.max(0, decimals)));
  return `${value} ${Units[index]}`;
}

/** A form's file name: "ExportedReport.pdf" for none, ".pdf" added when missing. */
export function FormFileName(name: string | null | undefined): string {
  if (!name || name.trim() === '') return 'ExportedReport.pdf';
  // The comparison is case-sensitive: "Quote.PDF" becomes "Quote.PDF.pdf".
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
}

/** True when the entry was picked from the job (its `IsManualAttachment` reads true or 1). */
export function IsManualAttachment(entry: EmailAttachment): boolean {
  const flag = entry.Properties?.['IsManualAttachment'];
  if (flag === undefined || flag === null) return false;
  // Turned into text first, so a boolean, a number or a string such as "True" can be tested alike.
  const text = String(flag);
  return text.toLowerCase().includes('true') || text.includes('1');
}

/** A document the phone uploaded. */
export interface UploadedDocument {
  Id?: string | null;
  Name?: string | null;
  FileSize?: number | null;
  ContentType?: string | null;
}

/** A work attachment as the attachments picker returns it. */
export interface PickedWorkAttachment {
  Id?: string | null;
  DocumentId?: string | null;
  Title?: string | null;
  FileSize?: number | null;
  MimeType?: string | null;
  DateCreated?: string | null;
  Description?: string | null;
}

/** A work form as the forms picker returns it. */
export interface PickedWorkForm {
  Id?: string | null;
  Name?: string | null;
  FormId?: string | null;
  DocumentId?: string | null;
  DateCreated?: string | null;
  DateModified?: string | null;
  DatePdfLastGenerated?: string | null;
  FileSizePdfLastGenerated?: number | null;
  Status?: number | null;
}

/** A form of the work's template. */
export interface TemplateForm {
  Id?: string | null;
  Name?: string | null;
}

/** A default the opener passes, of `DefaultType` "attachment". */
export interface DefaultDocument {
  Id?: string | null;
  Title?: string | null;
  AttachmentType?: AttachmentItemType | null;
  FileSize?: number | null;
  DateCreated?: string | null;
}

/** The composer's attachment list, its size total and the rules of each kind of entry. */
export class EmailAttachmentList {
  Items: EmailAttachment[] = [];
  TotalUploadSize = 0;

  /**
   * The base address comes from a function called for each link, so a later change affects new
   * entries while existing ones keep their links.
   */
  constructor(private readonly _baseUrl: () => string) {}

  /**
   * The query key can be set because PushDefaults asks for a lower-case "id".
   */
  private _handler(id: unknown, key = 'Id'): string {
    return `${this._baseUrl()}/Services/DocumentHandler.ashx?${key}=${id}`;
  }

  private _thumb(id: unknown): string {
    return `${this._baseUrl()}/Services/DocumentHandler.ashx?Disp=inline&Thumb=true&Id=${id}`;
  }

  /** Replaces an entry of the same kind and id, keeps the list by name, recounts. */
  Add(entry: EmailAttachment | null): EmailAttachment | null {
    if (!entry) return null;
    this._put(entry);
    this._sort();
    this.Recount();
    return entry;
  }

  private _put(entry: EmailAttachment): void {
    // Kind and id must both match, so a document and a form sharing an id can stand side by side.
    // The new entry goes to the end; sorting and recounting are left to the caller.
    this.Items = this.Items.filter((e) => !(e.Type === entry.Type && IdsEqual(e.Id, entry.Id)));
    this.Items.push(entry);
  }

  private _sort(): void {
    // A stable sort keeps entries of the same name in their order.
    this.Items = [...this.Items].sort((a, b) => CompareText(a.Name, b.Name));
  }

  /**
   * The index refers to the current order of Items, which may shift with every Add; an index
   * outside the list removes nothing.
   */
  Remove(index: number): void {
    this.Items = this.Items.filter((_, i) => i !== index);
    this.Recount();
  }

  Clear(): void {
    this.Items = [];
    this.Recount();
  }

  Recount(): void {
    // Summed afresh each time rather than adjusted, so replaced entries leave no remainder. A
    // missing size counts as 0, and Number keeps a size given as text from being joined as a
    // string.
    this.TotalUploadSize = this.Items.reduce((sum, e) => sum + (e.FileSize ? Number(e.FileSize) : 0), 0);
  }

  /**
   * Flags the entry as not manual, which is what lets an upload survive Apply.
   */
  Uploaded(document: UploadedDocument | null | undefined): EmailAttachment | null {
    if (!document) return null;
    return this.Add({
      Id: document.Id ?? '',
      Name: document.Name ?? '',
      Type: AttachmentItemType.Document,
      FileSize: document.FileSize ?? null,
      Properties: {
        IsManualAttachment: 'false',
        ContentType: document.ContentType ?? '',
        ThumbnailUrl: this._thumb(document.Id),
        DocumentUrl: this._handler(document.Id),
      },
    });
  }

  /**
   * The entry is identified by its document, not by the attachment, whose own id is kept in
   * Properties; two attachments of the same document therefore share one entry.
   */
  WorkAttachment(attachment: PickedWorkAttachment | null | undefined): EmailAttachment | null {
    if (!attachment) return null;
    const properties: Record<string, string> = {
      IsManualAttachment: 'true',
      ContentType: attachment.MimeType ?? '',
      AttachmentId: attachment.Id ?? '',
      DateCreated: attachment.DateCreated ?? '',
    };
    // Without a usable document id there is nothing to link to, so both addresses are left out.
    if (Guid.IsValidAndNonEmpty(attachment.DocumentId)) {
      properties['DocumentUrl'] = this._handler(attachment.DocumentId);
      properties['ThumbnailUrl'] = this._thumb(attachment.DocumentId);
    }
    if (attachment.Description) properties['Description'] = attachment.Description;
    return this.Add({
      Id: attachment.DocumentId ?? '',
      Name: attachment.Title ?? '',
      Type: AttachmentItemType.Document,
      FileSize: attachment.FileSize ?? null,
      Properties: properties,
    });
  }

  /** An existing work form as its entry; the stored pdf when current, else the one the server makes. */
  WorkFormEntry(form: PickedWorkForm): EmailAttachment {
    // Decides both the links and the size: a current pdf is read from storage, any other is
    // produced by the CreatePdf address.
    const current = WorkForm.IsPdfCurrent({ DocumentId: form.DocumentId, DateModified: form.DateModified, DatePdfLastGenerated: form.DatePdfLastGenerated });
    const properties: Record<string, string> = {
      IsManualAttachment: 'true',
      FormId: form.FormId ?? '',
      DateCreated: form.DateCreated ?? '',
      DateModified: form.DateModified ?? '',
      ContentType: 'application/pdf',
      ThumbnailUrl: '/assets/Thumbnails/icon_pdf.png',
      DocumentUrl: `${this._baseUrl()}/Api/WorkForms/CreatePdf/${form.Id}`,
      Status: String(form.Status ?? ''),
    };
    // Overwrites the links set above, so this step has to follow them.
    if (current) {
      properties['DocumentUrl'] = this._handler(form.DocumentId);
      properties['ThumbnailUrl'] = this._thumb(form.DocumentId);
      properties['DatePdfLastGenerated'] = form.DatePdfLastGenerated ?? '';
    }
    // The size is null unless the pdf is current, because the stored figure belongs to an earlier
    // pdf; Recount then adds nothing for it.
    return {
      Id: form.Id ?? '',
      Name: FormFileName(form.Name),
      Type: AttachmentItemType.FormExisting,
      FileSize: current ? (form.FileSizePdfLastGenerated ?? null) : null,
      Properties: properties,
    };
  }

  WorkFormAttachment(form: PickedWorkForm | null | undefined): EmailAttachment | null {
    return form ? this.Add(this.WorkFormEntry(form)) : null;
  }

  /**
   * Adds a blank form of the template, typed FormNew, so it does not replace an existing form with
   * the same id. The size is unknown and stays null.
   */
  NewForm(form: TemplateForm | null | undefined, workId: unknown): EmailAttachment | null {
    if (!form) return null;
    const properties: Record<string, string> = {
      IsManualAttachment: 'true',
      ContentType: 'application/pdf',
      ThumbnailUrl: '/assets/Thumbnails/icon_pdf.png',
    };
    // The blank pdf's address needs a work id; without a valid one the entry is still added, but
    // has no DocumentUrl.
    if (Guid.IsValidAndNonEmpty(workId)) {
      properties['DocumentUrl'] = `${this._baseUrl()}/Api/WorkForms/CreateBlankPdf?DynamicFormId=${form.Id}&WorkId=${workId}&SaveNewForm=false&ExcludeFromHistory=true`;
    }
    return this.Add({ Id: form.Id ?? '', Name: FormFileName(form.Name), Type: AttachmentItemType.FormNew, FileSize: null, Properties: properties });
  }

  /** The opener's defaults, added again with every applied e-mail. */
  PushDefaults(defaults: readonly unknown[] | null | undefined, type: string): void {
    for (const item of defaults ?? []) {
      if (!item) continue;
      if (type === 'attachment') {
        const document = item as DefaultDocument;
        // Pushed straight to the end, without the duplicate check or the sort, and not counted
        // here: the caller has to call Recount, as Apply does.
        this.Items.push({
          Id: document.Id ?? '',
          Name: document.Title ?? '',
          Type: document.AttachmentType ?? AttachmentItemType.Document,
          FileSize: document.FileSize ?? null,
          Properties: {
            DateCreated: document.DateCreated ?? '',
            DocumentUrl: this._handler(document.Id, 'id'),
            IsManualAttachment: 'false',
            ThumbnailUrl: this._thumb(document.Id),
          },
        });
      } else if (type === 'form') {
        // Forms go through Add instead, so they replace a matching entry and sort the whole list.
        this.WorkFormAttachment(item as PickedWorkForm);
      }
    }
  }

  /** An applied e-mail: job picks go, the e-mail's documents come in by name, then the defaults. */
  Apply(documents: readonly EmailAttachment[] | null | undefined, defaults: readonly unknown[] | null | undefined, type: string): void {
    // Done before the new documents are merged, so a document of the e-mail that itself carries
    // the manual flag is not dropped.
    if (this.Items.length) this.Items = this.Items.filter((e) => !IsManualAttachment(e));
    if (documents?.length) {
      // All documents are put in first and sorted once afterwards; one with the same kind and id
      // as a kept upload takes its place.
      for (const document of documents) if (document) this._put(document);
      this._sort();
    }
    this.PushDefaults(defaults, type);
    // Needed because neither _put nor the pushed defaults update the total, and the filter above
    // may have removed entries.
    this.Recount();
  }
}
