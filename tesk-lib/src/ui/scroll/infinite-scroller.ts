import type { NgZone } from '@angular/core';
import { Subject, Subscription, asyncScheduler, filter, fromEvent, throttleTime } from 'rxjs';
import type { InfiniteScrollerOptions } from './infinite-scroller-options';

export const DEFAULT_SCROLL_EVENT_THROTTLE = 100;
export const DEFAULT_SCROLL_TRIGGER_THROTTLE = 2000;
export const DEFAULT_SCROLL_THRESHOLD = 1000;

/**
 * Tells a scrolling list that its end is near. After each trigger it ignores all scrolling until the
 * owner calls `resetTriggered`, once the content asked for has arrived or failed.
 */
export class InfiniteScroller {
  triggered = false;
  /** One event per trigger, inside the framework's change detection. */
  readonly scroll$ = new Subject<void>();
  private readonly subscription: Subscription;

  constructor(options: InfiniteScrollerOptions, zone: NgZone) {
    const element = options.el.nativeElement;
    const eventThrottle = options.scrollEventTrottle ?? DEFAULT_SCROLL_EVENT_THROTTLE;
    const triggerThrottle = options.scrollTriggerThrottle ?? DEFAULT_SCROLL_TRIGGER_THROTTLE;
    const threshold = options.threshold ?? DEFAULT_SCROLL_THRESHOLD;
    // Scrolling re-renders no view: only a trigger re-enters change detection.
    this.subscription = zone.runOutsideAngular(() =>
      fromEvent(element, 'scroll')
        .pipe(
          filter(() => !this.triggered),
          // The first event of a window and the last one in it, before any geometry is read.
          throttleTime(eventThrottle, asyncScheduler, { leading: true, trailing: true }),
          filter(() => element.scrollHeight - (element.scrollTop + element.clientHeight) < threshold),
          throttleTime(triggerThrottle, asyncScheduler, { leading: true, trailing: false }),
        )
        .subscribe(() =>
          zone.run(() => {
            this.triggered = true;
            this.scroll$.next();
          }),
        ),
    );
  }

  resetTriggered(): void {
    this.triggered = false;
  }

  destroy(): void {
    this.subscription.unsubscribe();
    this.scroll$.complete();
  }
}
