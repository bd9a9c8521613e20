import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef, ErrorHandler, Injectable, inject, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import {
  API_INTERCEPTORS,
  CordovaService,
  DeviceBridge,
  TESK_CONFIGURATION,
  config as frameworkDefaults,
  type Configuration,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { InternalNotificationService, type Notification } from '@tesk/notifications';
import { EMPTY, NEVER, Subject, concat, defer, takeUntil, type Observable } from 'rxjs';

export const TEST_API = 'https://api.tesk.test';

/** The framework's defaults (filter groups among them) with a test API and the sample's module. */
export const TEST_CONFIGURATION = {
  ...frameworkDefaults,
  production: false,
  appId: 'com.vantor.norvelle',
  teskApi: TEST_API,
  moduleId: 67974,
  supportedLanguages: ['fr'],
  defaultLanguage: 'fr',
} satisfies Configuration;

/**
 * Outermost in the chain: a request a test left unanswered is dropped with the test's injector and then
 * never settles, so its time-out timer cannot fire in a later test and retry through a destroyed injector.
 */
@Injectable()
class UnansweredRequestsEndWithTest implements HttpInterceptor {
  private readonly ended$ = new Subject<void>();
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.ended$.next();
    });
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return concat(
      next.handle(request).pipe(takeUntil(this.ended$)),
      defer(() => (this.ended ? NEVER : EMPTY)),
    );
  }
}

/**
 * The data services over a test HTTP backend behind the app's own interceptors (time-out, lost
 * connection), the fake bridge (a browser build unless one is given), the real notification list and an
 * error handler that records. Returns what the specs look at.
 */
export function setUpDataTestBed(
  options: {
    configuration?: Configuration;
    providers?: Provider[];
    routes?: Routes;
    bridge?: FakeDeviceBridge;
  } = {},
) {
  const bridge = options.bridge ?? new FakeDeviceBridge();
  localStorage.clear();
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      { provide: TESK_CONFIGURATION, useValue: { ...TEST_CONFIGURATION, ...options.configuration } },
      { provide: DeviceBridge, useValue: bridge },
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: UnansweredRequestsEndWithTest, multi: true },
      ...API_INTERCEPTORS,
      provideHttpClientTesting(),
      provideTranslateService(),
      provideRouter(options.routes ?? []),
      ...(options.providers ?? []),
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const cordova = TestBed.inject(CordovaService);
  return {
    backend,
    bridge,
    cordova,
    /** The errors given to the application error handler. */
    handled,
    /** The in-app notifications now listed, in their order. */
    listed: (): Notification[] => TestBed.inject(InternalNotificationService).notifications.value,
    setOnline: (online: boolean) => cordova.rawOnline$.next(online),
  };
}

/** The query of a request as a plain record, the way the server reads it. */
export function queryOf(request: HttpRequest<unknown>): Record<string, string> {
  return Object.fromEntries(new URL(request.urlWithParams).searchParams);
}
