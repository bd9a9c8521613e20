/*
 * Follows a user agent through to the `window.device` that the app reads: it picks the platform
 * profile, and the installer builds the device object from it. The bridge is put together by hand
 * here, because the platform has to vary from row to row.
 */
import { describe, expect, it } from 'vitest';
import { installDeviceInformation } from '../src/plugins/device-information';
import { createCordovaGlobal } from '../src/runtime/cordova-global';
import { DocumentEvents } from '../src/runtime/document-events';
import { ExecChannel } from '../src/runtime/exec-channel';
import { platformForUserAgent } from '../src/runtime/platform';
import { freshDocument } from './support/test-bridge';

function deviceFor(userAgent: string) {
  const platform = platformForUserAgent(userAgent);
  const channel = new ExecChannel();
  const cordova = createCordovaGlobal(channel, platform);
  // `DocumentEvents` replaces the listener methods of the document it is given, so it gets a fresh
  // one and the page's own stays untouched.
  installDeviceInformation({ window, platform, channel, cordova, events: new DocumentEvents(freshDocument()) });
  // Copied, so that the result does not depend on `window.device` staying as it is.
  return { ...window.device };
}

// The device plugin's properties: each a text, but `isVirtual`, and `sdkVersion` on Android only.
describe('device information', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14)',
      { platform: 'Android', version: '14', sdkVersion: '34', cordova: '12.0.0' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)',
      { platform: 'iOS', version: '17.4', cordova: '12.0.0' },
    ],
  ])('describes %s', (_phone, userAgent, expected) => {
    const device = deviceFor(userAgent);
    expect(device).toMatchObject(expected);
    // `toMatchObject` lets extra properties pass, so the absence of `sdkVersion` on iOS needs its
    // own check; a property present but undefined would fail it.
    expect('sdkVersion' in device).toBe('sdkVersion' in expected);
    expect({
      manufacturer: typeof device.manufacturer,
      model: typeof device.model,
      uuid: typeof device.uuid,
      isVirtual: device.isVirtual,
      serial: device.serial,
    }).toEqual({ manufacturer: 'string', model: 'string', uuid: 'string', isVirtual: true, serial: 'unknown' });
  });
});
