import { EventEmitter, InjectionToken, Type } from '@angular/core';

/** The surface of the picker of an existing work that the photos start modal embeds. */
export interface ExistingWorkPicker {
  Mode: string;
  OrganizationPhotosTaken: EventEmitter<unknown>;
  OpportunitySelected: EventEmitter<unknown>;
}

/** The picker of an existing work, lent by the home feature; it loads on first use. */
export const EXISTING_WORK_PICKER = new InjectionToken<() => Promise<Type<ExistingWorkPicker>>>('EXISTING_WORK_PICKER');
