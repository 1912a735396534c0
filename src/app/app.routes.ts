import { Routes, mapToCanActivate } from '@angular/router';
import { LoggedInGuard } from './shell/logged-in.guard';
import { showcaseRoutes } from './showcase/showcase.routes';

const guarded = mapToCanActivate([LoggedInGuard]);
const home = () => import('./home/home.component').then((m) => m.HomeComponent);

/**
 * Every in-app address and its screen, each screen its own lazily loaded chunk. Every address but
 * "login" needs a logged-in user. Paths match exactly, letter case included. An address that is
 * not listed matches nothing: start-up goes to "/login" itself, and the bare "/" leads there too.
 */
export const AppRoutes: Routes = [
  { path: 'home', loadComponent: home, canActivate: guarded },
  { path: 'recent', loadComponent: home, canActivate: guarded },
  { path: 'bookmarks', loadComponent: home, canActivate: guarded },
  { path: 'appointments', loadComponent: home, canActivate: guarded },
  { path: 'tasks', loadComponent: home, canActivate: guarded },
  { path: 'contacts', loadComponent: home, canActivate: guarded },
  { path: 'production', loadComponent: home, canActivate: guarded },
  {
    path: 'login',
    loadComponent: () => import('./shell/login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'job/:id',
    loadComponent: () => import('./job/job-details/job-details.component').then((m) => m.JobDetailsComponent),
    canActivate: guarded,
  },
  {
    path: 'estimate/:id',
    loadComponent: () => import('./estimates/bid-details/bid-details.component').then((m) => m.BidDetailsComponent),
    canActivate: guarded,
  },
  {
    path: 'activityNearMe',
    loadComponent: () =>
      import('./home/activity-near-me/activity-near-me.component').then((m) => m.ActivityNearMeComponent),
    canActivate: guarded,
  },
  {
    path: 'reports',
    loadComponent: () => import('./shell/reports/reports.component').then((m) => m.ReportsComponent),
    canActivate: guarded,
  },
  {
    path: 'support',
    loadComponent: () => import('./shell/support/support.component').then((m) => m.SupportComponent),
    canActivate: guarded,
  },
  {
    path: 'unread-notification-list',
    loadComponent: () =>
      import('./shell/notifications/unread-notification-list/unread-notification-list.component').then(
        (m) => m.UnreadNotificationListComponent,
      ),
    canActivate: guarded,
  },
  {
    path: 'RoofInspectionTool/:workId',
    loadComponent: () => import('./roof-inspection/roof-inspection.component').then((m) => m.RoofInspectionComponent),
    canActivate: guarded,
  },
  {
    path: 'building/:id',
    loadComponent: () => import('./buildings/building-edit/building-edit.component').then((m) => m.BuildingEditComponent),
    canActivate: guarded,
  },
];

/** The router's table: the app's addresses, the bare "/" and the showcase pages of test builds. */
export const routes: Routes = [
  // The bare address of the web build: the login screen, without a failed navigation first.
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  ...AppRoutes,
  ...showcaseRoutes,
];
