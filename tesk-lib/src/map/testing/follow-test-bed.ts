import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WatchTarget, type WatchOptions } from '@tesk/core';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { latLng, type LatLng, type Map as LeafletMap } from 'leaflet';
import { BehaviorSubject } from 'rxjs';
import { CompassService, GeolocationService, PLAY_MODE_STATUS } from '@tesk/location';
import { UserMarkerService } from '../follow/user-marker.service';
import { MapService } from '../service/map.service';
import { createTestMap } from './test-map';

/** A value source that the test feeds by hand; a failure goes to the watcher that started it. */
export class HandFedTarget<T> extends WatchTarget<T> {
  starts = 0;
  private onerror?: (error: unknown) => void;

  emit(value: T): void {
    this.setData(value);
  }

  fail(error: unknown = new Error('source failed')): void {
    this.onerror?.(error);
  }

  protected override doStartWatch(options: WatchOptions): void {
    this.starts++;
    this.onerror = options.onerror;
    super.doStartWatch(options);
  }
}

export class FakePositionSource extends HandFedTarget<LatLng> {
  readonly geolocationUnderway$ = new BehaviorSubject<boolean>(false);
}

/**
 * The user marker service over the real map service and a test map, with hand-fed position and
 * heading sources and a play mode that plays when the test says so.
 */
export function setUpFollowTestBed(options: { map?: boolean; providers?: Provider[] } = {}) {
  const position = new FakePositionSource();
  const compass = new HandFedTarget<number>();
  const playMode = { playing: false };
  const bed = setUpDataTestBed({
    providers: [
      { provide: GeolocationService, useValue: position },
      { provide: CompassService, useValue: compass },
      { provide: PLAY_MODE_STATUS, useValue: playMode },
      ...(options.providers ?? []),
    ],
  });
  const mapService = TestBed.inject(MapService);
  // Moves stay on the map: the route and the filtering state are not under test here.
  mapService.setUpdateOnBoundsChange(false);
  const useNewMap = (): LeafletMap => {
    const leafletMap = createTestMap();
    mapService.setMap(leafletMap);
    return leafletMap;
  };
  const leafletMap = options.map === false ? undefined : useNewMap();
  const service = TestBed.inject(UserMarkerService);
  return { ...bed, service, mapService, leafletMap, useNewMap, position, compass, playMode };
}

export const OSTRELLE = latLng(47.318, 5.012);
export const NORTH_OF_OSTRELLE = latLng(47.321, 5.012);
