import { Injectable, inject } from '@angular/core';
import { IdsEqual } from '../../core/model/identity';
import { InspectionService } from '../inspections/inspection.service';
import { AppointmentService, ClaimOfWork } from '../schedule/appointment.service';
import { WorkService } from '../work/work.service';
import { PendingOfflineOpportunity, WorkRepositoryService } from './work-repository.service';

/** The stored record the job screen builds an offline new opportunity from. */
export interface OfflineJobRecord {
  OfflineOpportunity: PendingOfflineOpportunity;
}

/**
 * Works opened without a network: reads the stored records they are built from, and writes the
 * edits made on them into those records, so they survive a restart and go out with the next upload.
 */
@Injectable({ providedIn: 'root' })
export class OfflineJobService {
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _appointments = inject(AppointmentService);
  private readonly _inspections = inject(InspectionService);
  private readonly _work = inject(WorkService);

  /** The cached appointments of the work (maybe none); null when no schedule is cached. */
  async GetAppointmentsByWork(workId: unknown): Promise<any[] | null> {
    const schedule = await this._appointments.GetScheduleFromStorage();
    if (!Array.isArray(schedule)) return null;
    return schedule.filter((appointment) => IdsEqual(appointment?.WorkId, workId));
  }

  /** The pending offline opportunity of that offline id; null (logged) when there is none or reading fails. */
  async GetNewOfflineJob(offlineId: string | number): Promise<OfflineJobRecord | null> {
    try {
      const opportunity = await this._repository.GetPendingOpportunityByOfflineId(offlineId);
      if (!opportunity) throw new Error(`No pending offline job ${String(offlineId)}`);
      return { OfflineOpportunity: opportunity };
    } catch (error) {
      console.error('Unable to get the offline job', error);
      return null;
    }
  }

  /** The claim edited on a pending offline opportunity; false when no opportunity has that offline id. */
  async UpdateInsuranceClaimByWork(claim: ClaimOfWork, offlineId: string | number): Promise<boolean> {
    const opportunity = await this._repository.GetPendingOpportunityByOfflineId(offlineId);
    if (!opportunity) return false;
    await this._repository.UpdateNewJob({ ...opportunity, InsuranceClaim: claim });
    await this._inspections.UpdateInsuranceInfo(claim, offlineId);
    await this._appointments.UpdateInsuranceClaimForAppointments(claim);
    return true;
  }

  /** The claim edited on a work known from its cached appointments: queued for upload; yields the queueing's result. */
  async UpdateInsuranceClaimByAppointment(claim: ClaimOfWork): Promise<boolean> {
    const queued = await this._repository.CacheOfflineInsuranceClaim(claim);
    await this._appointments.UpdateInsuranceClaimForAppointments(claim);
    await this._inspections.UpdateInsuranceInfo(claim);
    return queued;
  }

  /** Copies the open work's description into its offline record and the stored pending opportunity. */
  async UpdateOfflineJobDescription(): Promise<boolean> {
    const open = this._work.OfflineWorkObj;
    const work = this._work.WorkObj;
    if (!open || !work) return true;
    try {
      open.Description = work['Description'];
      const stored = await this._repository.GetPendingOpportunityByOfflineId(open.OfflineId);
      if (stored) await this._repository.UpdateNewJob({ ...stored, Description: work['Description'] });
      return true;
    } catch (error) {
      console.error('Unable to update the offline job description', error);
      return false;
    }
  }

  /** Stub until the offline job updates are complete: copies the basic fields as the description's update does. */
  async UpdateOfflineJobBasicInfo(): Promise<boolean> {
    const open = this._work.OfflineWorkObj;
    const work = this._work.WorkObj;
    if (!open || !work) return true;
    try {
      const fields = { LeadType: work['LeadType'], LeadSource: work['LeadSource'], Rank: work['Rank'], JobType: work['JobType'] };
      Object.assign(open, fields);
      const stored = await this._repository.GetPendingOpportunityByOfflineId(open.OfflineId);
      if (stored) await this._repository.UpdateNewJob({ ...stored, ...fields });
      return true;
    } catch (error) {
      console.error('Unable to update the offline job basic info', error);
      return false;
    }
  }
}
