import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ApiService } from '../../api/api.service';
import { SanitizeMarkup } from '../../core/markup';
import { Guid } from '../../core/model/guid';
import { ReadDate } from '../../core/model/date-text';
import { WorkService } from '../../data/work/work.service';
import type { FormFieldValueDto } from '../../ui/custom-field/form-field/form-field.model';
import type { FormSaveReply, WorkFormRecord } from './form-records';

/** A work form as the lists show it, with its dates read. */
export interface WorkFormDisplay {
  Id?: string | null;
  FormId?: string | null;
  WorkId?: string | null;
  Name?: string | null;
  DateCreated: Date;
  DateModified: Date;
  DatePdfLastGenerated: Date;
  FormType?: number | null;
  IsEditable?: boolean;
  IsDeletable?: boolean;
  DocumentId?: string | null;
  FileSizePdfLastGenerated?: unknown;
  EmailTemplateId?: unknown;
  Status?: number | null;
  ThumbnailId?: string | null;
  IsVisibleInOwnerdesk: boolean;
}

/** Saves filled work forms, and hands out their fields and trusted markup. Holds no state. */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly _api = inject(ApiService);
  private readonly _work = inject(WorkService);
  private readonly _sanitizer = inject(DomSanitizer);

  /**
   * Saves the form and, on success, reloads the open work so its `Forms` list holds it. The reply
   * comes back even when that reload fails: the form is stored, and a caller that saw no reply
   * would save it again as a new one.
   */
  async SaveForm(form: WorkFormRecord): Promise<FormSaveReply> {
    const now = new Date().toISOString();
    const workId = this._work.WorkObj?.Id ?? null;
    const created = typeof form.DateCreated === 'string' && ReadDate(form.DateCreated) ? form.DateCreated : now;
    const request = {
      Form: {
        CreatedById: 0,
        DateCreated: created,
        DateModified: now,
        Form: form.Form,
        FormType: form.FormType,
        Id: form.Id ?? Guid.Empty,
        Name: form.Name,
        HideCustomerInfoSection: false,
        HideJobSiteInfoSection: false,
        IsDeletable: false,
        IsEditable: false,
        WorkId: workId,
        OpportunityId: workId,
        IsConfiguredElectronicSignature: true,
        IsValidElectronicSignature: true,
        Status: form.Status,
        WorkTaskId: form.WorkTaskId,
      },
      Version: 1,
    };
    const reply = (await this._api.SaveForm(request)) as FormSaveReply | null;
    if (reply && !reply.Exception && workId) {
      this._work.OnlyReloadWork = true;
      try {
        await this._work.GetWorkByIdAsync(String(workId));
      } catch {
        // The work service has told the user; the save itself stands.
      }
    }
    return reply ?? { Exception: { Type: 'ServerError', Message: 'No reply' } };
  }

  /** A new list of the same entries; empty for a missing list. */
  GetFieldTypes(fields: FormFieldValueDto[] | null | undefined): FormFieldValueDto[] {
    return Array.isArray(fields) ? [...fields] : [];
  }

  ConvertFormData(form: WorkFormRecord): WorkFormDisplay {
    const date = (value: unknown) => ReadDate(value) ?? new Date();
    return {
      Id: form.Id,
      FormId: form.FormId,
      WorkId: form.WorkId,
      Name: form.Name,
      DateCreated: date(form.DateCreated),
      DateModified: date(form.DateModified),
      DatePdfLastGenerated: date(form['DatePdfLastGenerated']),
      FormType: form.FormType,
      IsEditable: form.IsEditable,
      IsDeletable: form.IsDeletable,
      DocumentId: form.DocumentId,
      FileSizePdfLastGenerated: form['FileSizePdfLastGenerated'],
      EmailTemplateId: form['EmailTemplateId'],
      Status: form.Status,
      ThumbnailId: form.ThumbnailId,
      IsVisibleInOwnerdesk: false,
    };
  }

  /** Server form markup for display: cleaned of everything active first, its styles and links kept. */
  ParseHtml(markup: unknown): SafeHtml {
    return this._sanitizer.bypassSecurityTrustHtml(SanitizeMarkup(markup, 'styled'));
  }
}
