/*
 * Connects tests to a content server running on the developer's machine: one part talks to the
 * server directly with `fetch`, the other configures the test bed so that the app's own services
 * send their requests there. A spec first probes the server and skips its tests when nothing
 * answers, then calls `setUpContentServerTestBed` before it injects a service.
 */
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import {
  API_INTERCEPTORS,
  DeviceBridge,
  TESK_CONFIGURATION,
  type Configuration,
  config as frameworkDefaults,
} from '@tesk/core';
import { CONTENT_SERVER } from '@tesk/core/testing/content-server-origin';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';

export { CONTENT_SERVER };
/** The only module of the sample that has content. */
export const SAMPLE_MODULE = 67974;
export const CONTENT_SERVER_MISSING = `no content server at ${CONTENT_SERVER}: start it with "npm run content-server"`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * The one-second limit turns a server that accepts the connection but stays silent into a
 * rejection, so the probe cannot hang.
 */
export function contentServer(path: string, method = 'GET'): Promise<Response> {
  return fetch(CONTENT_SERVER + path, { method, signal: AbortSignal.timeout(1000) });
}

/** Checked in `beforeAll`: the build of the tests allows no await at the top of a file. */
export function isContentServerReachable(): Promise<boolean> {
  // Never rejects: an HTTP error status gives false through `ok`, a refused connection or a
  // time-out through the second handler.
  return contentServer('/__requests').then(
    (response) => response.ok,
    () => false,
  );
}

export async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  // The path is escaped because it travels as a query value; a "&" in it would otherwise end the
  // value early.
  const answer = (await (await contentServer('/__requests?path=' + encodeURIComponent(path))).json()) as {
    data: LoggedRequest[];
  };
  return answer.data;
}

/** The app's real HTTP pipeline, pointed at the content server, in a browser build. */
export function setUpContentServerTestBed(configuration: Configuration = {}): void {
  // Services keep values in local storage, so an earlier test's cache could otherwise answer in
  // place of the server.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TESK_CONFIGURATION,
        useValue: {
          ...frameworkDefaults,
          production: false,
          teskApi: CONTENT_SERVER,
          geocoderOrigin: CONTENT_SERVER,
          appId: 'com.vantor.norvelle',
          moduleId: SAMPLE_MODULE,
          supportedLanguages: ['fr'],
          defaultLanguage: 'fr',
          ...configuration,
        },
      },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      ...API_INTERCEPTORS,
      provideTranslateService(),
      provideRouter([]),
    ],
  });
}
