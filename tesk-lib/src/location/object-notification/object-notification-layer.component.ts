import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import { Component, type Type } from '@angular/core';
import { defer } from 'rxjs';

/**
 * The root view's place of the object notices. Their panel and queue come in their own chunk, asked
 * for as the root view is made, so that start-up carries none of them.
 */
@Component({
  selector: 'tesk-object-notification-layer',
  imports: [AsyncPipe, NgComponentOutlet],
  template: `@if (center$ | async; as center) {
    <ng-container *ngComponentOutlet="center" />
  }`,
})
export class ObjectNotificationLayerComponent {
  protected readonly center$ = defer(() =>
    import('./object-notification-center.component').then(
      (chunk): Type<unknown> => chunk.ObjectNotificationCenterComponent,
    ),
  );
}
