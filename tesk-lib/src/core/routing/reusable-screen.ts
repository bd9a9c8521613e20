import type { ActivatedRouteSnapshot } from '@angular/router';

export enum NavigationDirection {
  Backward = 0,
  Forward = 1,
}

/** What a screen kept for a later return tells the route reuse strategy. */
export interface ReusableScreen {
  shouldReuse(route: ActivatedRouteSnapshot, previousRoute: ActivatedRouteSnapshot): boolean;
  shouldReuseDespiteConnectivityChange(): boolean;
  ngOnAttach?(direction: NavigationDirection): void;
  ngOnDetach?(direction: NavigationDirection): void;
}
