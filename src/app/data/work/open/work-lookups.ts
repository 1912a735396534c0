import type { WorkService } from '../work.service';

/** stub: replaced by the real part. */
export class WorkLookups {
  constructor(readonly Host: WorkService) {}
  GetODSummary(): Promise<void> { throw new Error('stub'); }
  GetOrgs(_organizationId?: string | null): Promise<void> { throw new Error('stub'); }
  GetTemplates(): Promise<void> { throw new Error('stub'); }
  BuildPhases(): void { throw new Error('stub'); }
  GetTemplatesWithOfflineLogic(): Promise<any[]> { throw new Error('stub'); }
  GetOrgsWithOfflineLogic(_organizationId?: string | null): Promise<any> { throw new Error('stub'); }
  GetRelatedWork(_force = false): Promise<any> { throw new Error('stub'); }
  GetWorkOrders(_force = false): Promise<any> { throw new Error('stub'); }
  IsCompanyTemplate(_template: any): boolean { throw new Error('stub'); }
}
