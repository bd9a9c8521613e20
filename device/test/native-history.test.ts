/*
 * Covers the choice between going back and leaving the app, and how the presence of an earlier
 * page is found out. NativeHistory asks its history whether it can go back and then either calls
 * back or exits through AppExit, which marks itself exited and puts an element over the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppExit, APP_CLOSED_ELEMENT_ID } from '../src/native/app-exit';
import { NativeHistory } from '../src/native/native-history';
import { webViewHistory } from '../src/native/web-view-history';
import { freshDocument } from './support/test-bridge';

describe('going back or leaving the app', () => {
  it.each([
    [true, { wentBack: true, exited: false }],
    [false, { wentBack: false, exited: true }],
  ])('with an earlier page %s', (canGoBack, expected) => {
    const document = freshDocument();
    const appExit = new AppExit(document);
    const back = vi.fn();
    new NativeHistory({ canGoBack: () => canGoBack, back }, appExit).goBackOrExitApp();

    // The two outcomes exclude each other: with an earlier page back is called and no cover
    // appears, without one it is the reverse.
    expect(back.mock.calls.length > 0).toBe(expected.wentBack);
    expect(appExit.exited).toBe(expected.exited);
    expect(document.getElementById(APP_CLOSED_ELEMENT_ID) !== null).toBe(expected.exited);
  });

  it('covers the page once however often the app exits', () => {
    const document = freshDocument();
    const appExit = new AppExit(document);
    appExit.exit();
    appExit.exit();
    expect(document.querySelectorAll(`#${APP_CLOSED_ELEMENT_ID}`)).toHaveLength(1);
  });
});

describe('whether the web view has an earlier page', () => {
  it.each([
    ['the navigation API says no, whatever the length', { canGoBack: false }, 3, false],
    ['the navigation API says yes', { canGoBack: true }, 1, true],
    ['without the navigation API, one entry', undefined, 1, false],
    ['without the navigation API, two entries', undefined, 2, true],
  ])('%s', (_name, navigation, length, expected) => {
    // Only the two properties under test are given. A navigation object decides alone, so
    // canGoBack false beats a length of 3; without it, a length above 1 means there is an earlier
    // page.
    const window = { navigation, history: { length, back: vi.fn() } } as unknown as Window;
    expect(webViewHistory(window).canGoBack()).toBe(expected);
  });
});
