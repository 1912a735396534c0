/*
 * Maps paths under "showcase/" to their demo pages, one route for each page. Each component is
 * imported when its route is first opened, so the pages add nothing to the initial load and a
 * failure to load one does not affect the others.
 */
import { Routes } from '@angular/router';

// Pages that open every shared dialog and control, for trying them out and for browser tests.
export const showcaseRoutes: Routes = [
  {
    path: 'showcase/dialogs',
    // The import yields the whole module, so the component class has to be picked out by its
    // exported name. Renaming a class means changing its route here too. The router keeps the
    // loaded component, so later visits do not load it again.
    loadComponent: () => import('./dialogs-showcase.component').then((m) => m.DialogsShowcaseComponent),
  },
  {
    path: 'showcase/pickers',
    loadComponent: () => import('./pickers-showcase.component').then((m) => m.PickersShowcaseComponent),
  },
  {
    path: 'showcase/documents',
    loadComponent: () => import('./documents-showcase.component').then((m) => m.DocumentsShowcaseComponent),
  },
  {
    path: 'showcase/sync',
    loadComponent: () => import('./sync-showcase.component').then((m) => m.SyncShowcaseComponent),
  },
  { path: 'showcase/hub', loadComponent: () => import('./hub-showcase.component').then((m) => m.HubShowcaseComponent) },
  {
    path: 'showcase/settings',
    loadComponent: () => import('./settings-showcase.component').then((m) => m.SettingsShowcaseComponent),
  },
  {
    path: 'showcase/photos',
    loadComponent: () => import('./photos-showcase.component').then((m) => m.PhotosShowcaseComponent),
  },
  {
    path: 'showcase/widgets',
    loadComponent: () => import('./widgets-showcase.component').then((m) => m.WidgetsShowcaseComponent),
  },
  {
    path: 'showcase/photo-editor',
    loadComponent: () => import('./photo-editor-showcase.component').then((m) => m.PhotoEditorShowcaseComponent),
  },
  {
    path: 'showcase/counters',
    loadComponent: () => import('./counters-showcase.component').then((m) => m.CountersShowcaseComponent),
  },
  {
    path: 'showcase/inspection-photos',
    loadComponent: () => import('./inspection-photos-showcase.component').then((m) => m.InspectionPhotosShowcaseComponent),
  },
];
