import { Provider } from '@angular/core';
import { HubClient } from './hub/hub-client';
import { LazyHubClient } from './hub/lazy-hub-client';

/** The one place that picks this layer's implementations. */
export function provideApiLayer(): Provider[] {
  // The hub client and its library load with the first hub definitions.
  return [
    {
      provide: HubClient,
      useFactory: () => new LazyHubClient(() => import('./hub/signalr-no-jquery-hub-client').then((m) => new m.SignalrNoJqueryHubClient())),
    },
  ];
}
