import { Routes, mapToCanActivateChild } from '@angular/router';
import { LoggedInGuard } from './shell/logged-in.guard';
import { LoginComponent } from './shell/login/login.component';
import { shellShowcaseRoutes } from './shell/showcase/shell-showcase.routes';
import { showcaseRoutes } from './showcase/showcase.routes';

/** The frame that holds every screen but the login: Ionic's outlet, with its stack and transitions. */
function loadLoggedInFrame() {
  return import('./shell/logged-in-frame/logged-in-frame.component').then((m) => m.LoggedInFrameComponent);
}

/** The showcase pages of test builds, in the same frame as the app's screens (Ionic's outlet). */
function framed(pages: Routes): Routes {
  return pages.length ? [{ path: '', loadComponent: loadLoggedInFrame, children: pages }] : [];
}

/**
 * Every in-app address and its screen. The login screen stands alone; every other address sits
 * under one parent route whose guard needs a logged-in user. Each feature lists its screens in
 * its own route file, loaded when one of its addresses is first opened, and each screen is its
 * own chunk; the login screen alone comes with the first bundle. Paths match exactly, letter
 * case included. An address that is not listed matches nothing: start-up goes to "/login"
 * itself, and the bare "/" leads there too.
 */
export const AppRoutes: Routes = [
  // In the first bundle: every start shows it, and a screen of its own would cost the form a
  // further round of requests (its file, then the files that file imports).
  { path: 'login', component: LoginComponent },
  {
    path: '',
    // Ionic's outlet and runtime, loaded alongside the first logged-in screen's own file.
    loadComponent: loadLoggedInFrame,
    canActivateChild: mapToCanActivateChild([LoggedInGuard]),
    children: [
      { path: 'job', loadChildren: () => import('./job/job.routes').then((m) => m.JobRoutes) },
      { path: 'estimate', loadChildren: () => import('./estimates/estimates.routes').then((m) => m.EstimateRoutes) },
      {
        path: 'RoofInspectionTool',
        loadChildren: () => import('./roof-inspection/roof-inspection.routes').then((m) => m.RoofInspectionRoutes),
      },
      { path: 'building', loadChildren: () => import('./buildings/buildings.routes').then((m) => m.BuildingRoutes) },
      {
        path: 'reports',
        loadComponent: () => import('./shell/reports/reports.component').then((m) => m.ReportsComponent),
      },
      {
        path: 'support',
        loadComponent: () => import('./shell/support/support.component').then((m) => m.SupportComponent),
      },
      {
        path: 'unread-notification-list',
        loadComponent: () =>
          import('./shell/notifications/unread-notification-list/unread-notification-list.component').then(
            (m) => m.UnreadNotificationListComponent,
          ),
      },
      // Last: the home addresses have no common prefix, so their file is only asked when no
      // prefix above matched.
      { path: '', loadChildren: () => import('./home/home.routes').then((m) => m.HomeRoutes) },
    ],
  },
];

/** The router's table: the app's addresses, the bare "/" and the showcase pages of test builds. */
export const routes: Routes = [
  // The bare address of the web build: the login screen, without a failed navigation first.
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  ...framed([...showcaseRoutes, ...shellShowcaseRoutes]),
  ...AppRoutes,
];
