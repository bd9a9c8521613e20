/*
 * Keeps one ripple marker at the user's position and sizes it from the free-mode distance. `add()`
 * waits for the map, then listens to zooms, positions and the distance; the first position creates
 * the marker and later ones move it. Zooms and distance changes lead to `updateRadius()`, which
 * does nothing until both map and marker exist, so these events may come in any order. `remove()`
 * undoes the listeners and clears the state, after which `add()` can start again.
 */
import { EnvironmentInjector, Injectable, NgZone, inject } from '@angular/core';
import { MapService } from '@tesk/map/service/map.service';
import type { LatLng, Map as LeafletMap } from 'leaflet';
import { take, type Subscription } from 'rxjs';
import { GeolocationService } from '../geolocation/geolocation.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../proximity/notification-preferences';
import { definePlayModeRippleElement } from './play-mode-ripple-icon-element';
import { LeafletPlayModeRippleMarker } from './leaflet-play-mode-ripple-marker';
import { rippleRadius } from './ripple-radius';

const FREE_DISTANCE = 'notifications.distance-free.value';

/**
 * The ripple around the user's marker while free play mode plays: its edge lies at the free-mode
 * notification distance, kept through zooms and changes of that distance.
 */
@Injectable({ providedIn: 'root' })
export class PlayModeRippleService {
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GeolocationService);
  private readonly preferences = inject(PREFERENCES_SERVICE, { optional: true });
  private readonly zone = inject(NgZone);

  marker?: LeafletPlayModeRippleMarker;
  /**
   * Set before the map is ready, so that a second `add()` is ignored and an early `remove()` can
   * still cancel the first.
   */
  private added = false;
  private map?: LeafletMap;
  private watchId?: number;
  private distanceSubscription?: Subscription;
  private distance = 0;
  /**
   * Kept in a field because `off` must get the same function that `on` received.
   */
  private readonly zoomListener = () => this.updateRadius();

  constructor() {
    definePlayModeRippleElement(inject(EnvironmentInjector));
  }

  add(): void {
    if (this.added) return;
    this.added = true;
    this.mapService.ready((map) => {
      // Removed before the map came.
      if (!this.added) return;
      this.map = map;
      map.on('zoomend', this.zoomListener);
      this.watchId = this.geolocation.watch((position) => this.onPosition(position));
      const distance$ = this.preferences?.getAsObservable<number | null | undefined>(FREE_DISTANCE);
      const apply = (metres: number | null | undefined) => {
        // Without a distance the ring shrinks to a radius of 0.
        this.distance = metres ?? 0;
        this.updateRadius();
      };
      if (distance$) this.distanceSubscription = distance$.subscribe(apply);
      else apply(DEFAULT_NOTIFICATION_PREFERENCES['distance-free']?.value);
    });
  }

  remove(): void {
    if (!this.added) return;
    this.added = false;
    this.distanceSubscription?.unsubscribe();
    this.distanceSubscription = undefined;
    // Compared with undefined, since 0 could be a valid watch id.
    if (this.watchId !== undefined) this.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
    // Copied before the fields are cleared, as the clean-up below still needs them.
    const { map, marker } = this;
    this.map = undefined;
    this.marker = undefined;
    if (!map) return;
    // Map changes run outside the Angular zone so that they don't set off change detection in the
    // app.
    this.zone.runOutsideAngular(() => {
      map.off('zoomend', this.zoomListener);
      if (marker) map.removeLayer(marker);
    });
  }

  private onPosition(position: LatLng): void {
    const map = this.map;
    if (!map) return;
    if (this.marker) {
      this.zone.runOutsideAngular(() => this.marker?.setLatLng(position));
      return;
    }
    const marker = new LeafletPlayModeRippleMarker(position);
    this.marker = marker;
    // Straight on the map: the ripple is not one of the layers that a consultation puts aside.
    this.zone.runOutsideAngular(() => map.addLayer(marker));
    // On a map not yet loaded, sizing waits for one settled move. If the ripple is removed first,
    // `updateRadius()` finds no map and returns.
    if (this.mapService.isLoaded()) this.updateRadius();
    else this.mapService.moveEnd$.pipe(take(1)).subscribe(() => this.updateRadius());
  }

  private updateRadius(): void {
    const { map, marker } = this;
    if (!map || !marker) return;
    try {
      // For example, 200 m at latitude 47.1 and zoom 16 give a radius of about 123 pixels.
      const radius = rippleRadius(map, marker.getLatLng(), this.distance);
      this.zone.runOutsideAngular(() => marker.setRadius(radius));
    } catch (error) {
      // The ring keeps its former size, and the zoom or distance event that led here goes on.
      console.error('unable to size the ripple', error);
    }
  }
}
