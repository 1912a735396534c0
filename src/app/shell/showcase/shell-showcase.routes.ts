import { Routes } from '@angular/router';

// Release builds carry no showcase pages of the shell; development and browser-test builds
// replace this file with shell-showcase.routes.dev.ts.
export const shellShowcaseRoutes: Routes = [];
