/*
 * Follows the connection type from launch through later changes, checking the value on
 * navigator.connection and the online and offline events on the document. The navigator is shared
 * by the tests in this file while each document is new, so setUp sets the type explicitly and the
 * launch tests remove the connection object afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNetworkInformation, type ConnectionType } from '../src/plugins/network-information';
import { createTestBridge, freshDocument } from './support/test-bridge';

function setUp(start: ConnectionType) {
  const document = freshDocument();
  const network = installNetworkInformation(createTestBridge(document));
  // Set before the listeners are added, so that an event caused by reaching the starting type is
  // not counted among those of the change under test.
  network.setType(start);
  const fired: string[] = [];
  for (const type of ['online', 'offline']) document.addEventListener(type, () => fired.push(type));
  return { network, fired };
}

describe('the Connection constants', () => {
  it('name every type the plugin reports', () => {
    installNetworkInformation(createTestBridge());
    expect(window.Connection).toEqual({
      UNKNOWN: 'unknown',
      ETHERNET: 'ethernet',
      WIFI: 'wifi',
      CELL_2G: '2g',
      CELL_3G: '3g',
      CELL_4G: '4g',
      CELL_5G: '5g',
      CELL: 'cellular',
      NONE: 'none',
    });
  });
});

describe('connection type changes', () => {
  // An event marks only a crossing between 'none' and some other type. So wifi to 4g is silent,
  // none to unknown counts as coming online, and setting the same type again fires nothing.
  it.each<[ConnectionType, ConnectionType, string[]]>([
    ['wifi', 'none', ['offline']],
    ['none', 'wifi', ['online']],
    ['none', 'unknown', ['online']],
    ['wifi', '4g', []],
    ['none', '5g', ['online']],
    ['wifi', 'wifi', []],
    ['none', 'none', []],
  ])('from %s to %s fires %j', (from, to, expected) => {
    const { network, fired } = setUp(from);
    network.setType(to);
    expect(fired).toEqual(expected);
    expect(navigator.connection.type).toBe(to);
  });

  it('refuses a type the plugin does not know, and fires nothing', () => {
    const { network, fired } = setUp('wifi');
    expect(() => network.setType('6g' as ConnectionType)).toThrow('Unknown connection type "6g"');
    // The check comes before the change: after the throw the old type is still in place.
    expect(navigator.connection.type).toBe('wifi');
    expect(fired).toEqual([]);
  });
});

describe('the connection at launch', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'connection'));

  const launch = (connection: unknown) =>
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });

  it('goes on from the connection object the page was launched with, the very object the app read', () => {
    const launched = { type: 'none' };
    launch(launched);
    const document = freshDocument();
    const fired: string[] = [];
    document.addEventListener('online', () => fired.push('online'));
    const network = installNetworkInformation(createTestBridge(document));
    expect(network.type).toBe('none');
    // Identity matters here, not equal content: an app that kept this object from before the
    // install must see later changes on it, as the last expectation shows with 'wifi'.
    expect(navigator.connection).toBe(launched);
    network.setType('wifi');
    expect(fired).toEqual(['online']);
    expect(launched.type).toBe('wifi');
  });

  // The first object has a known type, 'none', yet is not carried on from, so a known type alone
  // is not enough to be taken over.
  it.each([
    ["the web view's own network information", { type: 'none', effectiveType: '4g' }],
    ['a type the plugin does not know', { type: '6g' }],
  ])('starts on wifi over %s', (_case, connection) => {
    launch(connection);
    expect(installNetworkInformation(createTestBridge()).type).toBe('wifi');
  });
});
