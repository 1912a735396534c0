import { Routes } from '@angular/router';
import { provideNewOpportunityForms } from '../new-opportunity/providers';

const home = () => import('./home.component').then((m) => m.HomeComponent);
// Stub: the lists on their own routes until the home screen opens them as modals there.
const listHost = () => import('./list-route-host/list-route-host.component').then((m) => m.ListRouteHostComponent);

/** The home slides under each of their addresses, and the works near the user; they open the new-opportunity forms. */
export const HomeRoutes: Routes = [
  {
    path: '',
    providers: [provideNewOpportunityForms()],
    children: [
      { path: 'home', loadComponent: home },
      { path: 'recent', loadComponent: listHost, data: { List: 'recent' } },
      { path: 'bookmarks', loadComponent: listHost, data: { List: 'bookmarks' } },
      { path: 'appointments', loadComponent: listHost, data: { List: 'appointments' } },
      { path: 'tasks', loadComponent: home },
      { path: 'contacts', loadComponent: home },
      { path: 'production', loadComponent: home },
      {
        path: 'activityNearMe',
        loadComponent: () => import('./activity-near-me/activity-near-me.component').then((m) => m.ActivityNearMeComponent),
      },
    ],
  },
];
