import { listOf, one, type DeclaredMembers } from './json-mapping';
import { LocomotionModel } from './locomotion.model';
import { OBJECT_MEMBERS, ObjectModel } from './object.model';
import { OwnersModel } from './owners.model';
import { PoiModel } from './poi.model';
import { RouteModel } from './route.model';
import { carriesTags, matchesTag } from './tags';
import { WayPointModel } from './way-point.model';

const CIRCUIT_MEMBERS: DeclaredMembers = {
  ...OBJECT_MEMBERS,
  route: one(RouteModel.fromJson),
  locomotions: listOf(LocomotionModel.fromJson),
  waypoints: listOf(WayPointModel.fromJson),
  pois: listOf(PoiModel.fromJson),
  owners: one(OwnersModel.fromJson),
};

/** A circuit (`objectType` 1). */
export class CircuitModel extends ObjectModel {
  declare route?: RouteModel;
  /** Metres; 0 is not shown. */
  declare distance?: number;
  declare locomotions?: LocomotionModel[];
  declare waypoints?: WayPointModel[];
  declare pois?: PoiModel[];
  declare tags?: string[];
  declare publicTags?: { translations: string }[];
  declare accessibility?: boolean;
  declare publicTransportAccessibility?: boolean;
  declare owners?: OwnersModel;
  /** On a downloaded circuit: the downloaded zoom levels by tile layer id. */
  declare zooms?: Record<string, number[]>;

  static fromJson(json: unknown): CircuitModel {
    return new CircuitModel().assign(json, CIRCUIT_MEMBERS);
  }

  /** The locomotions that have an icon, in JSON order. */
  get validLocomotions(): LocomotionModel[] {
    return (this.locomotions ?? []).filter((locomotion) => locomotion.isValid());
  }

  /** The first shown locomotion that has a duration to show. */
  get firstLocomotionsWithDisplayableDuration(): LocomotionModel | undefined {
    return this.validLocomotions.find((locomotion) => locomotion.shouldDisplayDuration());
  }

  /** What play mode watches: the waypoints, then the points of interest along the circuit. */
  override get linkedObjects(): ObjectModel[] {
    return [...(this.waypoints ?? []), ...(this.pois ?? [])];
  }

  hasTags(tags: string | readonly string[]): boolean {
    return carriesTags(this.tags, tags);
  }

  matchTag(pattern: RegExp | string): boolean {
    return matchesTag(this.tags, pattern);
  }
}
