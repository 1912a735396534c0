import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../api/api.service';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { Guid } from '../../core/model/guid';
import { SignatureMode } from '../../core/model/enums/messaging';
import { WorkService } from '../../data/work/work.service';
import type { WorkSignatureRequest } from '../../core/model/work';
import type { WorkFormRecord } from './form-records';

export const SignatureRequestFailed = 'We could not request a signature at this time.';
const ElectronicSignatureFieldType = 22;
const FormsObjectType = 5;

interface FormDetails {
  Exception?: unknown;
  IsEditable?: boolean;
  Form?: WorkFormRecord & { BidId?: string | null; IsConfiguredElectronicSignature?: boolean };
}

interface DetailsField {
  Field?: {
    Id?: unknown;
    FieldType?: unknown;
    ElectronicSignatureTotal?: unknown;
    ElectronicSignatureCounterMode?: unknown;
    ElectronicSignatureCounterImage?: unknown;
    ElectronicSignatureCounterSignedText?: unknown;
  } | null;
}

/** The index of the last entry that matches; -1 when none does. */
export function LastIndex<T>(list: readonly T[], matches: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i])) return i;
  return -1;
}

/** Now plus whole days on the local calendar, the local time of day kept, as ISO text. */
export function AddDays(now: Date, days: number): string {
  const later = new Date(now.getTime());
  later.setDate(later.getDate() + days);
  return later.toISOString();
}

/**
 * A form's page made ready to sign: the server's base address after "<head>" (only when the page
 * has that tag) and every script removed. The page is parsed, never run.
 */
export function PrepareFormHtml(html: string, baseUrl: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  if (html.includes('<head>')) {
    const base = parsed.createElement('base');
    base.setAttribute('href', baseUrl);
    parsed.head.insertBefore(base, parsed.head.firstChild);
  }
  for (const script of Array.from(parsed.querySelectorAll('script'))) script.remove();
  return '<!DOCTYPE html>\r\n' + parsed.documentElement.innerHTML;
}

/** The signature places of a form: one per signature field, and a counter-signature when it has more. */
export function SignatureSlots(fields: DetailsField[] | null | undefined): Record<string, unknown>[] {
  const slots: Record<string, unknown>[] = [];
  for (const entry of fields ?? []) {
    const field = entry?.Field;
    if (!field || Number(field.FieldType) !== ElectronicSignatureFieldType) continue;
    slots.push({ Id: `${String(field.Id)}_0`, Mode: SignatureMode.ESign, Data: null, Result: { Name: '', IsSwipe: false } });
    if (Number(field.ElectronicSignatureTotal) > 1) {
      const mode = field.ElectronicSignatureCounterMode;
      const result = { Name: '', IsSwipe: false };
      let data: unknown = null;
      if (String(mode) === '1') data = field.ElectronicSignatureCounterImage;
      if (String(mode) === '2') {
        data = field.ElectronicSignatureCounterSignedText;
        result.Name = String(data ?? '');
      }
      slots.push({ Id: `${String(field.Id)}_1`, Mode: mode, Data: data ?? null, Result: result });
    }
  }
  return slots;
}

/** The new request record for a form: a document request, or a legacy one without a document. */
export function NewSignatureRequest(form: NonNullable<FormDetails['Form']>, legacy: boolean, listRecord: WorkFormRecord, now = new Date()): Record<string, unknown> {
  const definition = form.Form ?? null;
  const objects: { Item1: unknown; Item2: number }[] = [{ Item1: form.WorkId, Item2: 1 }];
  if (Guid.IsValidAndNonEmpty(form.BidId)) objects.push({ Item1: form.BidId, Item2: 6 });
  const expiration = listRecord.Form?.ElectronicSignatureExpiration;
  const expires = legacy ? (typeof expiration === 'number' ? AddDays(now, expiration) : null) : AddDays(now, 30);
  return {
    Id: Guid.Empty,
    ObjectType: FormsObjectType,
    ObjectId: form.Id,
    WorkId: form.WorkId,
    DateCreated: now.toISOString(),
    DateExpires: expires,
    Title: form.Name,
    IsLegacy: legacy,
    MetaData: {
      PrintSetting: definition ? (definition['PrintSetting'] ?? null) : null,
      PostSignatureUrl: definition ? (definition['ElectronicSignaturePostUrl'] ?? null) : null,
      Source: { ObjectId: form.Id, ObjectType: FormsObjectType, Objects: objects },
      Result: null,
      Signatures: legacy ? [] : SignatureSlots(definition?.Fields as DetailsField[] | undefined),
    },
  };
}

/** Sends a work form for electronic signature and puts the new request into the open work's list. */
@Injectable({ providedIn: 'root' })
export class FormSignatureRequests {
  private readonly _api = inject(ApiService);
  private readonly _signatures = inject(ElectronicSignatureApiService);
  private readonly _work = inject(WorkService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);

  /** The created request, or null (after a message, except when the details cannot be read). */
  async RequestSignature(listRecord: WorkFormRecord): Promise<WorkSignatureRequest | null> {
    const details = (await this._api.GetFormDetails(listRecord.Id)) as FormDetails | null;
    if (!details || details.Exception || !details.Form) return null;
    const form = details.Form;
    const body = new FormData();
    if (!form.IsConfiguredElectronicSignature) {
      body.append('request', JSON.stringify({ Version: 0, SendNotification: true, Item: NewSignatureRequest(form, true, listRecord) }));
    } else {
      const html = await this._api.DownloadHtml(form.Id);
      // A failure envelope is not the form's page: nothing is sent for it.
      if (typeof html !== 'string') {
        this._notices.OpenSnackBar(SignatureRequestFailed);
        return null;
      }
      const prepared = PrepareFormHtml(html, this._configuration.BaseUrl || location.origin);
      body.append('WorkForm.html', new Blob([prepared], { type: 'text/html' }), 'WorkForm.html');
      body.append('request', JSON.stringify({ Version: 1, SendNotification: true, Item: NewSignatureRequest(form, false, listRecord) }));
    }
    const reply = await this._signatures.RequestSignature(body);
    if (!reply || reply.Exception || !reply.Item) {
      this._notices.OpenSnackBar(SignatureRequestFailed);
      return null;
    }
    this._work.AddSignatureRequest(reply.Item as WorkSignatureRequest);
    this._notices.SuccessSnack('Electronic Signature request was successful');
    return reply.Item as WorkSignatureRequest;
  }
}
