import { NgZone, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import type { RoofInspectionRecord } from '../../data/inspections/inspection-records';
import { SyncService } from '../../data/sync/sync.service';

/** What the saves read of the screen. */
export interface SavingHost {
  Inspection: RoofInspectionRecord | null;
  InsuranceClaim: unknown;
  Work: unknown;
  workId: string;
  OfflineWorkId: string | null;
}

/**
 * Whether the screen holds what a cache entry needs to be sent some day: an inspection, its work
 * and a claim. A load that failed before them leaves nothing worth keeping.
 */
export function CanStoreInspection(host: SavingHost): boolean {
  return !!host.Inspection && !!host.Work && host.InsuranceClaim !== null && host.InsuranceClaim !== undefined;
}

/** The screen's writes to the phone's cache and its saves on the server. */
export class InspectionSaving {
  private readonly _globals = inject(GlobalsService);
  private readonly _inspections = inject(InspectionService);
  private readonly _sync = inject(SyncService);
  private readonly _zone = inject(NgZone);

  constructor(private readonly _host: SavingHost) {}

  async UpdateCachedInspection(): Promise<void> {
    const host = this._host;
    if (!host.Inspection) return;
    await this._inspections.SaveInspectionToCache(host.Inspection, host.InsuranceClaim, host.OfflineWorkId, host.Work);
  }

  /**
   * The cache write, then, online, a server save; when that cannot be done yet the photos go first.
   * `stored` runs once the cache write has ended (or failed), before the server save.
   */
  async Update(force = false, stored?: () => void): Promise<boolean> {
    try {
      await this.UpdateCachedInspection();
    } finally {
      stored?.();
    }
    // In change detection whoever asked for the write: the server save's overlay and outcome show.
    await this._zone.run(() => this._send(force));
    return true;
  }

  private async _send(force: boolean): Promise<void> {
    if (this._globals.IsOnline && this._host.Inspection) {
      const result = await this._inspections.TryForceSaveInspection(this._host.workId, force);
      if (!result.DidSave) void this._sync.SyncPhotosForOneInspection(String(this._host.Inspection.Id), force);
    }
  }

  TryKickoffSync(): void {
    if (!this._host.Inspection) return;
    void this._sync.SyncPhotosForOneInspection(String(this._host.Inspection.Id), false);
  }

  async UpdateWindows(): Promise<void> {
    await this.UpdateCachedInspection();
    this.TryKickoffSync();
  }
}
