/*
 * Pins down how a call travels through an ExecChannel to a registered service and back. exec
 * returns before the service acts; the outcome then reaches one of the two callbacks, and errors
 * arrive at fail as message strings instead of being thrown at the caller. nextTask separates call
 * and check, since an earlier assertion would see no callback yet. The call log is different: it
 * is filled during exec itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExecChannel, type NativeService } from '../src/runtime/exec-channel';
import { nextTask } from './support/test-bridge';

const echo: NativeService = {
  sync: (args) => `sync:${args.join(',')}`,
  async: async (args) => `async:${args.join(',')}`,
  throws: () => {
    throw new Error('native failure');
  },
  // Fails through a rejected promise, where throws fails before returning anything; both must end
  // in the same kind of call to fail.
  rejects: () => Promise.reject(new Error('native rejection')),
};

function setUp() {
  const channel = new ExecChannel();
  channel.register('Echo', echo);
  return { channel, success: vi.fn(), fail: vi.fn() };
}

describe('the command channel', () => {
  it.each([
    ['sync', 'sync:a,1'],
    ['async', 'async:a,1'],
  ])('hands the result of a %s action to success, on a later turn', async (action, result) => {
    const { channel, success, fail } = setUp();
    channel.exec(success, fail, 'Echo', action, ['a', 1]);
    expect(success).not.toHaveBeenCalled();
    await nextTask();
    expect(success).toHaveBeenCalledExactlyOnceWith(result);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown service', 'Nowhere', 'sync', 'Unknown native service "Nowhere"'],
    ['an unknown action', 'Echo', 'missing', 'Native service "Echo" has no action "missing"'],
    ['an object method name', 'Echo', 'toString', 'Native service "Echo" has no action "toString"'],
    ['an action that throws', 'Echo', 'throws', 'native failure'],
    ['an action that rejects', 'Echo', 'rejects', 'native rejection'],
  ])('reports %s to fail without throwing', async (_name, service, action, message) => {
    // echo is a plain object and inherits toString, so a bare property lookup would find that
    // method and call it. The expected message needs a lookup that leaves inherited members out.
    const { channel, success, fail } = setUp();
    expect(() => channel.exec(success, fail, service, action, [])).not.toThrow();
    await nextTask();
    expect(fail).toHaveBeenCalledExactlyOnceWith(message);
    expect(success).not.toHaveBeenCalled();
  });

  it('lets the native side act only after the call returned, as across a real bridge', async () => {
    const channel = new ExecChannel();
    const order: string[] = [];
    channel.register('Native', { act: () => order.push('native') });
    channel.exec(null, null, 'Native', 'act', []);
    order.push('caller');
    await nextTask();
    expect(order).toEqual(['caller', 'native']);
  });

  it('accepts calls without callbacks, whatever their outcome', async () => {
    const { channel } = setUp();
    channel.exec(null, null, 'Echo', 'sync', []);
    channel.exec(null, null, 'Echo', 'throws', []);
    channel.exec(undefined, undefined, 'Nowhere', 'sync');
    await nextTask();
    expect(channel.calls).toHaveLength(3);
  });

  it('records every call with a copy of its arguments', () => {
    const { channel } = setUp();
    const args: unknown[] = ['first'];
    channel.exec(null, null, 'Echo', 'sync', args);
    channel.exec(null, null, 'Nowhere', 'go');
    // Changes the caller's array after the call; a log that kept a reference would now show two
    // arguments.
    args.push('changed later');
    expect(channel.calls).toEqual([
      { service: 'Echo', action: 'sync', args: ['first'] },
      { service: 'Nowhere', action: 'go', args: [] },
    ]);
  });
});
