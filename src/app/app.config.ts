import { ApplicationConfig, Injector, inject, isDevMode, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { requestInterceptor } from './core/http/http-request.interceptor';
import { provideEnvironmentStartup } from './shell/environment.service';
import { provideNetworkStatusStartup } from './api/network-status.service';
import { provideCorePlatform } from './core/providers';
import { provideApiLayer } from './api/providers';
import { provideDataLayer } from './data/providers';
import { provideDocumentViewers } from './documents/providers';

/** The upload sync starts this long after start-up, when the first screen's code is in. */
export const SyncStartDelayMs = 3000;

export const appConfig: ApplicationConfig = {
  providers: [
    // Editors mutate records in place, so change detection stays zone-driven.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withInterceptors([requestInterceptor])),
    // Each layer's implementations (the phone's or the browser's), and what a higher layer lends
    // a lower one: the offline cache keeps refreshed templates, the documents feature its viewers.
    provideCorePlatform(),
    provideApiLayer(),
    provideDataLayer(),
    provideDocumentViewers(),
    // The network status is known before the first screen decides between online and offline.
    provideNetworkStatusStartup(),
    // The server environment is set up before the first screen calls the server.
    provideEnvironmentStartup(),
    // The upload sync listens for the network and the server coming back from shortly after the
    // start; its code (and the upload code it pulls in) loads once the first screen can be used.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      setTimeout(() => {
        import('./data/sync/sync.service')
          .then((m) => injector.get(m.SyncService).Start())
          .catch((error: unknown) => console.error('The upload sync could not be started', error));
      }, SyncStartDelayMs);
    }),
    // The web build keeps loading without a network; phones load it from the device anyway. The
    // worker registers a little after start, so that its prefetch leaves the first screen's code alone.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWithDelay:3000' }),
  ],
};
