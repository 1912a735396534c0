import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Carried by `OpportunityConverted`: the queued offline id (as text) and the id the server gave. */
export interface OpportunityConvertedEvent {
  OfflineId: string;
  WorkId: string;
}

/**
 * The open work and the upload of offline opportunities. For now it holds only what the device,
 * network and offline-cache services read of it; loading, saving and the offline upload follow
 * with the work screen.
 */
@Injectable({ providedIn: 'root' })
export class WorkService {
  /** The open work; null while no work is open. */
  WorkObj: WorkRecord | null = null;

  /** Users who may be assigned on the open work. */
  AssignedToUsers: unknown[] = [];

  /** Emitted once per offline opportunity that the server accepted. */
  readonly OpportunityConverted = new Subject<OpportunityConvertedEvent>();
}

/** The fields of the open work that other services read. */
export interface WorkRecord {
  Id: string;
  TemplateId?: string;
  OrganizationId?: string;
  Contacts?: { Contact?: unknown }[];
  Contact?: unknown;
  [field: string]: unknown;
}
