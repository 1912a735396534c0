import { Injectable } from '@angular/core';

/** stub: the offline job updates; replaced by the real service. */
@Injectable({ providedIn: 'root' })
export class OfflineJobService {
  /** Copies the open work's description into its pending offline record; false when that failed. */
  async UpdateOfflineJobDescription(): Promise<boolean> {
    return false;
  }
}
