import { Injectable, inject } from '@angular/core';
import {
  ConfigurationService,
  EnvironmentService,
  K_GEOCODER_ORIGIN,
  K_OPEN_CAGE_DATA_KEY,
  K_TERRITORY_SEARCH,
} from '@tesk/core';
import { NotificationService } from '@tesk/notifications';

export interface GeocoderPoint {
  lat: number;
  lng: number;
}

/** A place as the search bar lists it. */
export interface PlaceSuggestion {
  /** Position of the result in the geocoder's answer, from 0. */
  id: number;
  name: string;
  bounds: { northeast: GeocoderPoint; southwest: GeocoderPoint };
}

/** Used when no origin is configured: the public forward-geocoding service. */
const DEFAULT_GEOCODER_ORIGIN = 'https://api.opencagedata.com';
/** The equatorial circumference of the Earth that the slippy-map library uses, in metres. */
const EARTH_CIRCUMFERENCE_M = 40075017;
/** Side of the box given to a result that comes without bounds. */
const POINT_BOX_SIDE_M = 2000;

interface GeocoderResult {
  formatted?: string;
  bounds?: { northeast: GeocoderPoint; southwest: GeocoderPoint };
  geometry?: GeocoderPoint;
}

/** Place suggestions of the search bar from the forward-geocoding service, asked directly. */
@Injectable({ providedIn: 'root' })
export class AutoCompleteOpenCageDataService {
  private readonly configuration = inject(ConfigurationService);
  private readonly environment = inject(EnvironmentService);
  private readonly key: string;
  /** The last list of place suggestions. */
  response: PlaceSuggestion[] = [];

  constructor() {
    const key = this.configuration.get(K_OPEN_CAGE_DATA_KEY);
    this.key = typeof key === 'string' ? key : '';
    if (!this.key) void inject(NotificationService).alert('La clé OpenCageData est manquante');
  }

  /** Outside the app's HTTP client: no API parameters, no inactivity time-out. Calls back only on success. */
  getSuggestions(query: string, _options: unknown, callback: () => void): void {
    let url: URL;
    try {
      url = this.endpoint(query);
    } catch (error) {
      console.error('unable to connect to server', error);
      return;
    }
    void this.send(url, callback);
  }

  private async send(url: URL, callback: () => void): Promise<void> {
    let answer: Response;
    try {
      answer = await fetch(url.href, { method: 'GET' });
    } catch {
      console.error('unable to connect to server');
      return;
    }
    if (answer.status !== 200) {
      console.error(answer.status <= 500 ? 'unable to geocode! Response code: ' + answer.status : 'server error');
      return;
    }
    let body: { results?: GeocoderResult[] };
    try {
      body = (await answer.json()) as { results?: GeocoderResult[] };
    } catch {
      console.error('unable to geocode! Unreadable answer');
      return;
    }
    if (Array.isArray(body.results)) this.response = body.results.map(toSuggestion);
    callback();
  }

  /** The key travels only over https; a development build may also ask the local content server. */
  private endpoint(query: string): URL {
    const origin = this.configuration.get(K_GEOCODER_ORIGIN) || DEFAULT_GEOCODER_ORIGIN;
    const url = new URL('/geocode/v1/json', origin);
    if (url.protocol !== 'https:' && !this.environment.isDevelopmentLoopback(url)) {
      throw new Error(`the geocoder origin ${url.origin} is not https: its key is not sent there`);
    }
    url.searchParams.append('key', this.key);
    url.searchParams.append('q', query);
    url.searchParams.append('language', 'fr');
    url.searchParams.append('pretty', '1');
    url.searchParams.append('countrycode', 'fr');
    // Territory suggestions complete the list when they are on.
    url.searchParams.append('limit', this.configuration.get(K_TERRITORY_SEARCH) ? '2' : '4');
    return url;
  }
}

function toSuggestion(result: GeocoderResult, id: number): PlaceSuggestion {
  return {
    id,
    name: result.formatted ?? '',
    bounds: result.bounds ?? boxAround(result.geometry ?? { lat: 0, lng: 0 }),
  };
}

/** The square of 2000 m centred on the point. */
function boxAround(point: GeocoderPoint): PlaceSuggestion['bounds'] {
  const halfHeight = (180 * POINT_BOX_SIDE_M) / EARTH_CIRCUMFERENCE_M;
  const halfWidth = halfHeight / Math.cos((point.lat * Math.PI) / 180);
  return {
    northeast: { lat: point.lat + halfHeight, lng: point.lng + halfWidth },
    southwest: { lat: point.lat - halfHeight, lng: point.lng - halfWidth },
  };
}
