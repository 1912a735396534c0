import { Provider } from '@angular/core';
import { EXISTING_WORK_PICKER } from '../core/dialogs/existing-work-picker';

/** Lends the picker of works near the device, or found by search, to the photos start modal. */
export function provideExistingWorkPicker(): Provider {
  return {
    provide: EXISTING_WORK_PICKER,
    useValue: () => import('./find-existing-opps/find-existing-opps.component').then((m) => m.FindExistingOppsComponent),
  };
}
