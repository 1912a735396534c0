import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { requestInterceptor } from './core/http/request.interceptor';
import { providePhotoFileStore } from './core/platform/photo-file-store.provider';
import { provideStartup } from './shell/startup.service';

export const appConfig: ApplicationConfig = {
  providers: [
    // Editors mutate records in place, so change detection stays zone-driven.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    // The start-up starts the first navigation (see there).
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(withFetch(), withInterceptors([requestInterceptor])),
    // Photo files: the phone's file system, or IndexedDB in a browser.
    providePhotoFileStore(),
    // What runs before the first screen and what waits: see the start-up file.
    provideStartup(),
  ],
};
