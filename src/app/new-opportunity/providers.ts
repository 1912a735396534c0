import { Provider } from '@angular/core';
import { NEW_OPPORTUNITY_FORMS } from '../data/work/new-opportunity-forms';

/** The new-opportunity forms the work service opens, each loaded when first opened. */
export function provideNewOpportunityForms(): Provider[] {
  return [
    {
      provide: NEW_OPPORTUNITY_FORMS,
      useValue: {
        Online: () => import('./create-new-opp-online/create-new-opp-online.component').then((m) => m.CreateNewOppOnlineComponent),
        Offline: () => import('./create-new-opp/create-new-opp.component').then((m) => m.CreateNewOppComponent),
      },
    },
  ];
}
