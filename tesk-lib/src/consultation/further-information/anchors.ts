import type { NgZone } from '@angular/core';
// Not through the folder's index, which the first screen loads whole.
import { insideZone } from '@tesk/core/streams/inside-zone';
import { Observable, combineLatest, concat, distinctUntilChanged, map, of, shareReplay, switchMap, timer } from 'rxjs';

/** How long the way back to the top stays offered after the last scroll. */
export const GO_TO_ANCHOR_BUTTON_MS = 4000;

/**
 * Whether to offer the way back to the anchor: once the anchor is out of view and the view has scrolled
 * past it, at each scroll and for 4000 ms after the last one.
 */
export function shouldShowGoToAnchorButton(
  anchorInView: Observable<boolean>,
  scrollEvents: Observable<Event>,
  getAnchor: () => HTMLElement | null | undefined,
  zone: NgZone,
): Observable<boolean> {
  return combineLatest([anchorInView, scrollEvents]).pipe(
    map(([inView, event]) => !inView && isScrolledPast(getAnchor(), event)),
    switchMap((show) => (show ? concat(of(true), timer(GO_TO_ANCHOR_BUTTON_MS).pipe(map(() => false))) : of(false))),
    distinctUntilChanged(),
    insideZone(zone),
    // Counted by subscribers, so a sheet that is gone leaves nothing listening.
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** The bottom of the anchor is above the top of the scrolled view. */
function isScrolledPast(anchor: HTMLElement | null | undefined, event: Event): boolean {
  const container = event.target;
  if (!anchor || !(container instanceof Element)) return false;
  return anchor.getBoundingClientRect().bottom <= container.getBoundingClientRect().top;
}

export function goToAnchor(element: HTMLElement | null | undefined): void {
  element?.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' });
}
