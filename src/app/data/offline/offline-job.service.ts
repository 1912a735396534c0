import { Clone } from '../../core/utility/copy';
import { Injectable, inject } from '@angular/core';
import { IdsEqual } from '../../core/model/identity';
import type { WorkFields } from '../../core/model/work';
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

  /**
   * The claim edited on the work `workId`, known from its cached appointments: queued for upload
   * in place of the one queued before; yields the queueing's result. The claim is made to name
   * its work, which the server needs and by which the queue replaces an earlier version.
   */
  async UpdateInsuranceClaimByAppointment(claim: ClaimOfWork, workId: unknown): Promise<boolean> {
    if (!present(claim.WorkId)) claim.WorkId = workId;
    if (!present(claim.WorkId)) {
      console.error('an offline claim names no work and cannot be queued');
      return false;
    }
    const queued = await this._repository.CacheOfflineInsuranceClaim(claim);
    await this._appointments.UpdateInsuranceClaimForAppointments(claim);
    await this._inspections.UpdateInsuranceInfo(claim);
    return queued;
  }

  /** Copies the open work's description into its offline record and the stored pending opportunity. */
  UpdateOfflineJobDescription(): Promise<boolean> {
    return this._copyToOffline('description', (work) => ({ Description: work['Description'] }));
  }

  /** Copies lead type, lead source, rank and job type of the open work into its offline records. */
  UpdateOfflineJobBasicInfo(): Promise<boolean> {
    return this._copyToOffline('basic information', (work) => ({
      LeadType: work['LeadType'],
      LeadSource: work['LeadSource'],
      Rank: work['Rank'],
      JobType: work['JobType'],
    }));
  }

  /** Copies the job site's address of the open work into its offline records; nothing without one. */
  UpdateOfflinePropertyInfo(): Promise<boolean> {
    return this._copyToOffline('property information', (work) => {
      const address = work.Site?.Address;
      if (!address) return null;
      return {
        AddressLine1: address.AddressLine1,
        AddressLine2: address.AddressLine2,
        City: address.City,
        State: address.State,
        Zip: address.PostalCode,
      };
    });
  }

  /** Copies the open work's contact (names, e-mail, website, company address, phones as copies) into its offline records. */
  UpdateOfflineContactInfo(): Promise<boolean> {
    return this._copyToOffline('contact information', (work) => {
      const contact = work['Contact'] as Fields | null | undefined;
      if (!contact) return null;
      const fields: Fields = {
        AccountNumber: contact['AccountNumber'],
        FullName: contact['FullName'],
        FirstName: contact['FirstName'],
        LastName: contact['LastName'],
        Email: contact['EmailAddress'],
        Website: contact['Website'],
        CompanyName: contact['CompanyName'],
      };
      const address = contact['Address'] as Fields | null | undefined;
      if (address) {
        fields['CompanyAddressLine1'] = address['AddressLine1'];
        fields['CompanyAddressLine2'] = address['AddressLine2'];
        fields['CompanyCity'] = address['City'];
        fields['CompanyState'] = address['State'];
        fields['CompanyPostalCode'] = address['PostalCode'];
      }
      for (const phone of ['CellPhone', 'WorkPhone', 'FaxPhone', 'HomePhone']) fields[phone] = copyOf(contact[phone]);
      return fields;
    });
  }

  /**
   * The one pattern of the offline edits: `pick` reads the fields from the open work (null: nothing
   * to copy); they go into `OfflineWorkObj` and into the stored pending opportunity, which moves last.
   */
  private async _copyToOffline(what: string, pick: (work: WorkFields) => Fields | null): Promise<boolean> {
    const open = this._work.OfflineWorkObj;
    const work = this._work.WorkObj;
    if (!open || !work) return true;
    try {
      const fields = pick(work);
      if (!fields) return true;
      Object.assign(open, fields);
      const stored = await this._repository.GetPendingOpportunityByOfflineId(open.OfflineId);
      // Each record gets its own copies, so that editing one never changes the other.
      if (stored) await this._repository.UpdateNewJob({ ...stored, ...copyOf(fields) });
      return true;
    } catch (error) {
      console.error(`Unable to update the offline job ${what}`, error);
      return false;
    }
  }
}

type Fields = Record<string, unknown>;

function present(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '';
}

/** A deep copy of a JSON value; null for none. */
function copyOf<T>(value: T): T {
  return value === null || value === undefined ? (null as T) : Clone(value);
}
