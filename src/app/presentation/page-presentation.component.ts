import { Component } from '@angular/core';

/** Stand-in for the presentation page of the product. */
@Component({
  selector: 'app-page-presentation',
  template: '<p class="stand-in">Présentation</p>',
})
export class PagePresentationComponent {}
