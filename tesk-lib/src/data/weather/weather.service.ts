import { Injectable, inject } from '@angular/core';
import {
  ApiService,
  ConfigurationService,
  I18nService,
  K_WEATHER_DATA,
  PersistentMap,
  distanceInMetres,
  plainDecimal,
} from '@tesk/core';
import type { LatLngExpression } from 'leaflet';
import { Observable, defer, map, of, throwError } from 'rxjs';

/** One hourly entry of the weather service; the weather tile reads the rest of it. */
export interface ForecastEntry {
  /** Unix time in seconds of the hour's start. */
  time: number;
  summary?: string;
  /** An icon name of the animated weather icon set. */
  icon?: string;
  /** Degrees Celsius. */
  temperature?: number;
  [field: string]: unknown;
}

/** A cached answer serves questions asked less than this far from where it was asked. */
const CACHE_RADIUS_M = 1000;
const HOUR_S = 3600;

interface WeatherAnswer {
  data: { json: string };
}

/** The hourly forecast at the user's position, with the last answer kept in local storage. */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly api = inject(ApiService);
  private readonly i18n = inject(I18nService);
  private readonly cache = new PersistentMap(inject(ConfigurationService), K_WEATHER_DATA);

  constructor() {
    this.cache.setDefault('forecasts', []);
  }

  /** One value: the entry of the current hour, from the cache when it still holds one for that place. */
  getHourlyForecast(position: LatLngExpression): Observable<ForecastEntry> {
    return defer(() => {
      const point = toCoordinates(position);
      const language = this.i18n.getLanguage() ?? this.i18n.getDefaultLanguage();
      const cached = this.fromCache(point.lat, point.lng, language);
      return cached ? of(cached) : this.request(point.lat, point.lng, language);
    });
  }

  /** Entries of hours that have ended are dropped from the cache. */
  private fromCache(lat: number, lng: number, language: string): ForecastEntry | null {
    const where = this.cache.get<unknown>('latlng');
    if (!isPair(where) || this.cache.get('language') !== language) return null;
    if (!(distanceInMetres({ lat: where[0], lng: where[1] }, { lat, lng }) < CACHE_RADIUS_M)) return null;
    const forecasts = this.cache.get<unknown>('forecasts');
    if (!Array.isArray(forecasts)) return null;
    const now = Date.now() / 1000;
    const current = (forecasts as ForecastEntry[]).filter(
      (entry) => typeof entry?.time === 'number' && entry.time + HOUR_S > now,
    );
    if (current.length !== forecasts.length) this.cache.set('forecasts', current);
    return current[0] ?? null;
  }

  private request(lat: number, lng: number, language: string): Observable<ForecastEntry> {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return throwError(() => new RangeError('invalid position'));
    const path = `/weather/${plainDecimal(lat)}/${plainDecimal(lng)}/${encodeURIComponent(language)}`;
    return this.api.get<WeatherAnswer>(path).pipe(
      map((answer) => {
        const forecasts = (JSON.parse(answer.data.json) as { hourly?: { data?: ForecastEntry[] } }).hourly?.data;
        if (!Array.isArray(forecasts) || forecasts.length === 0)
          throw new Error('the weather answer holds no forecast');
        this.cache.set('latlng', [lat, lng]);
        this.cache.set('language', language);
        this.cache.set('forecasts', forecasts);
        return forecasts[0];
      }),
    );
  }
}

/** A position in any of the map library's forms, as its two numbers; a non-number is refused. */
function toCoordinates(position: LatLngExpression): { lat: number; lng: number } {
  const [lat, lng] = Array.isArray(position) ? position : [position.lat, position.lng];
  if (Number.isNaN(Number(lat)) || Number.isNaN(Number(lng))) throw new Error(`Invalid position: (${lat}, ${lng})`);
  return { lat: Number(lat), lng: Number(lng) };
}

function isPair(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}
