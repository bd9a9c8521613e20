import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** Stand-in until the real screen is built: the main screen with its named outlets. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the route table's views use
  selector: 'main-activity',
  imports: [RouterOutlet],
  template: `
    <p class="stand-in">Carte</p>
    <router-outlet name="content"></router-outlet>
    <router-outlet name="slideshow"></router-outlet>
    <router-outlet name="popin"></router-outlet>
    <router-outlet name="altimetry"></router-outlet>
  `,
})
export class MainActivityComponent {}
