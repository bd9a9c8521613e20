import { Component } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { ReusableScreen } from '@tesk/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  selector: 'app-circuit',
  template: '<p class="stand-in">Circuit</p>',
})
export class CircuitComponent implements ReusableScreen {
  /** Kept only for the same object in the same language. */
  shouldReuse(route: ActivatedRouteSnapshot, previousRoute: ActivatedRouteSnapshot): boolean {
    const [current, previous] = [route.queryParams, previousRoute.queryParams];
    return ['mode', 'id', 'lang'].every((key) => current[key] === previous[key]);
  }

  shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }
}
