import { Provider } from '@angular/core';
import { WORK_TOOL_MODALS } from '../core/dialogs/work-tool-modals';

/** Lends the open work's milestones and e-mail composer to the work cards of other screens. */
export function provideWorkToolModals(): Provider {
  return {
    provide: WORK_TOOL_MODALS,
    useValue: {
      Milestones: () => import('./milestones/milestones.component').then((m) => m.MilestonesComponent),
      Email: () => import('../documents/email/email.component').then((m) => m.EmailComponent),
    },
  };
}
