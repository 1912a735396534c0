import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding, withDisabledInitialNavigation, withNavigationErrorHandler } from '@angular/router';
import { routes } from './app.routes';
import { provideAppHttpClient } from './core/http/provide-http';
import { provideCorePlatform } from './core/providers';
import { provideIonicRoot } from './core/ionic/provide-root';
import { provideApiLayer } from './api/providers';
import { provideDataLayer } from './data/providers';
import { ServerAnswersInterceptor } from './data/sync/unanswered-sends';
import { provideUiLayer } from './ui/providers';
import { provideDocumentViewers, provideEmailComposer } from './documents/providers';
import { provideStartup } from './shell/startup.service';
import { ReportScreenCodeFailure } from './shell/screen-code-failure';
import { provideSettingsScreen } from './shell/settings/settings-screen';
import { provideWorkToolModals } from './job/work-tool-modals';
import { provideJobInfoCard } from './job/job-info-card';
import { provideMultiCamera } from './photos/camera/multi-camera.service';
import { provideExistingWorkPicker } from './home/existing-work-picker';
import { provideCreateEstimateDialog } from './estimates/create-estimate-dialog';

export const appConfig: ApplicationConfig = {
  providers: [
    // Editors mutate records in place, so change detection stays zone-driven.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Ionic's configuration only: its code comes with the logged-in frame (see there).
    provideIonicRoot(),
    // The start-up starts the first navigation (see there). A screen whose code cannot be loaded
    // (offline, before the offline copy holds it) says so.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation(), withNavigationErrorHandler(ReportScreenCodeFailure)),
    // The requests run outside the app's zone and their replies come back inside it; the back end
    // aborts only a request still under way (see there). The upload sync hears of each answer of
    // the server, to send at once what waited for one.
    provideAppHttpClient(ServerAnswersInterceptor),
    // Each layer's implementations (the phone's or the browser's), and what a higher layer lends
    // a lower one: the offline cache keeps refreshed templates, the shared controls the touch
    // dialog, the documents feature its viewers.
    provideCorePlatform(),
    provideApiLayer(),
    provideDataLayer(),
    provideUiLayer(),
    provideDocumentViewers(),
    provideEmailComposer(),
    provideWorkToolModals(),
    provideJobInfoCard(),
    // Every feature's photo requests go to the camera screens, which load when first asked for.
    provideMultiCamera(),
    provideExistingWorkPicker(),
    provideCreateEstimateDialog(),
    provideSettingsScreen(),
    // What runs before the first screen and what waits: see the start-up file.
    provideStartup(),
  ],
};
