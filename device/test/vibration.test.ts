/*
 * Checks that installing the plugin puts its own vibrate on navigator and logs every request in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { installVibration } from '../src/plugins/vibration';
import { createTestBridge } from './support/test-bridge';

describe('vibration', () => {
  it("replaces the web view's vibration and records each one as asked, without its object too", () => {
    const vibration = installVibration(createTestBridge());
    const { vibrate } = navigator;
    expect(vibrate(500)).toBe(true);
    const pattern = [200, 100, 200];
    navigator.vibrate(pattern);
    // Changed after the call: 999 must not appear, so the log needs its own copy.
    pattern.push(999);
    expect(vibration.state()).toEqual([500, [200, 100, 200]]);
  });
});
