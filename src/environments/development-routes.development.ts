import type { Routes } from '@angular/router';

/** Pages that only development builds have: the bare map that browser tests of the map drive. */
export const developmentRoutes: Routes = [
  {
    path: 'map-harness',
    loadComponent: () => import('@tesk/map/testing/map-harness.component').then((page) => page.MapHarnessComponent),
  },
];
