import { Routes } from '@angular/router';

/** Under "job/": a work's screen by its id. */
export const JobRoutes: Routes = [
  { path: ':id', loadComponent: () => import('./job-details/job-details.component').then((m) => m.JobDetailsComponent) },
];
