/*
 * Listens to the window's relative and absolute orientation events and turns each usable one into
 * a heading for the success callback. Both are heard at first, because it is not known which kind
 * the device sends. The first absolute event with a numeric alpha ends the relative subscription
 * for good. The map of subscriptions by event name is the shared state: it guards against double
 * listening and lets stop end whatever is still open.
 */
import type { NgZone } from '@angular/core';
import { asyncScheduler, fromEvent, throttleTime, type Subscription } from 'rxjs';
import type { DeviceOrientationOptions } from './device-orientation-options';
import { DeviceOrientationProvider } from './device-orientation-provider';

/** An orientation event, with the true compass heading that some web views add. */
type OrientationEvent = Event & { alpha?: number | null; absolute?: boolean; webkitCompassHeading?: unknown };

const RELATIVE_EVENT = 'deviceorientation';
const ABSOLUTE_EVENT = 'deviceorientationabsolute';

/** Headings from the web view's orientation events; once absolute events arrive, only they count. */
export class BrowserDeviceOrientationProvider extends DeviceOrientationProvider {
  readonly eventSubscriptions = new Map<string, Subscription>();

  constructor(
    zone: NgZone,
    successCallback: (heading: number) => void,
    errorCallback: (error: unknown) => void,
    options: DeviceOrientationOptions,
    private readonly screenAngle: () => number | null,
  ) {
    super(zone, successCallback, errorCallback, options);
  }

  override start(): void {
    this.subscribeEvent(RELATIVE_EVENT);
    // An absolute event without alpha changes nothing, so a device that sends only empty ones
    // keeps its relative headings.
    this.subscribeEvent(ABSOLUTE_EVENT, (event) => {
      if (typeof event.alpha !== 'number') return;
      this.unsubscribeEvent(RELATIVE_EVENT);
      this.unsubscribeEvent(ABSOLUTE_EVENT);
      // Subscribed anew to swap this one-time handler for the default one. The old entry has to go
      // first, or subscribeEvent would throw. The current event is passed on by hand, as the new
      // subscription sees only later ones.
      this.subscribeEvent(ABSOLUTE_EVENT);
      this.onOrientation(event);
    });
  }

  override stop(): void {
    for (const subscription of this.eventSubscriptions.values()) subscription.unsubscribe();
    this.eventSubscriptions.clear();
  }

  /** Listens outside the framework's zone, at most once per period: the first event at once, the last at its end. */
  subscribeEvent(
    name: string,
    handler: (event: OrientationEvent) => void = (event) => this.onOrientation(event),
  ): void {
    if (this.eventSubscriptions.has(name)) throw new Error('event ' + name + ' is already subcribed');
    const subscription = this.zone.runOutsideAngular(() =>
      fromEvent<OrientationEvent>(window, name)
        .pipe(throttleTime(this.options.updateFrequency, asyncScheduler, { leading: true, trailing: true }))
        .subscribe(handler),
    );
    this.eventSubscriptions.set(name, subscription);
  }

  unsubscribeEvent(name: string): void {
    const subscription = this.eventSubscriptions.get(name);
    if (!subscription) throw new Error('event ' + name + ' is not subscribed');
    subscription.unsubscribe();
    this.eventSubscriptions.delete(name);
  }

  private onOrientation(event: OrientationEvent): void {
    let heading: number;
    if (typeof event.webkitCompassHeading === 'number') {
      heading = event.webkitCompassHeading;
    } else {
      // Reached only without a true compass heading, which is used whatever the absolute flag
      // says.
      if (!event.absolute && !this.options.allowRelativeHeading) return;
      if (typeof event.alpha !== 'number') return;
      // Alpha grows counterclockwise while a heading grows clockwise: alpha 30 is heading 330.
      heading = 360 - event.alpha;
    }
    const angle = this.screenAngle();
    // Not wrapped into 0 to 360: heading 10 on a screen turned by 90 gives -80.
    this.successCallback(angle === null ? heading : heading - angle);
  }
}
