import {
  Bounds,
  DomUtil,
  LatLng,
  LatLngBounds,
  Map as LeafletMap,
  Point,
  PosAnimation,
  point,
  type InvalidateSizeOptions,
  type Layer,
  type LatLngExpression,
  type PanOptions,
  type PointExpression,
  type ZoomPanOptions,
} from 'leaflet';
import { turnedViewCorners, zoomAroundCenter } from '../geometry/pixel-geometry';
import { turnsView } from './angle';
import { reckonFromContainerCenter, usesContainerCenter } from './container-center';
import { getRotationData, setPosition } from './dom-position';
import type { ActiveAreaStyle } from './leaflet-augmentation';
import { moveSourceOf } from './move-source-tracker';
import { rotatableMethods, type RotatableChild } from './rotatable';

/** The library's members that the patch works with and that its declarations do not list. */
interface MapInternals {
  _loaded?: boolean;
  _zoom: number;
  _mapPane: HTMLElement & { _leaflet_pos?: Point };
  _container: HTMLElement;
  _panAnim?: PosAnimation & { _inProgress?: boolean };
  _viewport?: HTMLElement;
  _viewportBounds?: Bounds;
  _getMapPanePos(): Point;
  _limitZoom(zoom: number): number;
  _checkIfLoaded(): void;
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): InternalMap;
  _move(center: LatLng, zoom: number): InternalMap;
  _moveEnd(zoomChanged: boolean): InternalMap;
  _onPanTransitionStep(): void;
  _onPanTransitionEnd(): void;
  _rawPanBy(offset: Point): void;
  _resetView(center: LatLng, zoom: number, source?: string | boolean): void;
}

type InternalMap = LeafletMap & MapInternals;
type Method = (this: InternalMap, ...args: never[]) => unknown;

const MOVE_EVENTS = new Set(['movestart', 'move', 'moveend']);

/**
 * Map. The one place where the map class is changed, in three parts:
 * - active area: the map's centre, bounds, fitting and zoom around a point are those of a viewport
 *   element, the part of the container that a consultation sheet leaves visible;
 * - move sources: every view change takes a trailing source ("imperative" by default) that its
 *   "movestart", "move" and "moveend" carry, so the map service tells the user's moves from the app's;
 * - rotation: the map pane turns about the middle of the visible area, repositioning keeps the turn,
 *   pointer positions are turned back, and markers added to a turned map come in upright.
 */
export function patchMap(): void {
  const prototype = LeafletMap.prototype as InternalMap;
  const library = {
    setView: prototype.setView,
    setZoomAround: prototype.setZoomAround,
    invalidateSize: prototype.invalidateSize,
    getCenter: prototype.getCenter,
    getBounds: prototype.getBounds,
    getBoundsZoom: prototype.getBoundsZoom,
    fire: prototype.fire,
    addLayer: prototype.addLayer,
    mouseEventToContainerPoint: prototype.mouseEventToContainerPoint,
  };

  // Active area.
  Object.assign(prototype, {
    setActiveArea(this: InternalMap, style: ActiveAreaStyle, keepCenter = false, animate = false) {
      const center = keepCenter && this._loaded ? this.getCenter() : undefined;
      this._viewportBounds = undefined;
      const viewport = this._viewport ?? createViewport(this._container);
      this._viewport = viewport;
      if (typeof style === 'string') {
        viewport.className = style;
      } else {
        for (const [name, value] of Object.entries(style)) {
          viewport.style.setProperty(name, typeof value === 'number' ? `${value}px` : String(value));
        }
      }
      if (center) this.setView(center, this.getZoom(), { animate });
      return this;
    },

    getViewport(this: InternalMap) {
      return this._viewport;
    },

    getViewportBounds(this: InternalMap) {
      this._viewportBounds ??= measureViewport(this._container, this._viewport);
      return this._viewportBounds;
    },

    getCenter(this: InternalMap, withoutViewport = false) {
      if (withoutViewport || !this._viewport || usesContainerCenter(this)) return library.getCenter.call(this);
      this._checkIfLoaded();
      return this.containerPointToLatLng(this.getViewportBounds().getCenter());
    },

    // A turned map shows more than its unturned rectangle: the box around what the visible area shows.
    getBounds(this: InternalMap) {
      const angle = this.angle;
      const turned = turnsView(angle);
      if (!this._viewport && !turned) return library.getBounds.call(this);
      const viewport = this.getViewportBounds();
      if (!turned) {
        return new LatLngBounds(
          this.containerPointToLatLng(viewport.getBottomLeft()),
          this.containerPointToLatLng(viewport.getTopRight()),
        );
      }
      // The pane turns about the middle of the visible area (see initRotation).
      const corners = turnedViewCorners(
        viewport as Required<Bounds>,
        angle.opposite().toRad().value,
        viewport.getCenter().round(),
      );
      return new LatLngBounds(corners.map((corner) => this.containerPointToLatLng([corner.x, corner.y])));
    },

    // The library's fitting zoom, measured in the active area rather than the whole container.
    getBoundsZoom(this: InternalMap, bounds: LatLngBounds, inside?: boolean, padding?: Point) {
      if (!this._viewport) return library.getBoundsZoom.call(this, bounds, inside, padding);
      const box = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
      const zoom = this.getZoom() || 0;
      const size = this.getViewportBounds()
        .getSize()
        .subtract(padding ? point(padding) : [0, 0]);
      const boundsSize = new Bounds(
        this.project(box.getSouthEast(), zoom),
        this.project(box.getNorthWest(), zoom),
      ).getSize();
      const scaleX = size.x / boundsSize.x;
      const scaleY = size.y / boundsSize.y;
      let fitting = this.getScaleZoom(inside ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY), zoom);
      const snap = this.options.zoomSnap;
      if (snap) {
        fitting = Math.round(fitting / (snap / 100)) * (snap / 100);
        fitting = inside ? Math.ceil(fitting / snap) * snap : Math.floor(fitting / snap) * snap;
      }
      return Math.max(this.getMinZoom(), Math.min(this.getMaxZoom(), fitting));
    },

    setView(this: InternalMap, center: LatLngExpression, zoom?: number, options?: object) {
      const target = zoom === undefined ? this._zoom : this._limitZoom(zoom);
      let shifted = center;
      if (this._viewport && target !== undefined) {
        // The container's centre is off the area's centre by this offset: put `center` at the latter.
        const offset = this.getSize().divideBy(2).subtract(this.getViewportBounds().getCenter());
        shifted = this.unproject(this.project(center, target).add(offset), target);
      }
      return library.setView.call(this, shifted, target, options);
    },

    setZoomAround(this: InternalMap, position: Point | LatLngExpression, zoom: number, options?: object) {
      if (!this._viewport) return library.setZoomAround.call(this, position, zoom, options);
      const scale = this.getZoomScale(zoom);
      const pointer = position instanceof Point ? position : this.latLngToContainerPoint(position);
      const center = zoomAroundCenter(this.getViewportBounds().getCenter(), pointer, scale);
      const zoomOptions = { zoom: options } as ZoomPanOptions;
      return this.setView(this.containerPointToLatLng([center.x, center.y]), zoom, zoomOptions);
    },

    invalidateSize(this: InternalMap, options?: boolean | InvalidateSizeOptions) {
      this._viewportBounds = undefined;
      return library.invalidateSize.call(this, options);
    },
  });

  // Rotation.
  Object.assign(prototype, rotatableMethods, {
    getRotationTarget(this: InternalMap) {
      return this._mapPane;
    },

    initRotation(this: InternalMap) {
      const data = getRotationData(this._mapPane);
      // Read at every placement, so the pane keeps turning about the middle of the visible area.
      if (data)
        data.transformOrigin = () => this.getViewportBounds().getCenter().round().subtract(this._getMapPanePos());
    },

    _applyRotation(this: InternalMap) {
      this.eachLayer((layer) => (layer as Layer & Partial<RotatableChild>)._updateGravity?.());
      const animation = panAnimation(this);
      animation.stop();
      // A pan to where the pane is places it again with its new turn, and ends in a move end on
      // which the tile layers compute their (enlarged) range. Before its first view the map has no
      // move to end: its first view places the pane.
      if (this._loaded && this._mapPane._leaflet_pos) {
        DomUtil.addClass(this._mapPane, 'leaflet-pan-anim');
        animation.run(this._mapPane, this._getMapPanePos());
      }
    },

    addLayer(this: InternalMap, layer: Layer) {
      library.addLayer.call(this, layer);
      const child = layer as Layer & Partial<RotatableChild>;
      if (this._loaded && turnsView(this.angle) && child._updateGravity) child._updateGravity();
      return this;
    },

    mouseEventToContainerPoint(this: InternalMap, event: MouseEvent) {
      const position = library.mouseEventToContainerPoint.call(this, event);
      const rotation = getRotationData(this._mapPane);
      if (!rotation?.transformOrigin) return position;
      return position._rotate(rotation.angle.opposite(), rotation.transformOrigin().add(this._getMapPanePos()));
    },

    _rawPanBy(this: InternalMap, offset: Point) {
      setPosition(this._mapPane, this._getMapPanePos().subtract(offset));
    },

    // The library's pan, with the container's centre for far pans and the rotation-aware placement.
    panBy(this: InternalMap, by: PointExpression, options: PanOptions & { noMoveStart?: boolean } = {}) {
      const offset = point(by).round();
      if (!offset.x && !offset.y) return this.fire('moveend');
      if (options.animate !== true && !this.getSize().contains(offset)) {
        this._resetView(this.unproject(this.project(this.getCenter(true)).add(offset)), this.getZoom());
        return this;
      }
      const animation = panAnimation(this);
      if (!options.noMoveStart) this.fire('movestart');
      if (options.animate !== false) {
        DomUtil.addClass(this._mapPane, 'leaflet-pan-anim');
        const target = this._getMapPanePos().subtract(offset).round();
        animation.run(this._mapPane, target, options.duration || 0.25, options.easeLinearity);
      } else {
        this._rawPanBy(offset);
        this.fire('move').fire('moveend');
      }
      return this;
    },

    _resetView(this: InternalMap, center: LatLng, zoom: number, source?: string | boolean) {
      setPosition(this._mapPane, new Point(0, 0));
      const loading = !this._loaded;
      this._loaded = true;
      const limited = this._limitZoom(zoom);
      this.fire('viewprereset');
      const zoomChanged = this._zoom !== limited;
      this._moveStart(zoomChanged, source === true)
        ._move(center, limited)
        ._moveEnd(zoomChanged);
      this.fire('viewreset');
      if (loading) this.fire('load');
    },
  });

  // Move sources: each operation runs in the scope of its trailing source.
  const trailingSources: [name: string, sourceAt: number][] = [
    ['setView', 3],
    ['fitBounds', 2],
    ['panTo', 2],
    ['panBy', 2],
    ['panInsideBounds', 2],
    ['setZoom', 2],
    ['zoomIn', 2],
    ['zoomOut', 2],
    ['setZoomAround', 3],
    ['flyTo', 3],
    ['invalidateSize', 1],
    ['setAngle', 1],
    ['_resetView', 2],
  ];
  const methods = prototype as unknown as Record<string, Method>;
  for (const [name, sourceAt] of trailingSources) {
    const operation = methods[name];
    methods[name] = function (this: InternalMap, ...args: never[]) {
      const given = args[sourceAt] as unknown;
      const source = typeof given === 'string' ? given : undefined;
      // A pan without a move start continues a move under way (a drag's inertia) and keeps its source.
      const continuesMove = name === 'panBy' && !!(args[1] as { noMoveStart?: boolean } | undefined)?.noMoveStart;
      const kept = name === '_resetView' ? args : args.slice(0, sourceAt);
      return moveSourceOf(this).run(source, () => operation.apply(this, kept as never[]), continuesMove);
    };
  }

  prototype.fire = function (this: InternalMap, type: string, data?: object, propagate?: boolean) {
    if (!MOVE_EVENTS.has(type)) return library.fire.call(this, type, data, propagate);
    const tracker = moveSourceOf(this);
    const event = { source: tracker.source, ...data };
    if (type === 'moveend') tracker.endMove(() => library.fire.call(this, type, event, propagate));
    else library.fire.call(this, type, event, propagate);
    return this;
  };

  reckonFromContainerCenter(prototype, ['_onMoveEnd', '_animMoveEnd'], (map) => map);
}

function createViewport(container: HTMLElement): HTMLElement {
  const viewport = document.createElement('div');
  viewport.style.pointerEvents = 'none';
  container.insertBefore(viewport, container.firstChild);
  return viewport;
}

function measureViewport(container: HTMLElement, viewport: HTMLElement | undefined): Bounds {
  if (viewport && viewport.offsetWidth && viewport.offsetHeight) {
    const topLeft = point(viewport.offsetLeft, viewport.offsetTop);
    return new Bounds(topLeft, topLeft.add([viewport.offsetWidth, viewport.offsetHeight]));
  }
  return new Bounds([0, 0], [container.clientWidth, container.clientHeight]);
}

/** The map's pan animation, made the way the library makes it when there is none yet. */
function panAnimation(map: InternalMap): PosAnimation {
  if (!map._panAnim) {
    map._panAnim = new PosAnimation();
    map._panAnim.on('step', () => map._onPanTransitionStep());
    map._panAnim.on('end', () => map._onPanTransitionEnd());
  }
  return map._panAnim;
}
