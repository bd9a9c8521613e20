/*
 * Calls the analytics plugin as the app would and reads back what was recorded, first on a test
 * bridge, then on the bridge that importing `src/index` installs on the page.
 */
import { describe, expect, it } from 'vitest';
import { installAnalytics, type AnalyticsPlugin } from '../src/plugins/analytics';
import { createTestBridge } from './support/test-bridge';

describe('analytics', () => {
  it('records the screen names in order, also through the method handed on without its object', async () => {
    const bridge = createTestBridge();
    const analytics = installAnalytics(bridge);
    const { setCurrentScreen } = bridge.cordova.plugins['analytics'] as AnalyticsPlugin;
    await setCurrentScreen('accueil');
    await setCurrentScreen('liste');
    // The repeated name must stay in the list: two visits in a row count as two entries.
    await setCurrentScreen('liste');
    expect(analytics.state().screens).toEqual(['accueil', 'liste', 'liste']);
  });

  it('shows the names on the control surface of the installed bridge, as a snapshot', async () => {
    await import('../src/index');
    const plugin = window.cordova.plugins['analytics'] as AnalyticsPlugin;
    await plugin.setCurrentScreen('carte');
    // Taken between the two calls: a state sharing its list with the recorder would show 'circuit'
    // here too.
    const snapshot = window.teskDevice.state();
    await plugin.setCurrentScreen('circuit');
    expect(snapshot.analytics.screens).toEqual(['carte']);
    expect(window.teskDevice.state().analytics.screens).toEqual(['carte', 'circuit']);
  });
});
