import { Routes } from '@angular/router';

/** Under "estimate/": the estimate editor by the estimate's id. */
export const EstimateRoutes: Routes = [
  { path: ':id', loadComponent: () => import('./bid-details/bid-details.component').then((m) => m.BidDetailsComponent) },
];
