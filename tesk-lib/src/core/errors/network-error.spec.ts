/*
 * Pins the class chain of the typed errors and what they pass on from the platform error they
 * wrap: message, name and stack.
 */
import { ConnectionLostError } from './connection-lost-error';
import { ExtendableError } from './extendable-error';
import { NetworkError } from './network-error';
import { NotifiableError } from './notifiable-error';

describe('typed errors', () => {
  // The never[] parameters let classes with different constructors share one list.
  it.each<[string, ExtendableError, (new (...args: never[]) => unknown)[], string, string]>([
    ['NetworkError', new NetworkError('no answer'), [NetworkError, ExtendableError], 'no answer', 'NetworkError'],
    [
      'ConnectionLostError',
      new ConnectionLostError('https://api.test/objects?appId=a'),
      [ConnectionLostError, NetworkError, ExtendableError],
      'connection lost while loading https://api.test/objects?appId=a',
      'ConnectionLostError',
    ],
    [
      'NotifiableError',
      new NotifiableError('push.platformNotSupported'),
      [NotifiableError, ExtendableError],
      'push.platformNotSupported',
      'NotifiableError',
    ],
  ])('%s is one of its classes, with its message and name', (_name, error, classes, message, name) => {
    for (const type of classes) expect(error).toBeInstanceOf(type);
    // A test for Error alone misses these objects, so createErrorReport also tests for
    // ExtendableError. Deriving the base from Error would break this line.
    expect(error).not.toBeInstanceOf(Error);
    expect([error.message, error.name]).toEqual([message, name]);
    // The stack belongs to the wrapped error and repeats its message, so a URL in the message also
    // appears there.
    expect(error.stack).toContain(message);
  });

  it('keeps the failed URL on a lost connection', () => {
    expect(new ConnectionLostError('https://api.test/x').url).toBe('https://api.test/x');
  });
});
