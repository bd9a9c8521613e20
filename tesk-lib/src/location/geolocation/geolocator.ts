import { inject } from '@angular/core';
import { WatchTarget, WatchTargetState, type WatchOptions } from '@tesk/core';
import { NotificationGroup } from '@tesk/notifications/facade/notification-group';
import { NotificationService } from '@tesk/notifications/facade/notification.service';
import type { LatLng } from 'leaflet';
import { BehaviorSubject } from 'rxjs';

/**
 * Base of the position sources. A source keeps its last position when its last watcher leaves, so the
 * next watcher has it at once; it tells the user why a position cannot be had through its own group.
 */
export abstract class Geolocator extends WatchTarget<LatLng> {
  /** True while a start waits for its first position. */
  readonly geolocationUnderway$ = new BehaviorSubject<boolean>(false);
  readonly notificationGroup = new NotificationGroup(inject(NotificationService), { title: 'geolocation.title' });

  /** Ends the notice of the previous attempt first, whatever kind it is. */
  setGeolocationUnderway(flag: boolean): void {
    this.notificationGroup.discardPreviousNotification(true);
    if (this.geolocationUnderway$.value !== flag) this.geolocationUnderway$.next(flag);
  }

  override clearWatch(id: number, clearData = false): void {
    super.clearWatch(id, clearData);
  }

  protected override doStartWatch(_options: WatchOptions): void {
    const last = this.getData();
    if (last !== undefined) {
      this.setState(WatchTargetState.STARTED);
      this.fireWatchers(last);
    } else {
      this.setGeolocationUnderway(true);
    }
  }

  protected override setData(position: LatLng): void {
    super.setData(position);
    this.setGeolocationUnderway(false);
  }
}
