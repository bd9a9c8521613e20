import { animate, style, transition, trigger } from '@angular/animations';
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ScreenService } from '@tesk/core';
import { ObjectNotificationComponent } from './object-notification.component';
import { ObjectNotificationService } from './object-notification.service';

const SLIDE = '300ms ease-out';

/**
 * The layer of the object notices over the screens: it lets touches through, and while an object is
 * on display slides its panel up from below in portrait, or in from the left otherwise.
 */
@Component({
  selector: 'tesk-object-notification-center',
  imports: [AsyncPipe, ObjectNotificationComponent],
  templateUrl: './object-notification-center.component.html',
  styleUrl: './object-notification-center.component.scss',
  animations: [
    trigger('slide', [
      transition('void => portrait', [
        style({ transform: 'translateY(100%)' }),
        animate(SLIDE, style({ transform: 'none' })),
      ]),
      transition('void => landscape', [
        style({ transform: 'translateX(-100%)' }),
        animate(SLIDE, style({ transform: 'none' })),
      ]),
      transition('portrait => void', [animate(SLIDE, style({ transform: 'translateY(100%)' }))]),
      transition('landscape => void', [animate(SLIDE, style({ transform: 'translateX(-100%)' }))]),
    ]),
  ],
})
export class ObjectNotificationCenterComponent {
  protected readonly object$ = inject(ObjectNotificationService).object$;
  protected readonly portrait$ = inject(ScreenService).portrait$;
}
