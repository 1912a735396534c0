import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NewOpportunityFormsRegistry } from '../data/work/new-opportunity-forms';

/** Lends the new-opportunity forms to the work service once the routes that open them load; the forms load when first opened. */
export function provideNewOpportunityForms(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(NewOpportunityFormsRegistry).Forms = {
      Online: () => import('./forms').then((m) => m.CreateNewOppOnlineComponent),
      Offline: () => import('./forms').then((m) => m.CreateNewOppComponent),
    };
  });
}
