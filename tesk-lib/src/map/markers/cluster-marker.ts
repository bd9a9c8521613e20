import type { ClusterModel, ObjectModel } from '@tesk/data';
import { layerGroup, polyline, type LayerGroup, type Map as LeafletMap, type PointExpression } from 'leaflet';
import type { MapDataService } from '../data/map-data.service';
import { USER_CLICK } from '../rotation/move-sources';
import { fanOutPositions } from './fan-out-positions';
import { MARKER_Z_OFFSETS } from './marker-stacking';
import { ObjectMarker } from './object-marker';

/** What a cluster marker needs to draw the markers of its objects. */
export interface MarkerMaker {
  create(object: ObjectModel, zIndexOffset?: number, iconSize?: PointExpression): ObjectMarker;
}

const FADED = 0.3;
const SPIDER_LEG = { weight: 1.5, color: '#222' };

/**
 * The marker of a cluster. A tap zooms into the cluster's area or, at the map's highest zoom, fans its
 * objects out around it until the next tap on the map or the next move end.
 */
export class ClusterMarker extends ObjectMarker<ClusterModel> {
  /** The map while the marker is on one. */
  map?: LeafletMap;
  spiderLayer?: LayerGroup;
  spiderified = false;

  private readonly fold = () => {
    if (this.spiderified) this.unspiderify();
  };

  constructor(
    cluster: ClusterModel,
    readonly dataService: MapDataService,
    readonly markerFactory: MarkerMaker,
  ) {
    super(cluster);
    this.on('click', () => this.onTap());
  }

  override onAdd(map: LeafletMap): this {
    this.map = map;
    return super.onAdd(map);
  }

  /** A fan-out leaves with its cluster, also when new map data replaces the markers of a still map. */
  override onRemove(map: LeafletMap): this {
    if (this.spiderified) this.unspiderify();
    super.onRemove(map);
    this.map = undefined;
    return this;
  }

  onTap(): void {
    const map = this.map;
    if (!map) return;
    if (map.getZoom() < map.getMaxZoom()) {
      map.fitBounds(this.object.leafletBounds, undefined, USER_CLICK);
      return;
    }
    this.dataService.resolveCluster(this.object).subscribe((objects) => this.spiderify(objects));
  }

  /** Lays the objects out around the cluster, each joined to it by a line, and fades the cluster. */
  spiderify(objects: readonly ObjectModel[]): void {
    const map = this.map;
    if (this.spiderified || !map) return;
    map.once('click', this.fold);
    map.once('moveend', this.fold);
    const centre = this.getLatLng();
    const positions = fanOutPositions(this.object.count ?? objects.length, map.latLngToLayerPoint(centre));
    const group = layerGroup();
    for (let index = Math.min(objects.length, positions.length) - 1; index >= 0; index -= 1) {
      const position = map.layerPointToLatLng(positions[index]);
      const marker = this.markerFactory.create(objects[index], MARKER_Z_OFFSETS.fannedOutObject);
      marker.setLatLng(position);
      group.addLayer(marker);
      group.addLayer(polyline([centre, position], SPIDER_LEG));
    }
    map.addLayer(group);
    this.spiderLayer = group;
    this.setOpacity(FADED);
    this.spiderified = true;
  }

  unspiderify(): void {
    if (this.map) {
      if (this.spiderLayer) this.map.removeLayer(this.spiderLayer);
      this.map.off('click', this.fold);
      this.map.off('moveend', this.fold);
    } else {
      console.warn('map should be defined');
    }
    this.spiderLayer = undefined;
    this.setOpacity(1);
    this.spiderified = false;
  }
}
