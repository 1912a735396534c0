import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { HubService } from '../../../api/hub/hub.service';
import type { WorkService } from '../work.service';

/** stub: name and description notices only, for the job screen's browser tests; replaced by the real part. */
export class WorkNotices {
  private readonly _hub = inject(HubService);
  private _subscriptions: Subscription[] = [];
  constructor(readonly Host: WorkService) {}

  InitializeSignalR(): void {
    const work = this.Host.WorkObj as any;
    if (!work) return;
    this._hub.Register(work.Id);
    for (const [action, field] of [['OpportunityChange.Name', 'Name'], ['OpportunityChange.Description', 'Description']]) {
      this._subscriptions.push(
        this._hub.AddCallback(action, 'WorkService').subscribe((message) => {
          const open = this.Host.WorkObj as any;
          if (!open || String(message.Destination).toLowerCase() !== String(open.Id).toLowerCase()) return;
          const value = message.Properties?.[field];
          open[field] = value;
          const snapshot = JSON.parse(this.Host.loadedWorkObjToCompare || '{}');
          snapshot[field] = value;
          this.Host.loadedWorkObjToCompare = JSON.stringify(snapshot);
        }),
      );
    }
  }

  RemoveCallbacks(): void {
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._hub.RemoveAllCallbacks('WorkService');
  }
}
