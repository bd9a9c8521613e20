import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, type Event } from '@angular/router';

/** Whether a router event ends a navigation, however it ended. */
export function isNavigationSettled(
  event: Event,
): event is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}
