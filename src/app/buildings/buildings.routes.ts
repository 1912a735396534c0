import { Routes } from '@angular/router';

/** Under "building/": a commercial building's screen by its id. */
export const BuildingRoutes: Routes = [
  { path: ':id', loadComponent: () => import('./building-edit/building-edit.component').then((m) => m.BuildingEditComponent) },
];
