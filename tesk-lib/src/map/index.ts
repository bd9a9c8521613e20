export { MapService, BOUNDS_DIGITS, REDUCED_PRECISION } from './service/map.service';
export type { ZoomConstraint } from './service/zoom-constraint';
export { isOfflineCapableTileLayer, type OfflineCapableTileLayer } from './service/offline-capable-tile-layer';
export { ActiveMapArea, AREA_SETTLE_MS } from './active-area/active-map-area';
export { ActiveMapAreaService } from './active-area/active-map-area.service';
export { WHOLE_MAP, type ActiveArea } from './active-area/active-area';
export { LeafletZoomConstraint } from './constraints/leaflet-zoom-constraint';
export { Angle } from './rotation/angle';
export { AngleUnit } from './rotation/angle-unit';
export type { Rotatable, RotatableChild } from './rotation/rotatable';
export type { ActiveAreaStyle } from './rotation/leaflet-augmentation';
export { installMapExtensions } from './rotation/install-map-extensions';
export {
  IMPERATIVE,
  IMPERATIVE_INIT_BOUNDS,
  IMPERATIVE_RESIZE,
  USER_CLICK,
  USER_DRAG,
  USER_KEYBOARD,
  isUserMove,
} from './rotation/move-sources';
export {
  boundsText,
  coordinatesText,
  getClosestPoint,
  parseBoundsText,
  roundTo,
  type BoundsPairs,
  type Coordinates,
} from './geometry/coordinates';
export { pixelBoundsFuzzyEqual, pointsFuzzyEqual, type PixelPoint } from './geometry/pixel-geometry';

export { LeafletMapComponent, MAX_TILE_ZOOM, OSM_LAYER_ID } from './component/leaflet-map.component';
export { LeafletDirective } from './component/leaflet.directive';
export { BoundsInitializerService, INITIAL_FIT_PADDING } from './component/bounds-initializer.service';
export { MapDataService, mapDataServiceOf } from './data/map-data.service';
export { provideMapData } from './data/provide-map-data';

export { ObjectIconComponent, innerSide, type GetObjectIcon, type IconSize } from './icons/object-icon.component';
export { ObjectIconSelectorService, type TaggedObject } from './icons/object-icon-selector.service';
export { ObjectIconMatchStatus } from './icons/object-icon-match-status';
export type { ObjectIconOptions, ObjectIconRule } from './icons/object-icon-options';
export { defaultIconOptions } from './icons/default-icon-options';

export { ObjectMarkerFactory } from './markers/object-marker-factory';
export { ObjectMarker } from './markers/object-marker';
export { ClusterMarker, type MarkerMaker } from './markers/cluster-marker';
export { LeafletCustomIcon } from './markers/leaflet-custom-icon';
export { LeafletObjectIcon, OBJECT_ICON_TAG, type ObjectIconElement } from './markers/leaflet-object-icon';
export { LeafletUserIcon, USER_ICON_TAG, type UserIconElement } from './markers/leaflet-user-icon';
export { LeafletUserMarker } from './markers/leaflet-user-marker';
export { MARKER_ICON_SIZES, MARKER_Z_OFFSETS } from './markers/marker-stacking';
export { circlePositions, fanOutPositions, spiralPositions } from './markers/fan-out-positions';
export { defineObjectIconElement } from './markers/object-icon-element';

export { UserIconComponent } from './icons/user-icon.component';
export { defineUserIconElement } from './markers/user-icon-element';
export { UserMarkerService, FOLLOW_ZOOM } from './follow/user-marker.service';
export { Follower } from './follow/follower';
export { freshFollowState, type FollowMode, type FollowState } from './follow/follow-state';
export { GeolocationButtonComponent } from './follow/geolocation-button.component';
