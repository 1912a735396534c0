import { Routes } from '@angular/router';

// Release builds carry no showcase pages; development and browser-test builds replace this
// file with showcase.routes.dev.ts.
export const showcaseRoutes: Routes = [];
