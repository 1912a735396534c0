import type { WorkService } from '../work.service';

/** stub: replaced by the real part. */
export class WorkOfflineRecords {
  constructor(readonly Host: WorkService) {}
  GetWorkDtoFromOfflineNewOpp(_opportunity: any): any { throw new Error('stub'); }
  GetWorkDtoFromInsuranceAppointment(_appointments: any[] | null | undefined): Promise<{ Work: any; Template?: any }> { throw new Error('stub'); }
  GetWorkDtoFromOfflineCachedOpp(_record: any): any { throw new Error('stub'); }
  MapOfflineOpportunityToSaveWorkRequest(_opportunity: any): any { throw new Error('stub'); }
  IsCompanyAndContactTemplate(_template: any): boolean { throw new Error('stub'); }
  _updateInspectionWorkId(_converted: { OfflineId: string; WorkId: string }): Promise<void> { throw new Error('stub'); }
}
