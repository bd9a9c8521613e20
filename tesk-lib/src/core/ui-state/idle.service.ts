import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, merge, startWith, switchMap, timer } from 'rxjs';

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

/** Tells when the user has not touched the app for a while. */
@Injectable({ providedIn: 'root' })
export class IdleService {
  /** False at once and at each activity; true after `ms` without any. Listeners live with the subscription. */
  isIdling(ms: number): Observable<boolean> {
    const activity = merge(...DOCUMENT_ACTIVITY.map((name) => fromEvent(document, name)), fromEvent(window, 'resize'));
    return activity.pipe(
      startWith(null),
      switchMap(() =>
        timer(ms).pipe(
          map(() => true),
          startWith(false),
        ),
      ),
    );
  }
}
