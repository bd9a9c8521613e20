/*
 * Runs the whole bridge on one page, from the ready event to the closing of the app. The tests
 * share that page and the bridge's state, so their order matters: one counts the commands sent so
 * far, and the last one leaves the app closed. They act through the app's own globals or
 * `window.teskDevice`, and check the events, the document or the reported state.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CLOSED_ELEMENT_ID } from '../src/native/app-exit';
import { SPLASH_SCREEN_ELEMENT_ID } from '../src/native/splash-screen-overlay';
import type { BackgroundModePlugin } from '../src/plugins/background-mode';
import type { HistoryPlugin } from '../src/plugins/history';
import { nextTask } from './support/test-bridge';

// The whole bridge, installed once on this file's page as the host page would load it.
const readyBeforeInstall = vi.fn();
/**
 * Starts at a value that no call count can have, so the check for 0 fails if the setup never
 * assigned it.
 */
let readyCallsDuringInstall = -1;

beforeAll(async () => {
  // Added before the import, thus through the document's own `addEventListener`, which the bridge
  // has not yet replaced. This listener can be reached by a real dispatch alone, not by the replay
  // for late listeners.
  document.addEventListener('deviceready', readyBeforeInstall);
  await import('../src/index');
  // Read before giving way to another task, to tell an event fired during installation from one
  // fired after it.
  readyCallsDuringInstall = readyBeforeInstall.mock.calls.length;
  await nextTask();
});

describe('the installed bridge', () => {
  it('fires deviceready once, after the task that installed it', async () => {
    expect(readyCallsDuringInstall).toBe(0);
    expect(readyBeforeInstall).toHaveBeenCalledOnce();

    const late = vi.fn();
    // The event has already fired, so the bridge calls this listener itself on a later task. The
    // early listener must not be called again by that.
    document.addEventListener('deviceready', late);
    await nextTask();
    expect(late).toHaveBeenCalledOnce();
    expect(readyBeforeInstall).toHaveBeenCalledOnce();
    expect(window.teskDevice.state().ready).toBe(true);
  });

  it('gives the app the plugin connection, not the web view one', () => {
    // `effectiveType` belongs to the browser's own connection object; its absence shows that the
    // plugin's object has taken the place.
    expect(navigator.connection).not.toHaveProperty('effectiveType');
    window.teskDevice.setConnectionType(window.Connection.NONE);
    expect(navigator.connection.type).toBe('none');
    // Puts the network back, as the later tests run on the same page.
    window.teskDevice.setConnectionType(window.Connection.WIFI);
  });

  it('hides the launch screen when the app asks, over the command channel', async () => {
    expect(document.getElementById(SPLASH_SCREEN_ELEMENT_ID)).not.toBeNull();
    navigator.splashscreen.hide();
    // The command is carried out in a microtask after `hide` returns, so the screen is still there
    // until then.
    await nextTask();
    expect(document.getElementById(SPLASH_SCREEN_ELEMENT_ID)).toBeNull();
    // `toMatchObject` compares the length of arrays too, so this must be the first command sent on
    // the page; a test placed before it that sends one would break it.
    expect(window.teskDevice.state()).toMatchObject({
      splashVisible: false,
      calls: [{ service: 'SplashScreen', action: 'hide', args: [] }],
    });
  });

  // Each row gives the title, the act, the target, the event type and the fields expected on the
  // event. The keyboard events go to the window, the other three to the document.
  it.each<[string, () => void, EventTarget, string, Record<string, unknown>]>([
    ['pause', () => window.teskDevice.pause(), document, 'pause', {}],
    ['resume', () => window.teskDevice.resume(), document, 'resume', {}],
    ['backButton', () => window.teskDevice.backButton(), document, 'backbutton', {}],
    ['showKeyboard', () => window.teskDevice.showKeyboard(320), window, 'keyboardWillShow', { keyboardHeight: 320 }],
    ['hideKeyboard', () => window.teskDevice.hideKeyboard(), window, 'keyboardWillHide', {}],
  ])('sends %s where the app listens for it', (_name, act, target, type, fields) => {
    const listener = vi.fn();
    target.addEventListener(type, listener);
    act();
    // Removed before the checks, so that a failing row leaves no listener behind on the shared
    // page.
    target.removeEventListener(type, listener);
    expect(listener).toHaveBeenCalledOnce();
    expect(listener.mock.calls[0][0]).toMatchObject(fields);
  });

  it('reports its state as plain data that can leave the page', () => {
    (window.cordova.plugins['backgroundMode'] as BackgroundModePlugin).setDefaults({ title: 'Norvelle' });
    window.MobileAccessibility.usePreferredTextZoom(false);
    const state = window.teskDevice.state();
    // `structuredClone` throws on a function, so the state must hold none at any depth.
    expect(structuredClone(state)).toEqual(state);
    expect(state).toMatchObject({ textZoomFollowed: false, backgroundMode: { defaults: { title: 'Norvelle' } } });
  });

  it('goes back with the history plugin while there is an earlier page, then closes the app', async () => {
    const history = window.cordova.plugins['history'] as HistoryPlugin;
    window.history.pushState(null, '', '/second');
    // Listens before going back, because the browser moves through its history asynchronously and
    // announces it with `popstate`.
    const wentBack = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.goBackOrExitApp();
    await wentBack;
    expect(window.location.pathname).toBe('/');
    expect(window.teskDevice.state().exited).toBe(false);

    // This page has no navigation API, and history.length still counts the entry ahead.
    Object.defineProperty(window, 'navigation', { value: { canGoBack: false }, configurable: true });
    // With `canGoBack` false there is no earlier page, so the same call must now close the app.
    history.goBackOrExitApp();
    await nextTask();
    expect(window.teskDevice.state().exited).toBe(true);
    expect(document.getElementById(APP_CLOSED_ELEMENT_ID)?.textContent).toBe('app closed');
  });
});
