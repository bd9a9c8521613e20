/*
 * Checks when screen names reach the phone's analytics plugin and when they are held back. Each
 * test builds its own service with a build type, a platform and a plugin chosen through options,
 * starts it, makes the bridge ready, then pushes page names through a subject that replaces the
 * page change service. What the fake bridge has recorded is then compared with the names pushed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_DEBUG_MENU_TRIGGERED } from '../configuration/settings';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { AnalyticsService } from './analytics.service';
import { PageChangeService } from './page-change.service';

function setUp(options: { production?: boolean; phone?: boolean; plugin?: boolean } = {}) {
  // Storage outlives a test bed, so it is emptied before the services are made.
  localStorage.clear();
  const { production = true, phone = true, plugin = true } = options;
  const bridge = phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  if (plugin) bridge.withAnalytics();
  // A plain subject keeps nothing for later subscribers, so a name pushed before the service
  // subscribes is lost.
  const pageNames = new Subject<string>();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production } },
      { provide: DeviceBridge, useValue: bridge },
      { provide: PageChangeService, useValue: { pageName$: pageNames } },
    ],
  });
  const analytics = TestBed.inject(AnalyticsService);
  return { analytics, bridge, pageNames, configuration: TestBed.inject(ConfigurationService) };
}

/**
 * The timer lets pending promise callbacks run first, so the service has subscribed, if it is
 * going to, by the time this returns.
 */
async function bridgeReady(bridge: FakeDeviceBridge): Promise<void> {
  bridge.fire('deviceready');
  await new Promise((resolve) => setTimeout(resolve));
}

describe('AnalyticsService', () => {
  it('tells the plugin every page name once the bridge is ready, in a production phone build', async () => {
    const { analytics, bridge, pageNames } = setUp();
    analytics.initialize();
    pageNames.next('too early');
    await bridgeReady(bridge);
    pageNames.next('accueil');
    pageNames.next('liste');
    pageNames.next('liste');
    // The repeated name is kept: this service drops no duplicates, as deciding what counts as a
    // new page is left to the page change service.
    expect(bridge.analyticsScreens).toEqual(['accueil', 'liste', 'liste']);
  });

  // The plugin is present in both cases, so the empty record comes from the build or the platform
  // and not from a missing plugin.
  it.each([
    ['a development build', { production: false }],
    ['a browser', { phone: false }],
  ])('sends nothing from %s', async (_case, options) => {
    const { analytics, bridge, pageNames } = setUp(options);
    analytics.initialize();
    await bridgeReady(bridge);
    pageNames.next('accueil');
    analytics.setCurrentScreen('carte');
    expect(bridge.analyticsScreens).toEqual([]);
  });

  it('stops for the rest of the run once the test menu was opened', async () => {
    const { analytics, bridge, pageNames, configuration } = setUp();
    analytics.initialize();
    await bridgeReady(bridge);
    pageNames.next('accueil');
    // The subscription is already in place here; the names stop because the setting is read again
    // at each call.
    configuration.set(K_DEBUG_MENU_TRIGGERED, true);
    pageNames.next('liste');
    analytics.setCurrentScreen('carte');
    expect(bridge.analyticsScreens).toEqual(['accueil']);
  });

  it('notes a missing plugin once and does nothing else', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { analytics, bridge, pageNames } = setUp({ plugin: false });
    analytics.initialize();
    await bridgeReady(bridge);
    // Without the plugin the ready callback returns before it subscribes.
    expect(pageNames.observed).toBe(false);
    expect(info).toHaveBeenCalledOnce();
    info.mockRestore();
  });
});
