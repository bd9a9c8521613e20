import { Component } from '@angular/core';
import type { ReusableScreen } from '@tesk/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the main screen's views use
  selector: 'list',
  template: '<p class="stand-in">Liste</p>',
})
export class ListComponent implements ReusableScreen {
  shouldReuse(): boolean {
    return true;
  }

  shouldReuseDespiteConnectivityChange(): boolean {
    return true;
  }
}
