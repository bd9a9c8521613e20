/*
 * Extends a point of interest with its waypoint number in the query.
 */
import type { Params } from '@angular/router';
import { POI_MEMBERS, PoiModel } from './poi.model';

/** A numbered waypoint of a circuit. */
export class WayPointModel extends PoiModel {
  static override fromJson(json: unknown): WayPointModel {
    return new WayPointModel().assign(json, POI_MEMBERS);
  }

  override getQueryParams(): Params {
    const query = super.getQueryParams();
    // Number 0 is kept, since the test is against undefined.
    return this.ref && this.number !== undefined ? { ...query, number: this.number } : query;
  }
}
