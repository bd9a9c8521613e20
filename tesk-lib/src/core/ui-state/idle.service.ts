import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, debounceTime, fromEvent, map, merge, share, startWith } from 'rxjs';

/** User activity: these events on the document, and the window's "resize". */
const ACTIVITY = [
  'mousedown',
  'mousemove',
  'mousewheel',
  'keydown',
  'touchstart',
  'touchmove',
  'DOMMouseScroll',
  'scroll',
  'resize',
];

/** Tells when the user has not touched the app for a while. */
@Injectable({ providedIn: 'root' })
export class IdleService {
  private readonly zone = inject(NgZone);

  /**
   * False at once and at each activity; true after `ms` without any. Listeners live with the
   * subscription. Pointer moves come at the frame rate: the listeners and the reports run outside the
   * Angular zone, and an activity costs no timer of its own (the debounce keeps one wait and extends
   * it when it ends early), so a view that shows the result re-enters the zone itself.
   */
  isIdling(ms: number): Observable<boolean> {
    return new Observable<boolean>((subscriber) =>
      this.zone.runOutsideAngular(() => {
        const activity = merge(...ACTIVITY.map((name) => fromEvent(name === 'resize' ? window : document, name))).pipe(
          share(),
        );
        return merge(
          activity.pipe(
            startWith(null),
            map(() => false),
          ),
          activity.pipe(
            startWith(null),
            debounceTime(ms),
            map(() => true),
          ),
        ).subscribe(subscriber);
      }),
    );
  }
}
