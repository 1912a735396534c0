import { Injectable, Type } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * The two new-opportunity forms, lent by the feature that owns them, each loaded on first use:
 * the online one takes `DefaultTemplate` and `ShowTemplateChoice`, the offline one `DefaultTemplate`.
 */
export interface NewOpportunityForms {
  Online(): Promise<Type<unknown>>;
  Offline(): Promise<Type<unknown>>;
}

/** What the online form reads of the job-information card it embeds: a choice of another template. */
export interface JobInfoCard {
  readonly OnTemplateChange: Observable<void>;
}

/**
 * Where the screens that open the forms lend them to the work service. A registry filled by
 * those screens' routes, not a root provider, so that the login route carries nothing of it.
 */
@Injectable({ providedIn: 'root' })
export class NewOpportunityFormsRegistry {
  Forms: NewOpportunityForms | null = null;
  /** The job-information card the online form embeds, lent by the job feature (which the forms may not import). */
  JobInfoCard: (() => Promise<Type<JobInfoCard>>) | null = null;
}
