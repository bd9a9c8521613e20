/*
 * Checks how the simulated location permission is decided and what the app notices meanwhile.
 * setUp fakes the web view's own permission, installs the plugin on a fresh document and records
 * the pause and resume events fired there. A request with no decision yet takes its answer from
 * the web view and sends the app away and back; once an authorization is set, that one is returned
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLocationDiagnostics, PERMISSION_STATUS } from '../src/plugins/location-diagnostics';
import { createTestBridge, freshDocument, nextTask } from './support/test-bridge';

function setUp(webViewPermission: PermissionState | 'missing') {
  // Configurable, so that afterEach can delete it and the next setUp can define it again. The
  // 'missing' case leaves navigator.permissions undefined, as in a web view without that API.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: webViewPermission === 'missing' ? undefined : { query: () => Promise.resolve({ state: webViewPermission }) },
  });
  const document = freshDocument();
  const bridge = createTestBridge(document);
  const seen: string[] = [];
  // Added after the bridge is created, because the bridge takes over this document's listener
  // calls, and before any request can fire the events.
  for (const name of ['pause', 'resume']) document.addEventListener(name, () => seen.push(name));
  const diagnostics = installLocationDiagnostics(bridge);
  const plugin = bridge.cordova.plugins['diagnostic'] as typeof diagnostics.plugin;
  const request = () => new Promise<string>((resolve) => plugin.requestLocationAuthorization(resolve));
  return { diagnostics, plugin, seen, request };
}

describe('location diagnostics', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'permissions'));

  it.each<[PermissionState | 'missing', string]>([
    ['granted', PERMISSION_STATUS.GRANTED],
    ['prompt', PERMISSION_STATUS.DENIED],
    ['denied', PERMISSION_STATUS.DENIED_ALWAYS],
    ['missing', PERMISSION_STATUS.DENIED],
  ])(
    "answers the dialog from the web view's permission %s: %s, leaving the app and coming back",
    async (web, status) => {
      const { request, seen, diagnostics } = setUp(web);
      expect(await request()).toBe(status);
      expect(seen).toEqual(['pause', 'resume']);
      expect(diagnostics.state()).toMatchObject({ authorization: status, requests: [status] });
    },
  );

  it('answers a decided permission without a dialog, and reports the switch and the settings opened', async () => {
    const { request, seen, diagnostics, plugin } = setUp('granted');
    // The set value wins over the web view, which would say 'granted' here.
    diagnostics.setAuthorization(PERMISSION_STATUS.DENIED_ALWAYS);
    expect(await request()).toBe(PERMISSION_STATUS.DENIED_ALWAYS);
    expect(seen).toEqual([]);
    diagnostics.setLocationEnabled(false);
    const enabled = await new Promise<boolean>((resolve) => plugin.isLocationEnabled(resolve));
    plugin.switchToSettings();
    plugin.switchToLocationSettings();
    await nextTask();
    // Both settings screens are listed in the order they were opened.
    expect([enabled, diagnostics.state().settingsOpened]).toEqual([false, ['app', 'location']]);
  });
});
