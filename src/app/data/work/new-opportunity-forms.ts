import { InjectionToken, Type } from '@angular/core';

/**
 * The two new-opportunity forms, lent by the feature that owns them, each loaded on first use:
 * the online one takes `DefaultTemplate` and `ShowTemplateChoice`, the offline one `DefaultTemplate`.
 * Apart from the work service, so that providing it loads nothing of the open work.
 */
export interface NewOpportunityForms {
  Online(): Promise<Type<unknown>>;
  Offline(): Promise<Type<unknown>>;
}

export const NEW_OPPORTUNITY_FORMS = new InjectionToken<NewOpportunityForms>('NEW_OPPORTUNITY_FORMS');
