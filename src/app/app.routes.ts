import { Routes } from '@angular/router';
import { showcaseRoutes } from './showcase/showcase.routes';

// Every screen is its own lazily loaded chunk.
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  {
    path: 'login',
    loadComponent: () => import('./shell/login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'home',
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
  },
  ...showcaseRoutes,
  { path: '**', redirectTo: 'login' },
];
