/*
 * Checks the background mode plugin on a fresh test bridge for each test. Calls go in through the
 * object registered in `cordova.plugins`, and the outcome is read from the `state()` of what the
 * installer returned, so both must look at the same data.
 */
import { describe, expect, it } from 'vitest';
import { installBackgroundMode, type BackgroundModePlugin } from '../src/plugins/background-mode';
import { createTestBridge } from './support/test-bridge';

function setUp() {
  const bridge = createTestBridge();
  const backgroundMode = installBackgroundMode(bridge);
  return { backgroundMode, plugin: bridge.cordova.plugins['backgroundMode'] as BackgroundModePlugin };
}

describe('background mode', () => {
  it('records the last switch, also through methods handed on without their object', () => {
    const { backgroundMode, plugin } = setUp();
    // Without their object the two functions must still share one switch, so they cannot depend on
    // `this`.
    const { setEnabled, isEnabled } = plugin;
    setEnabled(true);
    expect(isEnabled()).toBe(true);
    setEnabled(false);
    expect(backgroundMode.state().enabled).toBe(false);
  });

  it('adds later defaults to earlier ones', () => {
    const { backgroundMode, plugin } = setUp();
    plugin.setDefaults({ title: 'Téléchargement', text: 'En cours', icon: 'icon' });
    // Merged key by key: `text` is replaced, while `title` and `icon` stay from the first call.
    plugin.setDefaults({ text: '3 sur 10' });
    expect(backgroundMode.state().defaults).toEqual({ title: 'Téléchargement', text: '3 sur 10', icon: 'icon' });
  });

  it('hands out a snapshot that later calls do not change', () => {
    const { backgroundMode, plugin } = setUp();
    plugin.setDefaults({ title: 'first' });
    // The later `setDefaults` would show through here if the state handed out the live defaults
    // object.
    const snapshot = backgroundMode.state();
    plugin.setDefaults({ title: 'second' });
    expect(snapshot.defaults.title).toBe('first');
  });
});
