import { Injectable } from '@angular/core';

/** stub: the offline records of the job screen; its owner replaces this file. */
@Injectable({ providedIn: 'root' })
export class OfflineJobService {
  async GetAppointmentsByWork(_workId: string): Promise<any[] | null> {
    return null;
  }

  async GetNewOfflineJob(_offlineId: string): Promise<any | null> {
    return null;
  }

  async UpdateInsuranceClaimByWork(_claim: unknown, _offlineId: string): Promise<boolean> {
    return false;
  }

  async UpdateInsuranceClaimByAppointment(_claim: unknown): Promise<boolean> {
    return false;
  }

  async UpdateOfflineJobDescription(_offlineId: string, _description: string): Promise<boolean> {
    return false;
  }
}
