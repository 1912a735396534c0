// The two forms in one chunk: the provider that lends them to the work service loads it on first use.
export { CreateNewOppOnlineComponent } from './create-new-opp-online/create-new-opp-online.component';
export { CreateNewOppComponent } from './create-new-opp/create-new-opp.component';
