/*
 * Sends one visit through the whole client, with the fetch backend and both interceptors, to a
 * content server on the network, then asks that server what it received. The order matters: the
 * server must answer the probe, its log is reset, the visit is posted and awaited, and only then
 * is the log read. Without a reachable server the test is skipped, not failed.
 */
import {
  HTTP_INTERCEPTORS,
  HttpHeaders,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { ApiHandler } from './api-handler';
import { ApiService } from './api.service';
import { BetterNetworkErrors } from './better-network-errors.interceptor';
import { TIMEOUT_META_HEADER, TimeoutInterceptor } from './timeout.interceptor';
import { CONTENT_SERVER } from '../testing/content-server-origin';

// A real request, over the network, to the local content server (`npm run content-server`).

interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Values are compared in decoded form and as text, so module 31715 is expected as '31715'.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

function contentServer(path: string, method = 'GET'): Promise<Response> {
  // Calls the server with plain fetch, past the client under test. The limit of one second makes a
  // silent server reject instead of holding up the run.
  return fetch(CONTENT_SERVER + path, { method, signal: AbortSignal.timeout(1000) });
}

describe('ApiService against the local content server', () => {
  let reachable = false;

  // Checked here: the build of the tests allows no await at the top of a file.
  beforeAll(async () => {
    // A rejected probe is turned into false here; left alone, it would fail the hook and with it
    // the test that should be skipped.
    reachable = await contentServer('/__requests').then(
      (response) => response.ok,
      () => false,
    );
  });

  it('sends a visit that the server accepts, with the app and module, the JSON body and no internal header', (context) => {
    // Skipped before anything asynchronous starts, so that the skip is not logged as a failure.
    context.skip(!reachable, `no content server at ${CONTENT_SERVER}: start it with "npm run content-server"`);
    return sendVisit();
  });
});

async function sendVisit(): Promise<void> {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TESK_CONFIGURATION,
        useValue: { teskApi: CONTENT_SERVER, appId: 'com.vantor.norvelle', moduleId: 31715 },
      },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge().asAndroidApp() },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: BetterNetworkErrors, multi: true },
    ],
  });
  // Must finish before the post, since the check below expects exactly one logged visit and an
  // entry from an earlier run would make it two.
  await contentServer('/__requests/reset', 'POST');
  const visits = [{ id_type_action: 11, id_outil: 31715, infos: { ty: 1, id: 1204 } }];

  // Subscribes, which sends the request, and waits for the answer, so the visit has been handled
  // before the log is read. The caller's appId is passed on purpose: the log must show the
  // configured one in its place, next to the untouched filter.
  const answer = await firstValueFrom(
    TestBed.inject(ApiService).post(
      '/visites',
      { visites: JSON.stringify(visits) },
      {
        params: ApiHandler.buildHttpParams({ appId: 'com.other', filters: ['type', '=', 1] }),
        headers: new HttpHeaders({ [TIMEOUT_META_HEADER]: '5000' }),
      },
    ),
  );

  expect(answer).toMatchObject({ status: 'success' });
  // Only this request's path: the other files that talk to the server run at the same time.
  const log = (await (await contentServer('/__requests?path=%2Fvisites')).json()) as { data: LoggedRequest[] };
  expect(log.data).toHaveLength(1);
  const [received] = log.data;
  expect(received).toMatchObject({
    method: 'POST',
    path: '/visites',
    query: { appId: 'com.vantor.norvelle', moduleId: '31715', filters: '["type","=",1]' },
    body: { visites: JSON.stringify(visits) },
  });
  // HTTP header names are not case-sensitive, so the comparison uses lower case. The header was
  // set on the call above and must have been removed on the way.
  expect(Object.keys(received.headers)).not.toContain(TIMEOUT_META_HEADER.toLowerCase());
}
