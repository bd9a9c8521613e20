import type { Routes } from '@angular/router';

/** Pages that only development builds have; a shipped build has none. */
export const developmentRoutes: Routes = [];
