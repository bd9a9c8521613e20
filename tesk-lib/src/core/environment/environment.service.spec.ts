/*
 * Checks how EnvironmentService tells platforms apart, when it enables statistics, and that it
 * reads settings live. A fake bridge supplies the user agent and the phone app flag, while the
 * real ConfigurationService holds the settings. The bridge must be prepared before `setUp`, which
 * injects the services.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../configuration/configuration.service';
import type { SettingKey } from '../configuration/setting-key';
import { K_TESK_API } from '../configuration/settings';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { DeviceBridge } from './device-bridge';
import { EnvironmentService } from './environment.service';
import { Platform } from './platform';

function setUp(bridge: FakeDeviceBridge, settings: Record<string, unknown> = {}): EnvironmentService {
  TestBed.configureTestingModule({ providers: [{ provide: DeviceBridge, useValue: bridge }] });
  const configuration = TestBed.inject(ConfigurationService);
  for (const [name, value] of Object.entries(settings)) configuration.set(name as SettingKey, value);
  return TestBed.inject(EnvironmentService);
}

describe('EnvironmentService', () => {
  // Keeps settings stored by one test from reaching the next.
  beforeEach(() => localStorage.clear());

  // The fourth row names an iPhone but has MSStream, so it falls through to the browser. The fifth
  // names both systems and comes out as Android, because that pattern is tested first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false, Platform.Android],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, Platform.Ios],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, Platform.Ios],
    ['Mozilla/5.0 (Windows Phone 8.0; iPhone)', true, Platform.Browser],
    ['Mozilla/5.0 (iPhone; Android 14)', false, Platform.Android],
    ['Mozilla/5.0 (X11; Linux x86_64)', false, Platform.Browser],
  ])('takes %s (MSStream %s) for %s', (userAgent, msStream, platform) => {
    const bridge = Object.assign(new FakeDeviceBridge(), { userAgent, hasMsStream: msStream });
    expect(setUp(bridge).getPlatformName()).toBe(platform);
  });

  // Starting from the first row, where statistics are on, each later row changes one condition,
  // and that alone turns them off.
  it.each([
    ['production phone app', { production: true }, true, true],
    ['production browser build', { production: true }, false, false],
    ['development phone app', { production: false }, true, false],
    ['production phone app after the test menu opened', { production: true, debugMenuTriggered: true }, true, false],
  ])('statistics in a %s', (_case, settings, phone, enabled) => {
    const bridge = phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
    const environment = setUp(bridge, settings);
    expect(environment.hasStatisticsEnabled()).toBe(enabled);
    expect(environment.hasStatisticsDisabled()).toBe(!enabled);
  });

  it('reads the configuration at each call', () => {
    const environment = setUp(new FakeDeviceBridge(), { teskApi: 'https://a.example' });
    expect(environment.teskApiOrigin).toBe('https://a.example');
    // Changes the setting under the existing service instance, so an origin cached at construction
    // would fail the next expectation.
    TestBed.inject(ConfigurationService).set(K_TESK_API, 'https://b.example');
    expect(environment.teskApiOrigin).toBe('https://b.example');
  });
});
