import { inject } from '@angular/core';
import { Observable, firstValueFrom, from, map, of } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { GlobalsService } from '../../../core/globals.service';
import type { WorkService } from '../work.service';

const KEPT = ['Schedule', 'Invoices', 'Proposals', 'MaterialOrders', 'Notes', 'Attachments', 'Tasks', 'Forms', 'Integrations', 'InsuranceClaim', 'Buildings'];

/** stub: the smallest working save for the job screen's browser tests; replaced by the real part. */
export class WorkSave {
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);
  constructor(readonly Host: WorkService) {}

  SaveWorkDetail(): Observable<any> {
    if (!this.Host.ForceSave && !this.Host.IsDirty()) return of({ Work: this.Host.WorkObj, Template: this.Host.WorkTemplate });
    return this._doSave(this._getSaveWorkRequest());
  }

  async SaveWork(): Promise<boolean> {
    const reply = await firstValueFrom(this.SaveWorkDetail());
    return !reply?.Exception;
  }

  _getSaveWorkRequest(): any {
    return { Activities: [], Appointments: [], ForceSaveAppointments: false, LatitudeCreated: 0, LongitudeCreated: 0, Work: this.Host.WorkObj, Version: this.Host.saveWorkApiVersion };
  }

  _doSave(request: any): Observable<any> {
    return from(firstValueFrom(this._api.SaveWork(request))).pipe(
      map((reply: any) => {
        if (reply.Exception) {
          const type = reply.Exception.Type;
          const text =
            type === 'Hollin.SaveConcurrencyException'
              ? 'Concurrency Error:  This version of the Job does not match the existing version in the System.  Please try again or contact customer support.'
              : 'Unknown Error.  Please try again or contact customer support.';
          this._globals.OpenSnackBar(text, 'OK', 7000);
          return reply;
        }
        this._globals.SuccessSnack('Work Saved Successfully');
        this.PropertyOverride(reply.Work);
        this.Host.WorkObj = reply.Work;
        this.Host.loadedWorkObjToCompare = JSON.stringify(reply.Work);
        this.Host.ForceSave = false;
        return reply;
      }),
    );
  }

  PropertyOverride(work: any): void {
    const current = this.Host.WorkObj as any;
    if (!work || !current) return;
    for (const key of KEPT) work[key] = current[key];
  }
}
