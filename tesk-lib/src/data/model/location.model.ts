import { assignJson } from './json-mapping';

export interface AddressJson {
  streetNumber?: string;
  route?: string;
  postalCode?: string;
  locality?: string;
  country?: string;
}

/** Where an object is; members as the JSON gives them. */
export class LocationModel {
  declare coordinates?: { lat: number; lng: number };
  declare address?: AddressJson;
  declare elevation?: number;

  static fromJson(json: unknown): LocationModel {
    return assignJson(new LocationModel(), json);
  }
}
