import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, throwError } from 'rxjs';
import { CordovaService } from '../environment/cordova.service';
import { DeviceBridge } from '../environment/device-bridge';
import { ConnectionLostError } from '../errors/connection-lost-error';

const CELLULAR_TYPES = new Set(['cellular', '2g', '3g', '4g']);

/**
 * Turns a failure below HTTP that came with a change of the phone's connection into a recognisable
 * "connection lost". It sits nearest to the network, so it sees raw failures only.
 */
@Injectable()
export class BetterNetworkErrors implements HttpInterceptor {
  private readonly cordova = inject(CordovaService);
  private readonly bridge = inject(DeviceBridge);

  static mightHaveLostConnection(before: string, after: string): boolean {
    if (before === after || before === 'unknown' || after === 'unknown') return false;
    if (after === 'none') return true;
    if (CELLULAR_TYPES.has(before) && after === 'wifi') return true;
    return (before === 'wifi') === CELLULAR_TYPES.has(after);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const before = this.cordova.getConnectionType();
      return next.handle(request).pipe(
        catchError((error: unknown) => {
          if (!this.isBelowHttp(error)) return throwError(() => error);
          const after = this.cordova.getConnectionType();
          if (!BetterNetworkErrors.mightHaveLostConnection(before, after)) return throwError(() => error);
          const url = request.urlWithParams;
          const lost = new HttpErrorResponse({
            status: 0,
            statusText: 'Connection reset',
            url,
            error: new ConnectionLostError(url),
          });
          return throwError(() => lost);
        }),
      );
    });
  }

  /** No answer at all: the web view's own progress event, which the file plugin's class replaces. */
  private isBelowHttp(error: unknown): boolean {
    const NativeProgressEvent = this.bridge.nativeProgressEvent;
    return (
      error instanceof HttpErrorResponse &&
      error.status === 0 &&
      !!NativeProgressEvent &&
      error.error instanceof NativeProgressEvent
    );
  }
}
