import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, type Event } from '@angular/router';

/** Whether a router event ends a navigation, however it ended. */
export function isNavigationSettled(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}
