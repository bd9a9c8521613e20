import { Component } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { ReusableScreen } from '@tesk/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  selector: 'tesk-altimetry',
  template: '<p class="stand-in">Profil altimétrique</p>',
})
export class AltimetryComponent implements ReusableScreen {
  shouldReuse(route: ActivatedRouteSnapshot, previousRoute: ActivatedRouteSnapshot): boolean {
    return route.queryParams['id'] === previousRoute.queryParams['id'];
  }

  shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }
}
