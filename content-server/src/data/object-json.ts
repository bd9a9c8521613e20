/** The JSON of content objects as the API answers them. */
export type ObjectTypeName = 'circuit' | 'poi';
/**
 * Differs from the objectType 2 that generated waypoints carry, so the number alone tells the two
 * apart.
 */
export const CLUSTER_OBJECT_TYPE = 4;

/**
 * Key under which translations are stored and read. It is also part of the JSON paths recorded by
 * the embed answer, so writers and readers must share this constant.
 */
export const LOCALE = 'fr_FR';

export interface CoordinatesJson {
  lat: number;
  lng: number;
}

export interface LocationJson {
  coordinates: CoordinatesJson;
  address?: { streetNumber: string; route: string; postalCode: string; locality: string; country: string };
  elevation?: number;
}

export interface MediaJson {
  mediaId: number;
  mediaTypeId: number;
  platformId: number;
  url: string;
  credit: string;
  legend: string;
}

/**
 * Compared with mediaTypeId to decide which media are downloaded with an object; the numbers are
 * part of the JSON.
 */
export const MEDIA_TYPE = { image: 1, video: 2, audio: 3 } as const;
export const VIDEO_PLATFORM = { none: 0, youtube: 1 } as const;

export interface TranslationJson {
  title: string;
  description: string;
  multimedias?: MediaJson[];
  furtherInformation?: Array<{ description: string }>;
}

export interface DateJson {
  startDate: number;
  endDate: number;
}

export interface PriceJson {
  from: number;
  currency: string;
  link: string;
}

/**
 * Fields shared by circuits and points of interest. The lists are required, so an object without
 * prices, dates or tags carries empty arrays, as generated waypoints do.
 */
export interface CommonObjectJson {
  objectId: number;
  objectType: number;
  location: LocationJson;
  translations: Record<string, TranslationJson>;
  prices: PriceJson[];
  dates: DateJson[];
  tags: string[];
  owners?: { user: { name: string } };
}

/**
 * Serves both for a circuit's nearby points and for its waypoints; `number` is what sets a
 * waypoint apart.
 */
export interface PoiJson extends CommonObjectJson {
  categories: Array<{ categoryId: number; parentId: number }>;
  /** Rank along its circuit, on waypoints only. */
  number?: number;
}

export interface LocomotionJson {
  locomotionId: number;
  duration: number;
  days: number;
  difficulty: number;
}

/**
 * Holds its waypoints and nearby points as complete objects. The embed answer swaps them, and the
 * three route file addresses, for references, so renaming a field here also means changing the
 * path strings there.
 */
export interface CircuitJson extends CommonObjectJson {
  route: {
    routeFile: { json: { url: string }; gpx: { url: string } };
    elevationInformations: {
      elevationFile: string;
      cumulativeElevationGain: number;
      cumulativeElevationLoss: number;
      maxElevation: number;
      minElevation: number;
    };
  };
  distance: number;
  locomotions: LocomotionJson[];
  waypoints: PoiJson[];
  pois: PoiJson[];
  publicTags: Array<{ translations: string }>;
  accessibility: boolean;
  publicTransportAccessibility: boolean;
}

/**
 * The union has no literal tag to narrow on, so code that knows the kind from elsewhere, such as a
 * catalogue object's type, casts.
 */
export type ObjectJson = CircuitJson | PoiJson;

/**
 * The cast assumes a LOCALE entry. For an object without one the result is undefined despite the
 * declared type.
 */
export const translationOf = (json: CommonObjectJson): TranslationJson => json.translations[LOCALE] as TranslationJson;
