/*
 * Checks that creating an injector with the provider fills the forms registry, and that its two
 * loaders resolve to the online and the offline form.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NewOpportunityFormsRegistry } from '../data/work/new-opportunity-forms';
import { CreateNewOppOnlineComponent } from './create-new-opp-online/create-new-opp-online.component';
import { CreateNewOppComponent } from './create-new-opp/create-new-opp.component';
import { provideNewOpportunityForms } from './providers';

describe('provideNewOpportunityForms', () => {
  it('lends the work service nothing until a route with it loads, then each form by the app being online', async () => {
    const registry = TestBed.inject(NewOpportunityFormsRegistry);
    expect(registry.Forms).toBeNull();
    // A child environment injector runs its initializers on creation, as a lazily loaded route's
    // does; the registry it fills is the parent's, already held by the test.
    createEnvironmentInjector([provideNewOpportunityForms()], TestBed.inject(EnvironmentInjector));
    expect([await registry.Forms!.Online(), await registry.Forms!.Offline()]).toEqual([CreateNewOppOnlineComponent, CreateNewOppComponent]);
  });
});
