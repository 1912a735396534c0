import type { WorkService } from '../work.service';

/** stub: replaced by the real part. */
export class WorkLoad {
  constructor(readonly Host: WorkService) {}
  GetWorkById(_id: string): import('rxjs').Observable<true> { throw new Error('stub'); }
  Teardown(): void { throw new Error('stub'); }
  IsDirty(): boolean { throw new Error('stub'); }
}
