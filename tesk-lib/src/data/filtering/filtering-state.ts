import { isMapBounds, isMapCoordinate } from '@tesk/core';
import type { LatLng, LatLngBounds } from 'leaflet';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import type { FilteringTarget, ForceTarget, QueryableState } from '../queries/filtered-data.service';
import { boundsFuzzyEqual, coordinatesFuzzyEqual, pixelPrecision } from './fuzzy-equality';

export interface FilteringMapState {
  /** 1: the server folds nearby objects into clusters; 0: no clustering. */
  clusters: number;
  bounds?: LatLngBounds;
  zoom?: number;
}

export interface FilteringListState {
  /** Index of the first object of the page asked for. */
  offset: number;
  /** Point from which the list is sorted by distance. */
  center?: LatLng;
  sort: string;
}

export interface FilteringStateFields {
  moduleId: number;
  language: string;
  filters?: FilterExpression;
  embeddedData?: boolean;
  map?: Partial<FilteringMapState>;
  list?: Partial<FilteringListState>;
}

/**
 * What the map and the list show. A state is a snapshot: the filtering service hands a copy to each
 * change and freezes it before emitting it, so a consumer may keep a state and compare it later.
 */
export class FilteringState implements QueryableState {
  moduleId: number;
  language: string;
  filters: FilterExpression;
  embeddedData: boolean;
  map: FilteringMapState;
  list: FilteringListState;
  /** One-shot request to reload a target; never copied into the next state. */
  force?: ForceTarget;

  constructor(fields: FilteringStateFields) {
    this.moduleId = fields.moduleId;
    this.language = fields.language;
    this.filters = fields.filters ?? [];
    this.embeddedData = fields.embeddedData ?? false;
    this.map = { clusters: 1, ...fields.map };
    this.list = { offset: 0, sort: 'closest', ...fields.list };
  }

  /** The same values in new `map` and `list` records; `filters` is the same value, `force` is dropped. */
  clone(): FilteringState {
    return new FilteringState({
      moduleId: this.moduleId,
      language: this.language,
      filters: this.filters,
      embeddedData: this.embeddedData,
      map: { ...this.map },
      list: { ...this.list },
    });
  }

  /** Freezes the state and its records (not the map library's values inside them). */
  freeze(): this {
    Object.freeze(this.map);
    Object.freeze(this.list);
    return Object.freeze(this);
  }

  isReady(target: FilteringTarget | ForceTarget): boolean {
    switch (target) {
      // The map library's values, recognised by their shape: the state never loads the map's code.
      case 'map':
        return typeof this.map.zoom === 'number' && isMapBounds(this.map.bounds);
      case 'list':
        return isMapCoordinate(this.list.center);
      default:
        return false;
    }
  }

  /**
   * Equal for a target: same module, language and offline flag, the very same filter value, and what
   * the target shows equal to about one screen pixel at the smaller of the two zoom levels.
   */
  equals(other: FilteringState, target: ForceTarget | FilteringTarget): boolean {
    if (
      this.moduleId !== other.moduleId ||
      this.language !== other.language ||
      this.embeddedData !== other.embeddedData ||
      this.filters !== other.filters
    ) {
      return false;
    }
    const precision = pixelPrecision(Math.min(this.map.zoom ?? NaN, other.map.zoom ?? NaN));
    if (target === 'all' || target === 'map') {
      if (this.map.zoom !== other.map.zoom || this.map.clusters !== other.map.clusters) return false;
      if (!sameBounds(this.map.bounds, other.map.bounds, precision)) return false;
    }
    if (target === 'all' || target === 'list') {
      if (this.list.sort !== other.list.sort || this.list.offset !== other.list.offset) return false;
      if (!this.list.center || !other.list.center) return false;
      if (!coordinatesFuzzyEqual(this.list.center, other.list.center, precision)) return false;
    }
    return true;
  }

  /** The query parameters of a target, in the order the server reads them. */
  toParams(target: FilteringTarget): Record<string, unknown> {
    const params: Record<string, unknown> = {
      moduleId: this.moduleId,
      language: this.language,
      filters: this.filters,
      target,
    };
    if (target === 'map') {
      Object.assign(params, { clusters: this.map.clusters, bounds: this.map.bounds, zoom: this.map.zoom });
    } else if (target === 'list') {
      Object.assign(params, { offset: this.list.offset, center: this.list.center, sort: this.list.sort });
    }
    return params;
  }
}

function sameBounds(a: LatLngBounds | undefined, b: LatLngBounds | undefined, precision: number): boolean {
  if (!a || !b) return a === b;
  return boundsFuzzyEqual(a, b, precision);
}
