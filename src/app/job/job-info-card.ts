import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NewOpportunityFormsRegistry } from '../data/work/new-opportunity-forms';

/** Lends the job-information card to the online new-opportunity form; it loads when the form first shows it. */
export function provideJobInfoCard(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(NewOpportunityFormsRegistry).JobInfoCard = () => import('./job-info/job-info.component').then((m) => m.JobInfoComponent);
  });
}
