import { Routes } from '@angular/router';

// The shell's screens that its menu opens, opened the same way for trying them out and for browser tests.
export const shellShowcaseRoutes: Routes = [
  {
    path: 'showcase/support',
    loadComponent: () => import('./support-showcase.component').then((m) => m.SupportShowcaseComponent),
  },
];
