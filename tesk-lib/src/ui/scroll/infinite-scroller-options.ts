import type { ElementRef } from '@angular/core';

export interface InfiniteScrollerOptions {
  /** The scrolling element. */
  el: ElementRef<HTMLElement>;
  /** Minimum time between two scroll events that are looked at, in ms (100). */
  scrollEventTrottle?: number;
  /** Minimum time between two triggers, in ms (2000). */
  scrollTriggerThrottle?: number;
  /** Distance to the end, in px, below which a scroll triggers (1000). */
  threshold?: number;
}
