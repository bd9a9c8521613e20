import { Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AssetService, ConfigurationService, CordovaService, K_TILE_SERVER_URL, RoutingService } from '@tesk/core';
import { FilteringService, type ObjectModel } from '@tesk/data';
import {
  control,
  layerGroup,
  tileLayer,
  type LayerGroup,
  type Map as LeafletMap,
  type MapOptions,
  type TileLayer,
} from 'leaflet';
import { skip, type Subscription } from 'rxjs';
import { mapDataServiceOf } from '../data/map-data.service';
import { ObjectMarkerFactory } from '../markers/object-marker-factory';
import { installMapExtensions } from '../rotation/install-map-extensions';
import { MapService } from '../service/map.service';
import { EmbeddingDataManager } from '@tesk/offline/manager/embedding-data-manager';
import { EmbeddedTileLayer } from '@tesk/offline/tiles/embedded-tile-layer';
import { BoundsInitializerService } from './bounds-initializer.service';
import { LeafletDirective } from './leaflet.directive';

/** The identifier under which downloads record the zoom levels of the standard tiles. */
export const OSM_LAYER_ID = 'osm';
export const MAX_TILE_ZOOM = 18;
/** Its tiles are drawn with the layer rather than each on its own layer of the screen (see the style). */
const PLACEHOLDER_CLASS = 'placeholder-tiles';
const LOADING_TILE = 'loading-tile.png';
const OFFLINE_TILE = 'offline-tile.png';
const ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright" target="_system">OpenStreetMap contributors</a>';
const LIBRARY_CREDIT = '<a href="https://leafletjs.com" target="_system">Leaflet</a>';

/**
 * The app's one map: the tiles, a marker for every object of the map's data stream, and the first
 * view. A new instance makes a new map, which replaces the previous one in the map service.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the main screen's views use
  selector: 'leaflet-map',
  imports: [LeafletDirective],
  template: '<div class="map" leaflet [options]="options" (leafletMapReady)="onMapReady($event)"></div>',
  styleUrl: './leaflet-map.component.scss',
  // The library's own styles apply to the elements that it makes.
  encapsulation: ViewEncapsulation.None,
})
export class LeafletMapComponent {
  private readonly mapService = inject(MapService);
  private readonly filtering = inject(FilteringService);
  private readonly routing = inject(RoutingService);
  private readonly markerFactory = inject(ObjectMarkerFactory);
  private readonly boundsInitializer = inject(BoundsInitializerService);
  private readonly assets = inject(AssetService);
  private readonly cordova = inject(CordovaService);
  private readonly destroyRef = inject(DestroyRef);

  readonly placeholder: TileLayer;
  readonly options: MapOptions;
  group?: LayerGroup;
  dataSubscription?: Subscription;

  constructor() {
    installMapExtensions();
    this.placeholder = tileLayer(this.placeholderPicture(this.cordova.isOnline()), {
      maxZoom: MAX_TILE_ZOOM,
      className: PLACEHOLDER_CLASS,
    });
    // Downloaded tiles from the phone, the others from the tile server.
    const tiles = new EmbeddedTileLayer(
      OSM_LAYER_ID,
      inject(ConfigurationService).get(K_TILE_SERVER_URL),
      { maxZoom: MAX_TILE_ZOOM, attribution: ATTRIBUTION },
      inject(EmbeddingDataManager),
    );
    this.options = { layers: [this.placeholder, tiles], zoomControl: false, attributionControl: false };
    this.cordova.online$
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((online) => this.placeholder.setUrl(this.placeholderPicture(online)));
    this.destroyRef.onDestroy(() => this.dataSubscription?.unsubscribe());
  }

  onMapReady(map: LeafletMap): void {
    map.addControl(control.attribution({ prefix: LIBRARY_CREDIT }));
    this.mapService.setMap(map);
    const dataService = mapDataServiceOf(this.filtering);
    this.dataSubscription = dataService.subscribe((objects) => this.loadMarkers(objects));
    this.boundsInitializer.injectDataService(dataService);
  }

  /** Draws the emission's markers in a new group that replaces the previous one; the consulted object draws its own. */
  loadMarkers(objects: readonly ObjectModel[]): void {
    const consulted = this.routing.getObjectRef();
    const group = layerGroup();
    for (const object of objects) {
      const ref = object.ref;
      if (consulted && ref && ref.type === consulted.type && ref.id === String(consulted.id)) continue;
      // An object without a position cannot be placed; the others still are.
      if (!object.location?.coordinates) continue;
      group.addLayer(this.markerFactory.create(object));
    }
    if (this.group) this.mapService.removeLayer(this.group);
    this.mapService.addLayer(group);
    this.group = group;
  }

  private placeholderPicture(online: boolean): string {
    return this.assets.getImagePath(online ? LOADING_TILE : OFFLINE_TILE);
  }
}
