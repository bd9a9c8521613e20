/*
 * Exercises the posting of visit statistics against Angular's testing backend, so requests are
 * recorded instead of going over the network. Every case builds a new injector with setUp, which
 * picks phone or browser and production or development, then calls the service and either inspects
 * the one recorded request or demands that there is none. The check after each test fails when a
 * request was sent that the case did not claim.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_DEBUG_MENU_TRIGGERED } from '../configuration/settings';
import { CordovaService } from '../environment/cordova.service';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { ActionType } from './action-type';
import { VantorVisitesService } from './vantor-visites.service';

const API = 'https://api.tesk.test';
/**
 * expectOne compares a text with the full address, query included, so the order counts: ApiHandler
 * sets appId first and adds moduleId after it.
 */
const VISITES_URL = `${API}/visites?appId=com.vantor.norvelle&moduleId=4242`;

function setUp(options: { production?: boolean; phone?: boolean } = {}) {
  // Comes before the injector is built, so that no service made here can read values an earlier
  // test left in storage.
  localStorage.clear();
  const { production = true, phone = true } = options;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TESK_CONFIGURATION,
        useValue: { production, teskApi: API, appId: 'com.vantor.norvelle', moduleId: 4242 },
      },
      { provide: DeviceBridge, useValue: phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge() },
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
    ],
  });
  return {
    visites: TestBed.inject(VantorVisitesService),
    backend: TestBed.inject(HttpTestingController),
    cordova: TestBed.inject(CordovaService),
    configuration: TestBed.inject(ConfigurationService),
  };
}

const circuit = (id: number) => ({ objectType: 1, objectId: id });

describe('VantorVisitesService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts one request for a list page, with the records as JSON text inside the JSON body', () => {
    const { visites, backend } = setUp();
    const objects = Array.from({ length: 12 }, (_, i) => circuit(100 + i));
    visites.sendDisplayVisites(objects);
    const request = backend.expectOne(VISITES_URL);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as { visites: string };
    expect(Object.keys(body)).toEqual(['visites']);
    expect(typeof body.visites).toBe('string');
    const records = JSON.parse(body.visites) as { id_type_action: number; infos: { id: number } }[];
    expect(records).toHaveLength(12);
    expect(records.every((record) => record.id_type_action === 25)).toBe(true);
    expect(records.map((record) => record.infos.id)).toEqual(objects.map((object) => object.objectId));
    // The parsed comparisons above ignore the order of keys; this one pins the exact text, with
    // the action first, then the module, then infos, as the spread at the end of each record
    // produces it.
    expect(body.visites.startsWith('[{"id_type_action":25,"id_outil":4242,"infos":{"ty":1,"id":100}}')).toBe(true);
    request.flush({});
  });

  it('posts one consultation', () => {
    const { visites, backend } = setUp();
    visites.sendConsultationVisite({ objectType: 2, objectId: 7 });
    const request = backend.expectOne(VISITES_URL);
    expect(request.request.body).toEqual({
      visites: JSON.stringify([{ id_type_action: ActionType.Consultation, id_outil: 4242, infos: { ty: 2, id: 7 } }]),
    });
  });

  // Each row changes one condition and leaves the rest at production on a phone, so the silence
  // can only come from that condition. The arrange step runs after the services exist and before
  // the first send.
  it.each<[string, (setup: ReturnType<typeof setUp>) => void, { production?: boolean; phone?: boolean }]>([
    ['offline, and nothing later', ({ cordova }) => cordova.rawOnline$.next(false), {}],
    ['after the test menu was opened', ({ configuration }) => configuration.set(K_DEBUG_MENU_TRIGGERED, true), {}],
    ['from a development build', () => undefined, { production: false }],
    ['from a browser', () => undefined, { phone: false }],
  ])('sends nothing %s', (_case, arrange, options) => {
    const setup = setUp(options);
    arrange(setup);
    setup.visites.sendConsultationVisite(circuit(1));
    setup.visites.sendDisplayVisites([circuit(2)]);
    // Going online again would release visits that had been queued, so the check that follows also
    // shows that offline visits are dropped.
    setup.cordova.rawOnline$.next(true);
    // The predicate accepts every request, so a post to whatever address would fail the test.
    setup.backend.expectNone(() => true);
  });

  it('sends nothing for an empty list', () => {
    const { visites, backend } = setUp();
    visites.sendDisplayVisites([]);
    backend.expectNone(() => true);
  });
});
