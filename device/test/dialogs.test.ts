/*
 * Checks that beeps are recorded in the order asked, on a test bridge and then beside the
 * vibrations on the installed bridge.
 */
import { describe, expect, it } from 'vitest';
import { installDialogs } from '../src/plugins/dialogs';
import { createTestBridge } from './support/test-bridge';

describe('dialogs', () => {
  it('records each beep with its count, one by default, also through the method handed on alone', () => {
    const dialogs = installDialogs(createTestBridge());
    // Called without its object, so `beep` must reach its record without `this`.
    const { beep } = navigator.notification;
    beep(1);
    beep();
    navigator.notification.beep(3);
    expect(dialogs.state()).toEqual([1, 1, 3]);
  });

  it('shows the beeps and vibrations on the control surface of the installed bridge, as a snapshot', async () => {
    await import('../src/index');
    navigator.notification.beep(1);
    navigator.vibrate(500);
    const snapshot = window.teskDevice.state();
    navigator.notification.beep(2);
    navigator.vibrate([100, 50, 100]);
    // The installed bridge has its own record: the three beeps of the test above are not in it.
    expect([snapshot.beeps, snapshot.vibrations]).toEqual([[1], [500]]);
    expect(window.teskDevice.state()).toMatchObject({ beeps: [1, 2], vibrations: [500, [100, 50, 100]] });
  });
});
