import { Injectable, inject } from '@angular/core';
import { CustomButtonApiService } from '../../api/custom-button-api.service';
import { HasException } from '../../api/request-frame';
import { WorkService } from '../work/work.service';
import { ApiResponse, ListResponse } from '../../core/model/api-response';

/** The custom menu buttons of work templates, kept in memory for the app run. */
@Injectable({ providedIn: 'root' })
export class CustomButtonService {
  private readonly _api = inject(CustomButtonApiService);
  private readonly _work = inject(WorkService);

  /** Buttons by key (a work template id). Nothing expires it. */
  readonly CustomMap: Record<string, unknown[]> = {};

  /**
   * The kept buttons for the key without asking the server; otherwise the server's buttons of the
   * open work's template, kept under the key when the reply has no `Exception`. An empty list is
   * not kept as a hit. A transport failure rejects.
   */
  async GetCustomMenuButtons(key: string): Promise<ApiResponse> {
    const kept = this.CustomMap[key];
    if (Array.isArray(kept) && kept.length > 0) {
      const reply = new ListResponse();
      reply.Items = kept;
      return reply;
    }
    const templateId = this._work.WorkObj?.TemplateId ?? key;
    const reply = await this._api.GetCustomButtons(templateId);
    if (!HasException(reply)) this.SetCustomMenuButtons(key, (reply.Items as unknown[] | undefined) ?? []);
    return reply;
  }

  SetCustomMenuButtons(key: string, buttons: unknown[]): void {
    this.CustomMap[key] = buttons;
  }
}
