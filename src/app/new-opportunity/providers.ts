import { Provider } from '@angular/core';
import { NEW_OPPORTUNITY_FORMS } from '../data/work/new-opportunity-forms';

/** The new-opportunity forms the work service opens, each loaded when first opened. */
export function provideNewOpportunityForms(): Provider[] {
  return [
    {
      provide: NEW_OPPORTUNITY_FORMS,
      useValue: {
        Online: () => import('./forms').then((m) => m.CreateNewOppOnlineComponent),
        Offline: () => import('./forms').then((m) => m.CreateNewOppComponent),
      },
    },
  ];
}
