import type { WorkService } from '../work.service';

/** stub: replaced by the real part. */
export class WorkNotices {
  constructor(readonly Host: WorkService) {}
  InitializeSignalR(): void { throw new Error('stub'); }
  RemoveCallbacks(): void { throw new Error('stub'); }
}
