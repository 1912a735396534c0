import type { WorkService } from '../work.service';

/** stub: replaced by the real part. */
export class WorkClassification {
  constructor(readonly Host: WorkService) {}
  RefreshLists(): Promise<void> { throw new Error('stub'); }
  get JobTypes(): any[] { throw new Error('stub'); }
  get LeadTypes(): any[] { throw new Error('stub'); }
  get LeadSources(): any[] { throw new Error('stub'); }
  ChangeJobType(_item: any): void { throw new Error('stub'); }
  ChangeLeadType(_item: any): void { throw new Error('stub'); }
  ChangeLeadSource(_item: any): void { throw new Error('stub'); }
  GetUsers(): import('rxjs').Observable<true> { throw new Error('stub'); }
  _getAssignedUserFromLoggedIn(): any { throw new Error('stub'); }
  // stub: temporary, so the job screen opens in this tree.
  async GetContactsByCompany(): Promise<boolean> { return true; }
  get IsNullContact(): boolean { throw new Error('stub'); }
  getFilteredOrgs(_organizationId?: string | null): Promise<any> { throw new Error('stub'); }
  SortCosts(): void { throw new Error('stub'); }
  SortPayments(): void { throw new Error('stub'); }
  getUnresolvedAlerts(): any[] | null { throw new Error('stub'); }
  _changeIntegrations(_integration: any): void { throw new Error('stub'); }
  IsAccurenceEnabledForTemplate(): Promise<boolean> { throw new Error('stub'); }
}
