import { ApplicationConfig, Injector, inject, isDevMode, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { requestInterceptor } from './core/http/request.interceptor';
import { provideEnvironmentStartup } from './shell/environment.service';
import { provideNetworkStatusStartup } from './api/network.service';
import { providePhotoFileStore } from './core/platform/photo-file-store.provider';

export const appConfig: ApplicationConfig = {
  providers: [
    // Editors mutate records in place, so change detection stays zone-driven.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withInterceptors([requestInterceptor])),
    // Photo files: the phone's file system, or IndexedDB in a browser.
    providePhotoFileStore(),
    // The network status is known before the first screen decides between online and offline.
    provideNetworkStatusStartup(),
    // The server environment is set up before the first screen calls the server.
    provideEnvironmentStartup(),
    // The upload sync listens for the network and the server coming back from the start; its code
    // loads after the first screen.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('./api/sync.service').then((m) => injector.get(m.SyncService).Start());
    }),
    // The web build keeps loading without a network; phones load it from the device anyway.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerImmediately' }),
  ],
};
