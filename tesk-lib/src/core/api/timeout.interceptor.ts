import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

/** Internal header with a per-request time-out in milliseconds; removed before the request leaves. */
export const TIMEOUT_META_HEADER = 'X-Tesk-Timeout';

export const DEFAULT_TIMEOUT_MS = 15000;

/** Fails a request after a span without any event, so a download that keeps progressing never times out. */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const ms = timeoutOf(request);
    const sent = request.clone({ reportProgress: true, headers: request.headers.delete(TIMEOUT_META_HEADER) });
    return next.handle(sent).pipe(
      timeout({ each: ms }),
      catchError((error: unknown) => {
        if (!(error instanceof TimeoutError)) return throwError(() => error);
        const response = new HttpErrorResponse({
          status: 0,
          statusText: 'Timeout Error',
          url: sent.urlWithParams,
          error,
        });
        return throwError(() => response);
      }),
    );
  }
}

function timeoutOf(request: HttpRequest<unknown>): number {
  const header = request.headers.get(TIMEOUT_META_HEADER);
  const ms = header === null ? NaN : parseInt(header, 10);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}
