import type { WorkService } from '../work.service';

/** stub: replaced by the real part. */
export class WorkSave {
  constructor(readonly Host: WorkService) {}
  SaveWorkDetail(): import('rxjs').Observable<any> { throw new Error('stub'); }
  SaveWork(): Promise<boolean> { throw new Error('stub'); }
  _getSaveWorkRequest(): any { throw new Error('stub'); }
  _doSave(_request: any): import('rxjs').Observable<any> { throw new Error('stub'); }
  PropertyOverride(_work: any): void { throw new Error('stub'); }
}
