import { Provider } from '@angular/core';
import { HubClient } from './hub/hub-client';
import { SignalrNoJqueryHubClient } from './hub/signalr-no-jquery-hub-client';

/** The one place that picks this layer's implementations. */
export function provideApiLayer(): Provider[] {
  // The hub client library itself loads with the first hub start.
  return [{ provide: HubClient, useFactory: () => new SignalrNoJqueryHubClient() }];
}
