/*
 * Shows the objects handed in by its parent and passes a tapped one to the routing service. It
 * runs no query and keeps no state of its own.
 */
import { Component, Input, inject } from '@angular/core';
import { RoutingService } from '@tesk/core';
import type { ObjectModel } from '@tesk/data/model/object.model';
import { CardComponent } from '../card/card.component';

/** The nearby objects as cards, two to a row; a tap opens the object. Loaded once there is one to show. */
@Component({
  selector: 'tesk-nearby-cards',
  imports: [CardComponent],
  template: `
    <ul class="nearby">
      @for (object of objects; track object.uniqueId) {
        <li class="card" [object]="object" (clicked)="open(object)"></li>
      }
    </ul>
  `,
  styles: `
    .nearby {
      display: flex;
      flex-wrap: wrap;
      margin: 0;
      padding: 0;

      > li {
        box-sizing: border-box;
        width: calc(50% - 1rem);
        margin: 1rem 0.5rem 0;
      }

      // An odd last card takes a row of its own.
      > li:last-child:nth-child(odd) {
        width: calc(100% - 1rem);
      }
    }
  `,
})
export class NearbyCardsComponent {
  private readonly routing = inject(RoutingService);
  /**
   * Cards are tracked by `uniqueId`, so when a new array still holds an object, its card element
   * is kept and moved instead of being built again.
   */
  @Input({ required: true }) objects: ObjectModel[] = [];

  open(object: ObjectModel): void {
    this.routing.openObject(object);
  }
}
