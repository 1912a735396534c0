import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

/** Carried by `OpportunityConverted`: the queued offline id (as text) and the id the server gave. */
export interface OpportunityConvertedEvent {
  OfflineId: string;
  WorkId: string;
}

/**
 * The stream of offline opportunities the server accepted, replayed to late subscribers. It lives
 * apart from the work service so that the upload sync can follow it from start-up without loading
 * the open work's code.
 */
@Injectable({ providedIn: 'root' })
export class OpportunityConversions {
  readonly Converted = new ReplaySubject<OpportunityConvertedEvent>();
}
