/*
 * Joins the route lists of the feature modules into the single array that the server dispatches
 * on. Most modules receive the same state object, so their handlers work on shared data, while the
 * auth, stats and site routes are built without it. The spreads keep the order inside a module's
 * list as well as the order between modules.
 */
import type { Route } from './http/router';
import { authRoutes } from './routes/auth-routes';
import { catalogueRoutes } from './routes/catalogue-routes';
import { controlRoutes } from './routes/control-routes';
import { downloadRoutes } from './routes/download-routes';
import { geocoderRoutes } from './routes/geocoder-routes';
import { geofencingRoutes } from './routes/geofencing-routes';
import { mediaRoutes } from './routes/media-routes';
import { objectsRoutes } from './routes/objects-routes';
import { routeFileRoutes } from './routes/route-file-routes';
import { siteRoutes } from './routes/site-routes';
import { statsRoutes } from './routes/stats-routes';
import { tileRoutes } from './routes/tile-routes';
import { userRoutes } from './routes/user-routes';
import { weatherRoutes } from './routes/weather-routes';
import { widgetRoutes } from './routes/widget-routes';
import type { ServerState } from './server-state';

/** Every route of the server; literal paths come before the parameterised ones that would also match them. */
export function appRoutes(state: ServerState): Route[] {
  // Moving a line here can let a parameterised path capture a request meant for a literal one
  // further down.
  return [
    ...catalogueRoutes(state),
    ...downloadRoutes(state),
    ...objectsRoutes(state),
    ...routeFileRoutes(state),
    ...userRoutes(state),
    ...authRoutes(),
    ...statsRoutes(),
    ...geofencingRoutes(state),
    ...weatherRoutes(state),
    ...geocoderRoutes(state),
    ...tileRoutes(state),
    ...mediaRoutes(state),
    ...widgetRoutes(state),
    ...controlRoutes(state),
    ...siteRoutes(),
  ];
}
