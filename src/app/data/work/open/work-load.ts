import { inject } from '@angular/core';
import { Observable, defer, from, map, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { GlobalsService } from '../../../core/globals.service';
import { Guid } from '../../../core/model/guid';
import type { WorkService } from '../work.service';

/** stub: the smallest working load for the job screen's browser tests; replaced by the real part. */
export class WorkLoad {
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);
  constructor(readonly Host: WorkService) {}

  GetWorkById(id: string): Observable<true> {
    return defer(() => {
      const host = this.Host;
      host.WorkObj = null;
      host.IsWorkLoaded = false;
      if (!Guid.IsValidAndNonEmpty(id)) {
        this._globals.OpenSnackBar('Unable to get work details.');
        return throwError(() => new Error('Work not specified'));
      }
      return from(this._api.GetWorkByIdAsync(id)).pipe(
        map((reply: any) => {
          if (reply.Exception) {
            this._globals.OpenSnackBar('Unable to get work details.');
            throw reply.Exception;
          }
          host.WorkObj = reply.Work;
          host.loadedWorkObjToCompare = JSON.stringify(reply.Work);
          host.WorkTemplate = reply.Template;
          this._globals.ActiveWorkTemplate = reply.Template;
          this._globals.RootWorkId = reply.Work?.Id ?? '';
          host.IsWorkLoaded = true;
          return true as const;
        }),
      );
    });
  }

  Teardown(): void {
    this.Host._removeHubCallbacks();
    this.Host.WorkObj = null;
    this.Host.OfflineWorkObj = null;
    this.Host.AttachmentFolders = null;
    this.Host.PendingSignatureList = null;
    this.Host.loadedWorkObjToCompare = '';
  }

  IsDirty(): boolean {
    return this.Host.loadedWorkObjToCompare !== JSON.stringify(this.Host.WorkObj);
  }
}
