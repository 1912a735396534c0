import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { WorkInspectionWindowReportType } from '../core/model/integration';
import { ItemRequest } from '../core/model/requests';
import { InsuranceClaim } from '../core/model/work';
import { ApiClient } from './api-client';
import { ApiPath, HasException } from './request-frame';

/** The save body of an inspection: the record as JSON text and the work's claim. */
export interface InspectionSaveItem {
  Inspection: string;
  Claim?: InsuranceClaim | Record<string, unknown> | null;
}

/** The inspection reply: `Item.RawJsonValue` is the whole record as JSON text. */
export interface InspectionReply extends ApiResponse {
  Item?: { RawJsonValue?: string | null; [field: string]: unknown } | null;
}

/** The tool name under which the roof inspection is kept. */
export const InspectionToolName = 'InspectionTool';

/**
 * The inspection record of a work and its PDF reports. A work without an
 * inspection answers with the `Exception` type "MISSING_INSPECTION".
 */
@Injectable({ providedIn: 'root' })
export class InspectionApiService {
  private readonly _api = inject(ApiClient);

  GetInspection(workId: unknown, toolName: string = InspectionToolName): Promise<InspectionReply> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/inspections/inspection/${workId}/${toolName}`);
  }

  SaveInspection(workId: unknown, toolName: string, request: ItemRequest<InspectionSaveItem>): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/inspections/inspection/${workId}/${toolName}`, { body: { Item: request.Item } });
  }

  CheckInspections(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/inspections/check/${id}`);
  }

  /** The PDF of the structure's report, which the server also keeps as an attachment of the work. */
  GenerateReport(workId: unknown, structureId: unknown): Promise<Blob | ApiResponse> {
    return this._report(ApiPath`/Api/WorkInspectionTool/Report/Pdf/${workId}/${structureId}` + '?SaveAsAttachment=True');
  }

  /** The PDF of a window report of the given level. */
  GenerateWindowReport(workId: unknown, structureId: unknown, reportType: WorkInspectionWindowReportType): Promise<Blob | ApiResponse> {
    const path = ApiPath`/Api/WorkInspectionTool/Report/Window/Pdf/${workId}/${structureId}/${reportType}`;
    return this._report(path + '?SaveAsAttachment=True');
  }

  /**
   * The report's bytes, or the failure envelope. A JSON envelope whose
   * `Exception` is set, sent in place of the PDF, is a failure too, not a report.
   */
  private async _report(path: string): Promise<Blob | ApiResponse> {
    const reply = await this._api.send<Blob | ApiResponse>('Deferred', 'GET', path, { responseType: 'blob', shape: 'binary' });
    if (!(reply instanceof Blob) || !/json/i.test(reply.type)) return reply;
    try {
      const parsed: unknown = JSON.parse(await readText(reply));
      if (HasException(parsed)) return parsed;
    } catch {
      // Not an envelope after all: hand the bytes on.
    }
    return reply;
  }
}

function readText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
