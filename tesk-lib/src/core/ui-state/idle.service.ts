import { Injectable, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';

const DOCUMENT_ACTIVITY = [
  'mousedown',
  'mousemove',
  'mousewheel',
  'keydown',
  'touchstart',
  'touchmove',
  'DOMMouseScroll',
  'scroll',
];

const PASSIVE: AddEventListenerOptions = { passive: true };

/** Tells when the user has not touched the app for a while. */
@Injectable({ providedIn: 'root' })
export class IdleService {
  private readonly zone = inject(NgZone);

  /**
   * False at once and at each activity; true after `ms` without any. Listeners live with the
   * subscription. Pointer moves come at the frame rate: the listeners and the reports run outside the
   * Angular zone, and an activity costs no timer of its own (one wait, extended when it ends early),
   * so a view that shows the result re-enters the zone itself.
   */
  isIdling(ms: number): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      let lastActivity = Date.now();
      let wait: ReturnType<typeof setTimeout> | undefined;
      const waitFor = (delay: number) => {
        wait = setTimeout(() => {
          const quiet = Date.now() - lastActivity;
          if (quiet >= ms) {
            wait = undefined;
            subscriber.next(true);
          } else {
            waitFor(ms - quiet);
          }
        }, delay);
      };
      const onActivity = () => {
        lastActivity = Date.now();
        subscriber.next(false);
        if (wait === undefined) waitFor(ms);
      };
      this.zone.runOutsideAngular(() => {
        for (const name of DOCUMENT_ACTIVITY) document.addEventListener(name, onActivity, PASSIVE);
        window.addEventListener('resize', onActivity, PASSIVE);
        subscriber.next(false);
        waitFor(ms);
      });
      return () => {
        clearTimeout(wait);
        for (const name of DOCUMENT_ACTIVITY) document.removeEventListener(name, onActivity, PASSIVE);
        window.removeEventListener('resize', onActivity, PASSIVE);
      };
    });
  }
}
