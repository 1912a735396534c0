import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../core/storage/local-store';
import { ApiRecordOperations } from './general/api-records.operations';
import { TemplateCache } from './template-cache';
import { WorkApiService } from './work-api.service';

export type { LoginCredentials, PickList, AppointmentSaveReply } from './general/api-config.operations';
export type { DocumentUploadRequest } from './general/api-work.operations';
export { BrowserDate } from './general/browser-date';
export { PrepareFormForSave } from './general/form-save';

/** The security record that the core refresh keeps under "Capabilities". */
interface StoredSecurity {
  Exception?: unknown;
  Capabilities?: unknown;
}

/**
 * The app's general client of the back-office server: every server call that
 * the screens need and that no resource client carries. Its operations are
 * grouped by concern in the classes it extends; every failure comes back as an
 * envelope whose `Exception` has the type "ServerError".
 */
@Injectable({ providedIn: 'root' })
export class ApiService extends ApiRecordOperations {
  private readonly _store = inject(LocalStore);
  private readonly _workApi = inject(WorkApiService);
  private readonly _templateCache = inject(TemplateCache);

  /** Store key of the security record kept by the core refresh. */
  readonly capabilityStorageKey = 'Capabilities';
  /** Store key of the organisation's tags. */
  readonly TagStorageKey = 'Tags';

  /**
   * True when the stored security record holds the capability key (exact text);
   * false before the first core refresh, for a record with an `Exception` and
   * when the record has no capability list.
   */
  async HasCapability(key: string): Promise<boolean> {
    const security = await this._store.get<StoredSecurity>(this.capabilityStorageKey);
    if (!security || (security.Exception !== null && security.Exception !== undefined)) return false;
    return Array.isArray(security.Capabilities) && security.Capabilities.includes(key);
  }

  /**
   * Reloads the work templates into the global state and the offline cache;
   * null, after the snack bar "Unable to get Templates", when none came.
   */
  async RefreshTemplates(): Promise<unknown[] | null> {
    let templates: unknown[] | null = null;
    try {
      templates = await this._workApi.GetTemplates();
    } catch {
      templates = null;
    }
    if (!templates || templates.length === 0) {
      this._globals.OpenSnackBar('Unable to get Templates');
      return null;
    }
    this._globals.Templates = templates;
    try {
      await this._templateCache.CacheTemplates(templates);
    } catch (error) {
      console.error('ApiService.RefreshTemplates: the templates could not be cached', error);
    }
    return this._globals.Templates as unknown[];
  }
}
