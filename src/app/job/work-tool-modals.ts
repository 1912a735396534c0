import { Provider } from '@angular/core';
import { WORK_TOOL_MODALS } from '../core/dialogs/work-tool-modals';

/** Lends the open work's milestones, e-mail composer and history to the screens of other features. */
export function provideWorkToolModals(): Provider {
  return {
    provide: WORK_TOOL_MODALS,
    useValue: {
      Milestones: () => import('./milestones/milestones.component').then((m) => m.MilestonesComponent),
      Email: () => import('../documents/email/email.component').then((m) => m.EmailComponent),
      History: () => import('./history/history.component').then((m) => m.HistoryComponent),
    },
  };
}
