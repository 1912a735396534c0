import { Routes } from '@angular/router';
import { provideNewOpportunityForms } from '../new-opportunity/providers';

const home = () => import('./home.component').then((m) => m.HomeComponent);

/** The home slides under each of their addresses, and the works near the user; they open the new-opportunity forms. */
export const HomeRoutes: Routes = [
  {
    path: '',
    providers: [provideNewOpportunityForms()],
    children: [
      { path: 'home', loadComponent: home },
      { path: 'recent', loadComponent: home },
      { path: 'bookmarks', loadComponent: home },
      { path: 'appointments', loadComponent: home },
      { path: 'tasks', loadComponent: home },
      { path: 'contacts', loadComponent: home },
      { path: 'production', loadComponent: home },
      // Until the home slides host it: the dashboard on its own.
      { path: 'dashboard', loadComponent: () => import('./dashboard/dashboard.component').then((m) => m.DashboardComponent) },
      {
        path: 'activityNearMe',
        loadComponent: () => import('./activity-near-me/activity-near-me.component').then((m) => m.ActivityNearMeComponent),
      },
    ],
  },
];
