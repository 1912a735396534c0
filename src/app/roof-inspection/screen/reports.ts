import { Clone } from '../../core/utility/copy';
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { InspectionApiService, InspectionToolName } from '../../api/inspection-api.service';
import { HasException } from '../../api/request-frame';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import { FormatLocalDate } from '../../core/model/date-text';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { WindowReportDisplayName, WorkInspectionWindowReportType } from '../../core/model/integration';
import { DocumentService } from '../../data/documents/document.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import type { RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { ChosenReportType, EnsureReportOptions, InspectionReportOptions } from '../report-options/inspection-report-options';
import { ReportOptionsHolder, RoofInspectionReportModalComponent } from '../report-options/report-options-modal.component';

export const InspectionReportName = 'Inspection Report';
export const ReportErrorText = 'Error Generating Report';
export const PdfType = 'application/pdf';

/** One row of the Reports tab; row 0 is always the structure's inspection report. */
export interface ReportRow {
  Name: string;
  Date: string;
  ThumbnailUrl: string | null;
  DocumentId: string | null;
}

/** A window report the server recorded on its copy of the structure. */
export interface WindowReportEntry {
  ReportType?: number | null;
  DateCreated?: string | null;
  DocumentId?: string | null;
}

/** What the reports read and set on the screen. */
export interface ReportsHost {
  workId: string;
  Inspection: RoofInspectionRecord | null;
  Structure: StructureRecord | null;
  readonly IsAuthorizedWindowSection: boolean;
  IsSubmitting: boolean;
  Reports: ReportRow[];
  ReportsInitialized: boolean;
  _updateCachedInspection(): Promise<void>;
  GetThumbnailUrl(documentId: unknown): string | null;
}

/** A date or date text as "MM/DD/YYYY" in local time; empty for none or one that does not parse. */
export function GetDateDisplay(date: Date | string | null | undefined): string {
  if (date === null || date === undefined || date === '') return '';
  const value = date instanceof Date ? date : new Date(date);
  return Number.isNaN(value.getTime()) ? '' : FormatLocalDate(value, 'MM/DD/YYYY');
}

function windowReportsOf(structure: StructureRecord | null | undefined): WindowReportEntry[] {
  const list = structure?.['Reports'];
  return Array.isArray(list) ? (list as WindowReportEntry[]) : [];
}

/** The rows of one structure, built from it alone, so that no other structure's reports remain. */
export function BuildReportRows(structure: StructureRecord | null | undefined, withWindows: boolean, thumbnail: (documentId: unknown) => string | null): ReportRow[] {
  const first: ReportRow = { Name: InspectionReportName, Date: '', ThumbnailUrl: null, DocumentId: null };
  const rows = [first];
  if (!structure) return rows;
  const documentId = structure['InspectionReportDocumentId'];
  if (Guid.IsValidAndNonEmpty(documentId)) {
    first.ThumbnailUrl = thumbnail(documentId);
    first.DocumentId = String(documentId);
  }
  if (structure['InspectionReportDateCreated']) first.Date = GetDateDisplay(structure['InspectionReportDateCreated'] as string);
  if (!withWindows) return rows;
  for (const entry of windowReportsOf(structure)) {
    rows.push({
      Name: WindowReportDisplayName(entry.ReportType as WorkInspectionWindowReportType),
      Date: GetDateDisplay(entry.DateCreated),
      ThumbnailUrl: thumbnail(entry.DocumentId),
      DocumentId: entry.DocumentId ?? null,
    });
  }
  return rows;
}

/** A report request succeeded when it answered with something other than a failure envelope. */
export function HasSucceeded(reply: unknown): boolean {
  return !!reply && !HasException(reply);
}

/** Whether a row has come back from the server: both a date and a thumbnail. */
export function IsReturned(row: ReportRow): boolean {
  return !!row.Date && !!row.ThumbnailUrl;
}

/** Whether a row still waits for its first report. */
export function IsPending(row: ReportRow): boolean {
  return row.Name === InspectionReportName && !row.Date;
}

/** Report generation for the selected structure: options, save, the server's PDF, the rows and the viewer. */
export class InspectionReports {
  private readonly _globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _inspections = inject(InspectionService);
  private readonly _inspectionApi = inject(InspectionApiService);
  private readonly _documents = inject(DocumentService);

  constructor(private readonly _host: ReportsHost) {}

  /** Held busy from the first tap to the end, so a second tap cannot store a second report. */
  async Generate(): Promise<void> {
    const host = this._host;
    if (host.IsSubmitting || !host.Structure || !host.Inspection) return;
    host.IsSubmitting = true;
    try {
      if (!(await this.OptionsPrompt())) return;
      await host._updateCachedInspection();
      const saved = await this._inspections.TryForceSaveInspection(host.workId);
      if (!saved.DidSave) {
        this._globals.OpenSnackBar(`Unable to generate a report: ${saved.Message} We will attempt to generate a report for this inspection after the next successful save`, 'OK', 15000);
        return;
      }
      await this.GenerateReport();
    } catch (error) {
      console.error('Generating the report failed', error);
      this._globals.OpenSnackBar(ReportErrorText, 'OK', 5000);
    } finally {
      host.IsSubmitting = false;
    }
  }

  /** The modal gets a copy of the options alone: copying the inspection would copy every picture. */
  async OptionsPrompt(): Promise<boolean> {
    const inspection = this._host.Inspection;
    if (!inspection) return false;
    const options = EnsureReportOptions(inspection);
    const copy: ReportOptionsHolder = { ReportOptions: Clone(options) };
    const modal = await this._modals.create({
      component: RoofInspectionReportModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Inspection: copy, IsAuthorizedWindowReport: this._host.IsAuthorizedWindowSection },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<ReportOptionsHolder>();
    if (!data) return false;
    inspection.ReportOptions = (data.ReportOptions ?? options) as InspectionReportOptions;
    return true;
  }

  /** False when no structure is selected. */
  async GenerateReport(): Promise<boolean> {
    const host = this._host;
    const structure = host.Structure;
    if (!structure || !host.Inspection) return false;
    const type = ChosenReportType(host.Inspection['ReportOptions'] as InspectionReportOptions | undefined);
    if (type !== WorkInspectionWindowReportType.None) return this.GenerateWindowReport(type);
    const reply = await this._inspectionApi.GenerateReport(host.workId, structure.Id);
    const fresh = await this.RefreshAfterReport();
    if (!fresh) return this._failed();
    structure['InspectionReportDocumentId'] = fresh['InspectionReportDocumentId'] ?? null;
    structure['InspectionReportDateCreated'] = fresh['InspectionReportDateCreated'] ?? null;
    await host._updateCachedInspection();
    this.InitializeReports();
    const documentId = structure['InspectionReportDocumentId'];
    if (!Guid.IsValidAndNonEmpty(documentId)) return HasSucceeded(reply) ? false : this._failed();
    return this.HandleReportPdfblob(reply, InspectionReportName, String(documentId));
  }

  async GenerateWindowReport(type: WorkInspectionWindowReportType): Promise<boolean> {
    const host = this._host;
    const structure = host.Structure;
    if (!structure) return false;
    const reply = await this._inspectionApi.GenerateWindowReport(host.workId, structure.Id, type);
    const fresh = await this.RefreshAfterReport();
    if (!fresh) return this._failed();
    structure['Reports'] = windowReportsOf(fresh);
    await host._updateCachedInspection();
    this.InitializeReports();
    const entry = windowReportsOf(structure).find((report) => Number(report.ReportType) === type);
    if (!entry?.DocumentId) return false;
    return this.HandleReportPdfblob(reply, WindowReportDisplayName(type), entry.DocumentId);
  }

  /** The server's copy of the selected structure, or null when the server cannot say. */
  async RefreshAfterReport(): Promise<StructureRecord | null> {
    const selected = this._host.Structure;
    try {
      const reply = await this._inspectionApi.GetInspection(this._host.workId, InspectionToolName);
      if (HasException(reply) || !reply.Item) return null;
      const record = JSON.parse(String(reply.Item.RawJsonValue)) as RoofInspectionRecord;
      return record.Structures?.find((structure) => IdsEqual(structure?.Id, selected?.Id)) ?? null;
    } catch (error) {
      console.error('Reading the inspection after the report failed', error);
      return null;
    }
  }

  /** Opens the stored attachment (the reply's bytes are never shown themselves); false after a failed request. */
  async HandleReportPdfblob(reply: unknown, title: string, documentId: string): Promise<boolean> {
    if (!HasSucceeded(reply)) return this._failed();
    await this._documents.viewAttachment({ Title: title, MimeType: PdfType, DocumentId: documentId });
    return true;
  }

  InitializeReports(): void {
    const host = this._host;
    host.ReportsInitialized = true;
    host.Reports = BuildReportRows(host.Inspection ? host.Structure : null, host.IsAuthorizedWindowSection, (id) => host.GetThumbnailUrl(id));
  }

  ViewReport(row: ReportRow | null | undefined): Promise<void> | void {
    if (!row?.DocumentId) return;
    return this._documents.viewDocument(row.DocumentId, PdfType, row.Name);
  }

  /** Without the server's copy the structure still holds an older report: showing it as the new one would mislead. */
  private _failed(): false {
    this._globals.OpenSnackBar(ReportErrorText, 'OK', 5000);
    return false;
  }
}
