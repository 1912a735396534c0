import { InjectionToken, Type } from '@angular/core';

/**
 * The full-screen tools of the open work that lists outside the job screen open too, lent by the
 * job feature; each loads on first use.
 */
export interface WorkToolModals {
  Milestones(): Promise<Type<unknown>>;
  Email(): Promise<Type<unknown>>;
  /** The activity history of a record, with the inputs `Type` and `ObjectId`. */
  History(): Promise<Type<unknown>>;
}

export const WORK_TOOL_MODALS = new InjectionToken<WorkToolModals>('WORK_TOOL_MODALS');
