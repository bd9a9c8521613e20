import { HttpHandler, HttpParams, type HttpEvent, type HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_MODULE_ID } from '../configuration/settings';
import { EnvironmentService } from '../environment/environment.service';
import { isMapBounds, isMapCoordinate } from '../utils/map-values';

/** Where the user token travels; it must never reach another origin. */
const AUTHORIZATION_HEADER = 'Authorization';

/**
 * Sits in front of the app's normal handler: puts the API origin in front of relative paths and adds
 * the parameters that identify the app and the content module.
 */
@Injectable({ providedIn: 'root' })
export class ApiHandler extends HttpHandler {
  private readonly next = inject(HttpHandler);
  private readonly configuration = inject(ConfigurationService);
  private readonly environment = inject(EnvironmentService);

  static isUrlAbsolute(url: string): boolean {
    return url.startsWith('http://') || url.startsWith('https://');
  }

  /**
   * A plain record as query parameters: map coordinates as [lat, lng], map bounds as
   * [[south, west], [north, east]], other objects as JSON text, the rest as their own text.
   */
  static buildHttpParams(record: Record<string, unknown>): HttpParams {
    let params = new HttpParams();
    for (const [name, raw] of Object.entries(record)) {
      if (raw === undefined) continue;
      const value = toWireValue(raw);
      params = params.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
    return params;
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    let url: URL;
    let apiOrigin: string;
    try {
      apiOrigin = new URL(this.environment.teskApiOrigin).origin;
      url = resolveUrl(request.url, this.environment.teskApiOrigin);
    } catch (error) {
      return throwError(() => error);
    }
    let params = request.params.set('appId', this.environment.appId);
    if (!params.has('moduleId')) params = params.set('moduleId', String(this.configuration.get(K_MODULE_ID)));
    let headers = request.headers;
    if (url.origin !== apiOrigin) headers = headers.delete(AUTHORIZATION_HEADER);
    return this.next.handle(request.clone({ url: url.href, params, headers }));
  }
}

/** A relative path must begin with "/" and, put behind the API origin, must stay on that origin. */
function resolveUrl(url: string, apiOrigin: string): URL {
  if (ApiHandler.isUrlAbsolute(url)) return new URL(url);
  if (!url.startsWith('/')) throw new Error(`refused API path "${url}": it must begin with "/"`);
  const resolved = new URL(apiOrigin + url);
  if (resolved.origin !== new URL(apiOrigin).origin) throw new Error(`refused API path "${url}"`);
  return resolved;
}

function toWireValue(value: unknown): unknown {
  if (isMapBounds(value)) {
    return [
      [value.getSouth(), value.getWest()],
      [value.getNorth(), value.getEast()],
    ];
  }
  if (isMapCoordinate(value)) return [value.lat, value.lng];
  return value;
}
