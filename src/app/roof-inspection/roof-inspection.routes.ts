import { Routes } from '@angular/router';

/** Under "RoofInspectionTool/": the roof inspection tool of a work. */
export const RoofInspectionRoutes: Routes = [
  { path: ':workId', loadComponent: () => import('./roof-inspection.component').then((m) => m.RoofInspectionComponent) },
];
