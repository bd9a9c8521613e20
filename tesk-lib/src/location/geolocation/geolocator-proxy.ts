import { inject } from '@angular/core';
import { ConfigurationService, K_PREFERRED_GEOLOCATOR } from '@tesk/core';
import type { LatLng } from 'leaflet';
import { Observable, defer } from 'rxjs';
import { FakeGeolocator } from './fake-geolocator';
import type { Geolocator } from './geolocator';
import type { GeolocatorId } from './geolocator-id';
import { SystemBasedBackgroundGeolocator } from './system-based-background-geolocator';
import { SystemBasedGeolocator } from './system-based-geolocator';
import { TraceBasedGeolocator } from './trace-based-geolocator';
import { WatchTargetProxy } from './watch-target-proxy';

/**
 * A position source that forwards to the geolocator that the setting `preferredGeolocator` chooses. The
 * four geolocators are shared: two proxies on one geolocator share its watchers and last position.
 */
export abstract class GeolocatorProxy extends WatchTargetProxy<LatLng> {
  protected readonly configuration = inject(ConfigurationService);
  private readonly geolocators: Record<Exclude<GeolocatorId, 'auto'>, Geolocator> = {
    trace: inject(TraceBasedGeolocator),
    system: inject(SystemBasedGeolocator),
    background: inject(SystemBasedBackgroundGeolocator),
    fake: inject(FakeGeolocator),
  };

  /** What "auto", an unset choice or an unknown one mean for this proxy. */
  abstract getAutoGeolocatorId(): Exclude<GeolocatorId, 'auto'>;

  get geolocationUnderway$(): Observable<boolean> {
    return defer(() => this.getTarget().geolocationUnderway$);
  }

  override getTarget(): Geolocator {
    const preferred = this.configuration.get(K_PREFERRED_GEOLOCATOR);
    const id = typeof preferred === 'string' && Object.hasOwn(this.geolocators, preferred) ? preferred : 'auto';
    return this.geolocators[id === 'auto' ? this.getAutoGeolocatorId() : (id as keyof typeof this.geolocators)];
  }
}
