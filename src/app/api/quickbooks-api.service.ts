import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiExceptionError, ApiPath, HasException } from './request-frame';

/** The accounting set-up of the invoice screen. */
export interface InvoiceScreenInit {
  Workbook?: unknown;
  Rule?: unknown;
  Terms?: unknown;
  Products?: unknown;
  [field: string]: unknown;
}

/**
 * The data of the accounting invoice screen, kept for 2 hours for the one
 * organisation it was last asked for.
 */
@Injectable({ providedIn: 'root' })
export class QuickbooksApiService {
  private readonly _api = inject(ApiClient);

  initInvoiceDto: InvoiceScreenInit | null = null;
  initInvoiceOrgId: unknown = null;
  initInvoiceExpiration: Date | null = null;

  /**
   * The cached answer when it was asked for the same organisation (the root id
   * does not matter) and is still fresh; else the server's. A reply with an
   * `Exception`, a transport failure included, rejects with an error whose
   * `Exception` is that exception.
   */
  async InitializeInvoiceScreen(rootOrganizationId: unknown, organizationId: unknown): Promise<ApiResponse<InvoiceScreenInit>> {
    if (
      this.initInvoiceDto !== null &&
      this.initInvoiceOrgId === organizationId &&
      ApiHelper.CheckExpiration(this.initInvoiceExpiration)
    ) {
      const cached = new ApiResponse<InvoiceScreenInit>();
      cached.Item = this.initInvoiceDto;
      return cached;
    }
    this.initInvoiceDto = null;
    this.initInvoiceOrgId = null;
    this.initInvoiceExpiration = null;
    const path = ApiPath`/Api/Integration/Quickbooks/Invoice/Init/${rootOrganizationId}/${organizationId}`;
    const reply = await this._api.send<ApiResponse<InvoiceScreenInit>>('Deferred', 'GET', path);
    if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message, reply.Exception);
    this.initInvoiceDto = reply.Item ?? null;
    this.initInvoiceOrgId = organizationId;
    this.initInvoiceExpiration = ApiHelper.GetExpiration();
    return reply;
  }

  InitializeInvoiceScreenAsync(rootOrganizationId: unknown, organizationId: unknown): Promise<ApiResponse<InvoiceScreenInit>> {
    return this.InitializeInvoiceScreen(rootOrganizationId, organizationId);
  }
}
