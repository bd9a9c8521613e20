/*
 * Drives the test menu through its rendered rows and fields, inside a host that binds its
 * visibility to the UI service. A shared set-up prepares configuration, storage and route, creates
 * the host and returns helpers that tap, type and read notices as their French text. The tests
 * then compare what the menu changed elsewhere: the query, the configuration, the requests sent,
 * the simulated position and the storage. The helpers that act wait for the screen to settle;
 * after a flushed answer or a direct change to a service, a test has to call `settle` itself.
 */
import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import {
  ALERT_PRESENTER,
  ConfigurationService,
  EnvironmentService,
  ErrorSenderService,
  K_NOTIFICATION_INTERVAL,
  K_PREFERRED_GEOLOCATOR,
  UiService,
  type Configuration,
  type PushNotificationPlugin,
  type PushRegistrationHandle,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { setTimeZone } from '@tesk/core/testing/time-zone';
import { FilteringService } from '@tesk/data/filtering/filtering.service';
import { TEST_API, queryOf, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { AppReloadService } from '@tesk/location/geolocation/app-reload.service';
import { FakeGeolocator } from '@tesk/location/geolocation/fake-geolocator';
import { NotificationService } from '@tesk/notifications/facade/notification.service';
import { EmbeddingService } from '@tesk/offline/service/embedding.service';
import frenchTexts from '../../../../translations/fr.json';
import { DebugMenuComponent } from './debug-menu.component';

/**
 * An empty target for the route `_`, so that navigation succeeds and the tests can watch the query
 * alone.
 */
@Component({ selector: 'tesk-test-screen', template: '' })
class TestScreen {}

/** Binds the menu as the main screen does. */
@Component({
  selector: 'tesk-test-host',
  imports: [AsyncPipe, DebugMenuComponent],
  template: `
    <tesk-debug-menu
      [visible]="!!(ui.debugMenuVisible$ | async)"
      (visibilityChanged)="ui.setDebugMenuVisible($event)"
    ></tesk-debug-menu>
  `,
})
class TestHost {
  /**
   * The visibility makes a round trip: the service's value goes into the menu, and what the menu
   * emits goes back to the service. Closing the menu from inside therefore also updates the
   * service.
   */
  readonly ui = inject(UiService);
}

const BUILD_INFO = {
  packageName: 'com.vantor.norvelle',
  version: '2.1',
  buildTimestamp: Date.UTC(2026, 2, 5, 14, 7),
  buildId: 'b-42',
  androidVersionCode: 1020305,
  iosVersionCode: 217,
};

const VANTOR = 'https://vantor.test';
const COMMENTS = 'https://comments.test';

/** The French text of a translation key, so that a notice is checked as the user reads it. */
function french(key: unknown): string {
  // Walks the nested texts one part of the key at a time. A missing part gives undefined, which
  // the optional chaining carries to the end, where the check below turns it into an error naming
  // the key.
  const text = String(key)
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], frenchTexts);
  if (typeof text !== 'string') throw new Error(`no French text for ${String(key)}`);
  return text;
}

/** A push plugin whose registration the test completes by hand. */
function fakePushPlugin() {
  // The handler and the counter live on the plugin itself, so a test can fire the registration
  // when it wants and count how often the watch was released.
  const plugin = {
    onRegistration: undefined as ((data: { registrationId: string }) => void) | undefined,
    unregistered: 0,
    init: (): PushRegistrationHandle =>
      ({
        on: (event: string, handler: (data: { registrationId: string }) => void) => {
          // Handlers of other events are dropped; only the registration is ever fired by these
          // tests.
          if (event === 'registration') plugin.onRegistration = handler;
        },
        unregister: (success: () => void) => {
          plugin.unregistered++;
          success();
        },
      }) as unknown as PushRegistrationHandle,
  };
  return plugin;
}

interface SetUpOptions {
  bridge?: FakeDeviceBridge;
  configuration?: Configuration;
  /**
   * Stored values by name, without the `tesk_` prefix, as plain values and not as JSON text.
   */
  stored?: Record<string, unknown>;
  url?: string;
  sendErrors?: () => Promise<number>;
}

/**
 * Builds one run of the app around the menu. The order matters: storage is filled and the route
 * opened before the host exists, so the menu finds both from its first moment.
 */
async function setUp(options: SetUpOptions = {}) {
  const reload = vi.fn();
  // Rejects as for a user without a login, which is the case the synchronisation test needs; the
  // other tests do not call it.
  const embedFilesFromAccount = vi.fn(() => Promise.reject(new Error('user is not logged in')));
  const test = setUpDataTestBed({
    bridge: options.bridge,
    configuration: { buildInfo: BUILD_INFO, vantorUrl: VANTOR, commentApiOrigin: COMMENTS, ...options.configuration },
    routes: [{ path: '_', component: TestScreen }],
    providers: [
      { provide: PlatformLocation, useClass: MockPlatformLocation },
      { provide: AppReloadService, useValue: { reload } },
      { provide: EmbeddingService, useValue: { embedFilesFromAccount } },
      {
        provide: ErrorSenderService,
        useValue: { sendErrorsManually: options.sendErrors ?? (() => Promise.resolve(0)) },
      },
      { provide: ALERT_PRESENTER, useExisting: NotificationService },
    ],
  });
  // Written before the component is created, in the stored form: a prefixed name and JSON text. A
  // preferred source of fake thus becomes `tesk_preferredGeolocator` holding "fake" in quotes.
  for (const [name, value] of Object.entries(options.stored ?? {})) {
    localStorage.setItem(`tesk_${name}`, JSON.stringify(value));
  }
  const router = TestBed.inject(Router);
  await router.navigateByUrl(options.url ?? '/_?mode=map');
  const fixture: ComponentFixture<TestHost> = TestBed.createComponent(TestHost);
  const element = fixture.debugElement.query(By.directive(DebugMenuComponent));
  const menu = element.componentInstance as DebugMenuComponent;
  const emitted: boolean[] = [];
  // Subscribed before the first change detection, so that the very first value emitted is recorded
  // too.
  menu.visibilityChanged.subscribe((visible) => emitted.push(visible));
  fixture.detectChanges();
  const host = element.nativeElement as HTMLElement;
  // Not `whenStable`: the notices' timers keep the zone busy.
  const settle = async () => {
    // The first pass hands pending changes to the components, the timer lets settled promises run
    // their callbacks, and the second pass draws what those callbacks changed.
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const row = (title: string) => {
    // Titles are compared whole, since "Test du mode play" is also the beginning of three other
    // rows.
    const found = Array.from(host.querySelectorAll<HTMLElement>('.debug-menu__row')).find(
      (element) => element.querySelector('.debug-menu__row-title')?.textContent?.trim() === title,
    );
    if (!found) throw new Error(`no row "${title}"`);
    return found;
  };
  const field = (axis: 'lat' | 'lng') => host.querySelector<HTMLInputElement>(`.debug-menu__input--${axis}`)!;
  return {
    ...test,
    menu,
    ui: TestBed.inject(UiService),
    host,
    router,
    reload,
    emitted,
    embedFilesFromAccount,
    settle,
    // Parsed again from the router's current address at each call, so a test reads the query as it
    // is after its last step.
    query: () => router.parseUrl(router.url).queryParams,
    notices: () => test.listed().map((notification) => french(notification.description)),
    tap: async (title: string) => {
      row(title).click();
      await settle();
    },
    switchOf: (title: string) => row(title).querySelector('tesk-switch-button')!.classList.contains('checked'),
    type: async (axis: 'lat' | 'lng', text: string) => {
      field(axis).value = text;
      // Setting the value from code raises no event, so the input event is sent by hand for the
      // menu to notice the text.
      field(axis).dispatchEvent(new Event('input'));
      await settle();
    },
    field,
    activate: async () => {
      host.querySelector<HTMLElement>('.debug-menu__activate')!.click();
      await settle();
    },
    // Each white space character becomes a plain space, so that a no-break space in the formatted
    // date still matches the text typed in the test.
    buildLines: () =>
      Array.from(host.querySelectorAll('.debug-menu__build-line')).map((line) =>
        line.textContent!.trim().replace(/\s/g, ' '),
      ),
  };
}

describe('DebugMenuComponent', () => {
  // The menu's choices reach localStorage, which outlives the test bed, so one test would
  // otherwise start with another's values.
  afterEach(() => localStorage.clear());

  it('turns statistics off at each opening and writes its parameter into the query while open', async () => {
    const production = { production: true };
    const { menu, ui, settle, query, emitted, host } = await setUp({
      bridge: new FakeDeviceBridge().asAndroidApp(),
      configuration: production,
      url: '/_?mode=map&filter=x',
    });
    const environment = TestBed.inject(EnvironmentService);
    // Confirms that statistics are on to begin with in this production configuration; without this
    // the false expected below would prove nothing.
    expect(environment.hasStatisticsEnabled()).toBe(true);

    ui.showDebugMenu();
    await settle();
    expect([environment.hasStatisticsEnabled(), query(), host.classList.contains('visible')]).toEqual([
      false,
      { mode: 'map', filter: 'x', 'debug-menu': 'true' },
      true,
    ]);

    menu.close();
    await settle();
    // Closing removes only the menu's own parameter. Statistics stay off: closing does not turn
    // them back on.
    expect([environment.hasStatisticsEnabled(), query(), host.classList.contains('visible')]).toEqual([
      false,
      { mode: 'map', filter: 'x' },
      false,
    ]);

    ui.showDebugMenu();
    await settle();
    expect(query()).toEqual({ mode: 'map', filter: 'x', 'debug-menu': 'true' });
    // The first value is the hidden start; nothing was stored.
    expect(emitted).toEqual([false, true, false, true]);
    expect(localStorage.getItem('tesk_debugMenuTriggered')).toBeNull();
  });

  it.each([
    ['Test du mode play', '73433'],
    ['Test du mode play (deuxième circuit)', '142876'],
    ['Test du mode play (troisième circuit)', '172075'],
  ])('"%s" opens the circuit %s, keeping the other parameters, and closes', async (title, id) => {
    const { ui, settle, tap, query, menu } = await setUp({ url: '/_?mode=map&filter=x' });
    ui.showDebugMenu();
    await settle();
    await tap(title);
    // The mode is replaced, the id and language are added, and the unrelated filter survives. The
    // debug-menu parameter is gone because the menu has closed.
    expect(query()).toEqual({ mode: 'circuit', id, lang: 'fr', filter: 'x' });
    expect(menu.isVisible).toBe(false);
  });

  it('switches the content module for the free play test, the switch following the state', async () => {
    const { tap, switchOf } = await setUp();
    const filtering = TestBed.inject(FilteringService);
    // The state and the switch are read together at each step, so a switch that merely toggled
    // itself without changing the module would be caught.
    expect([filtering.currentState.moduleId, switchOf('Test du mode play libre')]).toEqual([67974, false]);
    await tap('Test du mode play libre');
    expect([filtering.currentState.moduleId, switchOf('Test du mode play libre')]).toEqual([59932, true]);
    await tap('Test du mode play libre');
    expect([filtering.currentState.moduleId, switchOf('Test du mode play libre')]).toEqual([67974, false]);
    // Nothing stored: a restart returns to the configured module.
    expect(Object.keys(localStorage).filter((key) => key.includes('odule'))).toEqual([]);
  });

  it('sets the quick notification interval in memory, the switch showing whoever set it', async () => {
    const { tap, switchOf, settle } = await setUp();
    const configuration = TestBed.inject(ConfigurationService);
    await tap('Notifications rapides');
    expect([configuration.get(K_NOTIFICATION_INTERVAL, null), switchOf('Notifications rapides')]).toEqual([10, true]);
    await tap('Notifications rapides');
    // The second tap removes the setting altogether, hence the test with `has`: a leftover value
    // would still count as set.
    expect([configuration.has(K_NOTIFICATION_INTERVAL), switchOf('Notifications rapides')]).toEqual([false, false]);
    // From here the setting is changed behind the menu's back. The switch is on for 10 only: 30 is
    // also a set interval, but not the quick one.
    configuration.set(K_NOTIFICATION_INTERVAL, 10);
    await settle();
    expect(switchOf('Notifications rapides')).toBe(true);
    configuration.set(K_NOTIFICATION_INTERVAL, 30);
    await settle();
    expect(switchOf('Notifications rapides')).toBe(false);
    expect(localStorage.getItem('tesk_notificationInterval')).toBeNull();
  });

  it.each([
    [3, 'Les logs ont été envoyés avec succès'],
    [-1, "Une erreur est survenue pendant l'envoi des logs"],
    [0, "Il n'y a aucun log à envoyer"],
  ])('tells the outcome of sending the error reports (%s sent)', async (count, notice) => {
    // The result is a count with a sign: above zero is a success, -1 a failure, and 0 means there
    // was nothing to send.
    const { tap, notices, settle } = await setUp({ sendErrors: () => Promise.resolve(count) });
    await tap("Envoyer les logs d'erreur");
    await settle();
    expect(notices()).toEqual([notice]);
  });

  it('makes the app believe it is offline', async () => {
    const { tap, cordova } = await setUp();
    await tap('Simuler le mode hors-ligne');
    // The connection itself is untouched; what changes is the answer that the rest of the app gets
    // from this service.
    expect(cordova.isOnline()).toBe(false);
  });

  it("resets the server's notification memory for this device, a failure going to the error handler", async () => {
    const { tap, backend, notices, handled, settle, cordova } = await setUp();
    await tap('Réinitialiser les notifications');
    // Matches the address without its query, which is then compared as an object. The second
    // request below is matched by its full address, so there the order of the parameters counts
    // too.
    const request = backend.expectOne((sent) => sent.url === `${TEST_API}/geofencing/reset`);
    expect([request.request.method, request.request.body, queryOf(request.request)]).toEqual([
      'POST',
      null,
      { uuid: cordova.getUuid(), appId: 'com.vantor.norvelle', moduleId: '67974' },
    ]);
    request.flush({ status: 'success' });
    await settle();
    expect(notices()).toEqual(['Les notifications du mode play ont été réinitialisées avec succès']);

    await tap('Réinitialiser les notifications');
    backend
      .expectOne(`${TEST_API}/geofencing/reset?uuid=${cordova.getUuid()}&appId=com.vantor.norvelle&moduleId=67974`)
      .flush({ status: 'error', message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    // The single notice is the one from the first, successful reset. The failure adds no notice
    // and is seen only by the error handler.
    expect([notices().length, handled.length]).toEqual([1, 1]);
  });

  it('asks for a test push with the registration id, tells it once the server accepted, then lets the watch go', async () => {
    const bridge = new FakeDeviceBridge().asAndroidApp();
    const plugin = fakePushPlugin();
    bridge.pushNotification = plugin as unknown as PushNotificationPlugin;
    const { tap, backend, notices, settle } = await setUp({ bridge });
    bridge.fire('deviceready');
    await tap('Envoyer une notification PUSH de test');
    plugin.onRegistration!({ registrationId: 'reg-1' });
    // The registration is delivered twice on purpose. `expectOne` fails on two matching requests,
    // so this shows that only the first delivery leads to a test push.
    plugin.onRegistration!({ registrationId: 'reg-1' });
    const request = backend.expectOne((sent) => sent.url === `${TEST_API}/geofencing/test`);
    expect(queryOf(request.request)).toEqual({
      registrationId: 'reg-1',
      platform: 'android',
      appId: 'com.vantor.norvelle',
      moduleId: '67974',
    });
    // Nothing is told before the server has answered.
    expect([notices(), plugin.unregistered]).toEqual([[], 0]);
    // Only this answer lets the notice appear and the watch go, so the same pair of values is
    // compared before and after it.
    request.flush({ status: 'success' });
    await settle();
    expect([notices(), plugin.unregistered]).toEqual([
      ["Mettez l'application en arrière plan, la notification arrivera dans 5 secondes"],
      1,
    ]);

    // A second round with another id takes the failure path. The count going from 1 to 2 shows
    // that the watch is released after a refused request as well.
    await tap('Envoyer une notification PUSH de test');
    plugin.onRegistration!({ registrationId: 'reg-2' });
    backend
      .expectOne((sent) => sent.url === `${TEST_API}/geofencing/test`)
      .flush({ status: 'error', message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect([notices()[1], plugin.unregistered]).toEqual(['La demande de notification PUSH de test a échoué', 2]);
  });

  it('tells outside the phone app that push messages are not supported, and sends nothing', async () => {
    const { tap, backend, notices, settle } = await setUp();
    await tap('Envoyer une notification PUSH de test');
    await settle();
    expect(notices()).toEqual(['Les notifications PUSH ne sont pas supportées sur cette plateforme']);
    // The notice alone would not rule out a request sent besides it, so any call to the geofencing
    // addresses fails the test.
    backend.expectNone((sent) => sent.url.includes('/geofencing'));
  });

  it('synchronises the downloads with the account, a missing login going to the error handler only', async () => {
    const { tap, embedFilesFromAccount, handled, notices, settle } = await setUp();
    await tap('Simuler un login');
    await settle();
    expect(embedFilesFromAccount).toHaveBeenCalledTimes(1);
    // String() puts the error's name before its message. The empty list shows that the user is
    // told nothing.
    expect([String(handled[0]), notices()]).toEqual(['Error: user is not logged in', []]);
  });

  describe('fake position', () => {
    it.each<[string, string[], string | null, 'set' | 'reset' | 'refused' | 'nothing']>([
      // typed LAT then LNG (a step each), preferred source stored before, outcome
      ['numbers', ['47.3', '5.01'], null, 'set'],
      ['numbers with fake already chosen', ['-12.5', '+170'], 'fake', 'set'],
      ['the limits', ['90', '-180'], null, 'set'],
      ['both empty, no source chosen', ['', ''], null, 'nothing'],
      ['never filled, no source chosen', [], null, 'nothing'],
      ['both empty, fake chosen', ['', ''], 'fake', 'reset'],
      ['one emptied again', ['47.3', '5.01', ''], 'fake', 'reset'],
      ['a latitude out of range', ['90.5', '5'], null, 'refused'],
      ['a longitude out of range', ['47', '-181'], null, 'refused'],
      ['text', ['abc', '5'], null, 'refused'],
      ['a number followed by text', ['47.3abc', '5'], null, 'refused'],
      ['a decimal comma', ['47,3', '5'], null, 'refused'],
    ])('with %s', async (_case, typed, preferred, outcome) => {
      const stored = preferred ? { preferredGeolocator: preferred } : {};
      const { type, activate, reload, notices } = await setUp({ stored });
      // The third step types into the longitude again, which lets a case fill both fields and then
      // empty one of them.
      const axes = ['lat', 'lng', 'lng'] as const;
      // With an empty list no field is touched at all, which differs from typing an empty text
      // into both.
      for (const [index, text] of typed.entries()) await type(axes[index], text);
      await activate();
      const configuration = TestBed.inject(ConfigurationService);
      const chosen = configuration.get(K_PREFERRED_GEOLOCATOR, null);
      const position = TestBed.inject(FakeGeolocator).getData();
      const seen = {
        chosen,
        reloads: reload.mock.calls.length,
        position: position ? [position.lat, position.lng] : null,
        notices: notices().length,
      };
      // Number reads "+170" as 170. A case that typed nothing gives NaN here, which does no harm:
      // it ends up only in the `set` record, and that case picks another one.
      const lat = Number(typed[0]);
      const lng = Number(typed[1]);
      // All four records are built and the outcome picks one. Setting a position reloads only when
      // fake was not yet the preferred source, and a refusal leaves the stored choice as it was.
      const expected = {
        set: { chosen: 'fake', reloads: preferred === 'fake' ? 0 : 1, position: [lat, lng], notices: 1 },
        reset: { chosen: null, reloads: 1, position: null, notices: 0 },
        refused: { chosen: preferred, reloads: 0, position: null, notices: 1 },
        nothing: { chosen: null, reloads: 0, position: null, notices: 0 },
      }[outcome];
      expect(seen).toEqual(expected);
    });

    it('tells the position set and which field was refused', async () => {
      const { type, activate, notices } = await setUp();
      await type('lat', '47.3');
      await type('lng', '200');
      await activate();
      // The longitude is still 200, so both fields are wrong now. One activation gives one notice,
      // and it names the latitude.
      await type('lat', '-91');
      await activate();
      await type('lng', '5');
      await type('lat', '47');
      await activate();
      expect(notices()).toEqual([
        'La longitude doit être un nombre entre -180 et 180',
        'La latitude doit être un nombre entre -90 et 90',
        'Fausse localisation mise en place, pour la supprimer, laissez les valeurs LAT/LNG vides et cliquez sur valider',
      ]);
    });

    it('keeps the position across the reload and shows it again in the fields', async () => {
      const first = await setUp();
      await first.type('lat', '47.318');
      await first.type('lng', '5.012');
      await first.activate();
      // A copy of the entries, so that later changes to the storage cannot alter what the first
      // run left behind.
      const kept = { ...localStorage };
      // Drops the services of the first run. The position seen in the second one can then come
      // only from the storage, as after a real reload.
      TestBed.resetTestingModule();

      // Undoes what the set-up will do again: `slice(5)` cuts the five characters of `tesk_`, and
      // the JSON text is parsed because the set-up encodes each value.
      const second = await setUp({
        stored: Object.fromEntries(Object.entries(kept).map(([key, text]) => [key.slice(5), JSON.parse(text)])),
      });
      expect([second.field('lat').value, second.field('lng').value]).toEqual(['47.318', '5.012']);
      expect([second.menu.lat, second.menu.lng]).toEqual([47.318, 5.012]);
      const restored = TestBed.inject(FakeGeolocator).getData();
      expect([restored?.lat, restored?.lng]).toEqual([47.318, 5.012]);

      // Emptied and activated: the choice and the stored position go.
      await second.type('lat', '');
      // Only the latitude was emptied and the longitude still holds 5.012: one empty field is
      // enough to give up the simulated position.
      await second.activate();
      expect(Object.keys(localStorage).filter((key) => /Geolocator|fakePosition/.test(key))).toEqual([]);
    });
  });

  describe('build information', () => {
    let zone: string | undefined;
    // The build time is shown in local time, so the zone is fixed: 14:07 UTC on 5 March is 9:07 AM
    // in New York, five hours behind. The returned value is kept to restore the zone afterwards.
    beforeAll(() => (zone = setTimeZone('America/New_York')));
    afterAll(() => setTimeZone(zone));

    // The version depends on the platform: a browser shows the version alone, Android adds the
    // unpacked version code, and iOS shows its code instead of the version.
    it.each<[string, FakeDeviceBridge, string]>([
      ['a browser', new FakeDeviceBridge(), '2.1'],
      ['the Android app', new FakeDeviceBridge().asAndroidApp(), '2.1 1.2.3.5'],
      ['the iOS app', iosApp(), '217'],
    ])('in %s shows the version %s', async (_where, bridge, version) => {
      const { buildLines, ui, settle } = await setUp({ bridge });
      // Made when the menu first opens, not with the main screen.
      expect(buildLines()).toEqual([]);
      ui.showDebugMenu();
      await settle();
      expect(buildLines()).toEqual([
        'Id: com.vantor.norvelle',
        `Version: ${version}`,
        'Build time: 3/5/26, 9:07 AM',
        'Build id: b-42',
        `Vnt link: ${VANTOR}`,
        `Tesk link: ${TEST_API}`,
        `Comments link: ${COMMENTS}`,
      ]);
    });
  });
});

/**
 * A function declaration, so it can be called in the table above although it stands below it.
 */
function iosApp(): FakeDeviceBridge {
  const bridge = new FakeDeviceBridge();
  // The flag marks the phone app and the user agent an iPhone; together they set this bridge apart
  // from the plain one that stands for a browser.
  bridge.cordovaFlag = true;
  bridge.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  return bridge;
}
