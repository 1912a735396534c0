import { inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import type { WorkTemplate } from '../../../core/globals/global-records';
import { Guid } from '../../../core/model/guid';
import { ApiService } from '../../../api/api.service';
import { HubService } from '../../../api/hub/hub.service';
import { HasException, Once } from '../../../api/request-frame';
import { BuildingsService } from '../../buildings/buildings.service';
import type { WorkFields } from '../../../core/model/work';
import type { WorkTemplateRecord } from '../../permissions/work-template-record';
import type { OpenWork } from './open-work';
import type { WorkClassification } from './work-classification';
import type { WorkLookups } from './work-lookups';
import type { WorkSideLists } from './work-side-lists';
import { SameAsJson } from './json-same';
import { SideLoadWrite } from './side-load';

export const WorkLoadFailedText = 'Unable to get work details.';
export const ScopeLoadFailedText = 'Unable to get scope details.';

/** The error of a load that a newer load or a teardown made obsolete: it wrote nothing, and a screen ignores it. */
export class WorkLoadSupersededError extends Error {
  constructor() {
    super('superseded');
    this.name = 'WorkLoadSuperseded';
  }
}

export function IsWorkLoadSuperseded(error: unknown): error is WorkLoadSupersededError {
  return error instanceof WorkLoadSupersededError;
}

const noWrite: SideLoadWrite = () => undefined;

/** The sibling parts whose side loads a load runs, and the notices' teardown; each built on first use. */
export interface WorkLoadParts {
  Lists(): WorkSideLists;
  Lookups(): WorkLookups;
  Classification(): WorkClassification;
  RemoveHubCallbacks(): void;
}

/** The load of a work by id with its side loads, the dirty test against the snapshot, and the teardown. */
export class WorkLoad {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _hub = inject(HubService);
  private readonly _buildings = inject(BuildingsService);
  /** Counts loads and teardowns: only the load that holds the latest count may write. */
  private _generation = 0;
  private _snapshotText: string | null = null;
  private _snapshot: unknown = undefined;
  private _snapshotCanonical = false;

  constructor(
    readonly Host: OpenWork,
    private readonly _parts: WorkLoadParts,
  ) {}

  GetWorkById(id: string): Observable<true> {
    return defer(() => from(this._load(id)));
  }

  Teardown(): void {
    this._generation++;
    const host = this.Host;
    this._parts.RemoveHubCallbacks();
    if (host.WorkObj?.Id) this._hub.Unregister(host.WorkObj.Id);
    host.WorkObj = null;
    host.OfflineWorkObj = null;
    host.WorkAttachments = null;
    host.BidSummaries = null;
    host.WorkOrders = null;
    host.PendingSignatureList = null;
    host.ElectronicSignatureList = null;
    host.ScopeJob = null;
    host.ScopeItems = null;
    host.ActiveStructures = null;
    host.RelatedWork = null;
    host.ODsummary = null;
    host.ContactsByCompanyList = null;
    host.AttachmentFolders = null;
    host.loadedWorkObjToCompare = '';
  }

  /** As the JSON text comparison, but walks the work against the parsed snapshot: no 1 MB text per call. */
  IsDirty(): boolean {
    const text = this.Host.loadedWorkObjToCompare;
    if (text !== this._snapshotText) this._readSnapshot(text);
    if (!this._snapshotCanonical) return JSON.stringify(this.Host.WorkObj) !== text;
    return !SameAsJson(this.Host.WorkObj, this._snapshot);
  }

  /** Every writer stores `JSON.stringify` text; any other text (none, or formatted) is compared as text. */
  private _readSnapshot(text: string): void {
    this._snapshotText = text;
    this._snapshotCanonical = false;
    this._snapshot = undefined;
    try {
      const parsed = JSON.parse(text);
      if (JSON.stringify(parsed) === text) {
        this._snapshot = parsed;
        this._snapshotCanonical = true;
      }
    } catch {
      // Not JSON: the text comparison decides.
    }
  }

  private async _load(id: string): Promise<true> {
    const generation = ++this._generation;
    const host = this.Host;
    host.WorkObj = null;
    host.IsWorkLoaded = false;
    if (!Guid.IsValidAndNonEmpty(id)) {
      this._globals.OpenSnackBar(WorkLoadFailedText);
      throw new Error('Work not specified');
    }
    const reply = await Once(this._api.GetWorkById(id));
    this._ensureCurrent(generation);
    if (HasException(reply)) {
      this._globals.OpenSnackBar(WorkLoadFailedText);
      throw reply.Exception;
    }
    host.WorkObj = reply['Work'] as WorkFields | null;
    this._parts.Classification().SortCosts();
    this._parts.Classification().SortPayments();
    host.loadedWorkObjToCompare = JSON.stringify(host.WorkObj);
    const template = reply['Template'] as WorkTemplate | undefined;
    this._globals.ActiveWorkTemplate = template;
    host.WorkTemplate = (template ?? null) as WorkTemplateRecord | null;
    this._globals.RootWorkId = host.WorkObj?.Id ?? '';

    const settled = await Promise.allSettled(this._sideLoads(id, template));
    this._ensureCurrent(generation);
    for (const outcome of settled) if (outcome.status === 'fulfilled') outcome.value();
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) {
      this._globals.OpenSnackBar(WorkLoadFailedText);
      throw failed.reason;
    }
    const now = Date.now();
    host.ScopeDetailReloadHash = now;
    host.MeasurementReloadHash = now;
    host.IsWorkLoaded = true;
    host.OnlyReloadWork = false;
    return true;
  }

  /** Side loads fetch in parallel; their writes wait until the load knows it is still current. */
  private _sideLoads(id: string, template: WorkTemplate | undefined): Promise<SideLoadWrite>[] {
    const host = this.Host;
    const lists = this._parts.Lists();
    const lookups = this._parts.Lookups();
    const classification = this._parts.Classification();
    const loads: Promise<SideLoadWrite>[] = [
      lists._fetchElectronicSignatures(id),
      // A scope service that fails must not keep the work from opening.
      lists._fetchScopeJob().catch((error: unknown) => {
        console.error('WorkService: the scope job could not be loaded', error);
        return () => this._globals.OpenSnackBar(ScopeLoadFailedText);
      }),
      lookups._fetchODSummary(),
    ];
    const config = template?.Config;
    if (config?.['CommercialEnabled']) {
      loads.push(Once(this._buildings.Initialize(host.WorkObj, !!config['CommercialMultipleBuildings'])).then(() => noWrite));
    }
    if (!host.OnlyReloadWork) {
      loads.push(lookups._fetchOrgs(), classification._fetchLists(), lookups._fetchTemplates(), classification._fetchUsers());
    }
    return loads;
  }

  private _ensureCurrent(generation: number): void {
    if (generation !== this._generation) throw new WorkLoadSupersededError();
  }
}
