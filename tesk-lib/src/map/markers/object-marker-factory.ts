import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { RoutingService } from '@tesk/core';
import { ClusterModel, FilteringService, type ObjectModel } from '@tesk/data';
import type { PointExpression } from 'leaflet';
import { mapDataServiceOf } from '../data/map-data.service';
import { installMapExtensions } from '../rotation/install-map-extensions';
import { ClusterMarker, type MarkerMaker } from './cluster-marker';
import { markerName } from './marker-name';
import { MARKER_ICON_SIZES, MARKER_Z_OFFSETS } from './marker-stacking';
import { defineObjectIconElement } from './object-icon-element';
import { ObjectMarker } from './object-marker';

/** Makes the markers of objects and clusters, with what a tap on each does. */
@Injectable({ providedIn: 'root' })
export class ObjectMarkerFactory implements MarkerMaker {
  private readonly routing = inject(RoutingService);
  private readonly filtering = inject(FilteringService);
  private readonly translate = inject(TranslateService);

  constructor() {
    installMapExtensions();
    defineObjectIconElement(inject(EnvironmentInjector));
  }

  /**
   * A cluster's marker zooms into it or fans it out; the start and finish of a circuit do nothing when
   * tapped; any other object opens. Offset and size do not apply to clusters.
   */
  create(object: ObjectModel, zIndexOffset?: number, iconSize?: PointExpression): ObjectMarker {
    if (object instanceof ClusterModel) {
      return this.named(new ClusterMarker(object, mapDataServiceOf(this.filtering), this));
    }
    const marker = this.named(new ObjectMarker(object, zIndexOffset, iconSize));
    // Only what has a reference opens: never the start and finish of a circuit.
    if (object.ref) marker.on('click', () => this.routing.openObject(object));
    return marker;
  }

  /** The marker's element, made when it joins a map, is named after its object. */
  private named<M extends ObjectMarker>(marker: M): M {
    return marker.on('add', () =>
      marker.getElement()?.setAttribute('aria-label', markerName(marker.object, this.translate)),
    );
  }

  /** The marker of the consulted object, above the others and a little larger. */
  createSuperMarker(object: ObjectModel): ObjectMarker {
    return this.create(object, MARKER_Z_OFFSETS.superMarker, MARKER_ICON_SIZES.superMarker);
  }
}
