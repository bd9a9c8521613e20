import { Injectable, inject } from '@angular/core';
import {
  ConfigurationService,
  EnvironmentService,
  K_IOS_MAPS_HOST,
  K_MAPS_HOST,
  LinkOpenerService,
  LinkTarget,
  plainDecimal,
} from '@tesk/core';
import type { PopinObject } from './popin-object';
import { POSITION_SOURCE, type Position } from './position-source';

/** Hosts of the maps web service on iOS and on every other platform, when no setting names one. */
export const DEFAULT_IOS_MAPS_HOST = 'maps.apple.com';
export const DEFAULT_MAPS_HOST = 'maps.google.com';

/**
 * Holds the circuit that the consultation pop-in acts on (the last one loaded) and opens itineraries
 * to an object's start in the phone's maps application.
 */
@Injectable({ providedIn: 'root' })
export class PopinService {
  private readonly positions = inject(POSITION_SOURCE, { optional: true });
  private readonly linkOpener = inject(LinkOpenerService);
  private readonly environment = inject(EnvironmentService);
  private readonly configuration = inject(ConfigurationService);
  private objectModel?: PopinObject;

  getObjectModel(): PopinObject | undefined {
    return this.objectModel;
  }

  setObjectModel(object: PopinObject): void {
    this.objectModel = object;
  }

  /** From where the user is to `object`'s start, or the current object's; opens once a position is known. */
  goToObject(object?: PopinObject): void {
    const destination = (object ?? this.objectModel)?.location?.coordinates;
    if (!destination) return;
    if (!this.positions) {
      console.warn('No position source is provided: the itinerary cannot start.');
      return;
    }
    this.positions.get((position) =>
      this.linkOpener.open(this.itineraryAddress(position, destination), LinkTarget.SystemBrowser),
    );
  }

  itineraryAddress(from: Position, to: Position): string {
    const host = this.environment.isIos()
      ? this.configuration.get(K_IOS_MAPS_HOST) || DEFAULT_IOS_MAPS_HOST
      : this.configuration.get(K_MAPS_HOST) || DEFAULT_MAPS_HOST;
    return `https://${host}/?saddr=${pair(from)}&daddr=${pair(to)}`;
  }
}

/** Latitude and longitude in their plain decimal form, unrounded. */
function pair(position: Position): string {
  return `${plainDecimal(position.lat)},${plainDecimal(position.lng)}`;
}
