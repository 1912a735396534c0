import { Injectable, inject } from '@angular/core';
import { WorkApiService, WorkListItem } from '../../api/work-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { JobLookupItem, OriginalObjectType } from '../../core/model/job-lookup-item';
import { OfflineWork } from '../../core/model/offline-work';
import { IdsEqual } from '../../core/model/identity';
import { WorkRepositoryService } from '../offline/work-repository.service';
import { AppointmentService } from '../schedule/appointment.service';

export const NoLocationToast = 'Unable to get current location but you should still be able to search';

/** Cached jobs this far apart in degrees (latitude plus longitude) are never measured. */
const CandidateBoxDegrees = 1;

type CachedJob = Partial<OfflineWork> & { Id?: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function miles(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Finds existing jobs for the pickers that attach photos or an inspection to one: near the
 * phone, or by a typed text. Online it asks the server; offline it reads the cached jobs.
 */
@Injectable({ providedIn: 'root' })
export class JobLookupService {
  private readonly _globals = inject(GlobalsService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _common = inject(CommonFuncsService);
  private readonly _schedule = inject(AppointmentService);

  /**
   * Up to `count` jobs within `maxMiles`: the server's in its order, the cached ones nearest
   * first. Never fails: on any error it logs and yields null.
   */
  async GetJobsByCurrentLocation(count: number, maxMiles: number): Promise<JobLookupItem[] | null> {
    await this._refreshLocation();
    try {
      const { Latitude, Longitude } = this._globals.MyLocation;
      if (this._globals.IsOnline) {
        const near = await this._workApi.GetJobsNearMe(Latitude, Longitude, false);
        // The server's order counts: the cut to `count` comes before the distance filter.
        return near
          .slice(0, count)
          .map((record) => this.mapWorkApiFromLocationToViewModel(record))
          .filter((item) => item.Distance <= maxMiles);
      }
      // Nothing kept on the device is an empty list, not a failure.
      const cached = await this._jobsOnDevice();
      if (!this._hasPosition()) return cached.map((work) => this.mapOfflineWorkToViewModel(work));
      const candidates = cached
        .map((work) => ({ work, box: this._boxDistance(work) }))
        .filter((entry) => entry.box < CandidateBoxDegrees)
        .sort((a, b) => a.box - b.box)
        .slice(0, count);
      return candidates
        .map((entry) => this.mapOfflineWorkToViewModel(entry.work))
        .filter((item) => item.Distance <= maxMiles)
        .sort((a, b) => a.Distance - b.Distance);
    } catch (error) {
      console.error('JobLookupService.GetJobsByCurrentLocation: no jobs could be found', error);
      return null;
    }
  }

  /** Jobs matching `search`: the server's search online, cached reference numbers offline (case counts). */
  async GetJobsBySearch(search: string): Promise<JobLookupItem[]> {
    if (this._globals.IsOnline) {
      const found = await this._workApi.GetSearchForWork(search);
      return found.map((record) => this.mapWorkApiToViewModel(record));
    }
    const cached = await this._jobsOnDevice();
    return cached
      .filter((work) => typeof work?.ReferenceNumber === 'string' && work.ReferenceNumber.includes(search))
      .map((work) => this.mapOfflineWorkToViewModel(work));
  }

  mapWorkApiToViewModel(record: WorkListItem): JobLookupItem {
    const item = new JobLookupItem();
    item.Id = new Guid(text(record['Id'])).toString();
    item.DisplayName = text(record['Contact']);
    item.DisplayAddress = text(record['AddressLine1']);
    item.ReferenceNumber = text(record['Reference']);
    item.Distance = miles(record['Distance']);
    item.OriginalObject = record;
    item.OriginalObjectType = OriginalObjectType.WorkApiModelFromSearch;
    return item;
  }

  mapWorkApiFromLocationToViewModel(record: WorkListItem): JobLookupItem {
    const item = new JobLookupItem();
    item.Id = new Guid(text(record['Id'])).toString();
    item.DisplayName = text(record['ContactName']);
    item.DisplayAddress = text(record['Name']);
    item.ReferenceNumber = text(record['Reference']);
    item.Distance = miles(record['Distance']);
    item.TemplateName = text(record['TemplateName']);
    item.OriginalObject = record;
    item.OriginalObjectType = OriginalObjectType.WorkApiModelFromLocation;
    return item;
  }

  mapOfflineWorkToViewModel(work: CachedJob): JobLookupItem {
    const item = new JobLookupItem();
    item.Id = text(work.Id);
    item.DisplayName = `${text(work.Contact?.First)} ${text(work.Contact?.Last)}`;
    item.DisplayAddress = text(work.JobSite?.AddressLine1);
    item.ReferenceNumber = text(work.ReferenceNumber);
    item.Distance = this._distanceTo(work);
    item.OriginalObject = work;
    item.OriginalObjectType = OriginalObjectType.OfflineJobDto;
    return item;
  }

  /**
   * The works the device holds for offline use: the cached works, then the works of the cached
   * schedule that are not among them, made compact from what their appointments carry.
   */
  private async _jobsOnDevice(): Promise<(CachedJob & { Id: unknown })[]> {
    const cached = (await this._repository.getOfflineWork<CachedJob & { Id: unknown }>()) ?? [];
    const schedule = (await this._schedule.GetScheduleFromStorage()) ?? [];
    const jobs: (CachedJob & { Id: unknown })[] = [...cached];
    for (const appointment of schedule as (Record<string, unknown> | null)[]) {
      const workId = appointment?.['WorkId'];
      if (!Guid.IsValidAndNonEmpty(workId as string) || jobs.some((job) => IdsEqual(job?.Id, workId))) continue;
      jobs.push(OfflineWork.GetFromWorkDto({ ...(appointment as object), Id: workId as string }) as CachedJob & { Id: unknown });
    }
    return jobs;
  }

  private async _refreshLocation(): Promise<void> {
    let found = false;
    try {
      found = await this._common.UpdateCurrentLocation();
    } catch {
      found = false;
    }
    if (found) return;
    this._globals
      .PresentToast({ message: NoLocationToast, duration: 2500, position: 'top' })
      .catch((error: unknown) => console.error('JobLookupService: the toast could not be shown', error));
  }

  /** (0, 0) is the state before the first position, not a place. */
  private _hasPosition(): boolean {
    const { Latitude, Longitude } = this._globals.MyLocation;
    return Latitude !== 0 && Longitude !== 0;
  }

  /** Sum of the degree differences; a site without coordinates is infinitely far. */
  private _boxDistance(work: CachedJob): number {
    const site = work.JobSite;
    if (typeof site?.Latitude !== 'number' || typeof site.Longitude !== 'number') return Infinity;
    const { Latitude, Longitude } = this._globals.MyLocation;
    return Math.abs(site.Latitude - Latitude) + Math.abs(site.Longitude - Longitude);
  }

  private _distanceTo(work: CachedJob): number {
    const site = work.JobSite;
    if (!this._hasPosition() || typeof site?.Latitude !== 'number' || typeof site.Longitude !== 'number') return 0;
    const { Latitude, Longitude } = this._globals.MyLocation;
    return miles(this._common.CalculateDistance(Latitude, Longitude, site.Latitude, site.Longitude, 'M'));
  }
}
