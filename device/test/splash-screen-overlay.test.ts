/*
 * Runs sequences of show and hide calls and checks that the document holds at most one launch
 * screen element, with `visible` agreeing. Repeating a call, or hiding what was never shown,
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { SPLASH_SCREEN_ELEMENT_ID, SplashScreenOverlay } from '../src/native/splash-screen-overlay';
import { freshDocument } from './support/test-bridge';

describe('the launch screen', () => {
  it.each<[string, ('show' | 'hide')[], number]>([
    ['shown', ['show'], 1],
    ['shown twice', ['show', 'show'], 1],
    ['shown then hidden', ['show', 'hide'], 0],
    ['hidden while not shown', ['hide'], 0],
    ['shown again after hiding', ['show', 'hide', 'show'], 1],
  ])('%s', (_name, actions, expectedElements) => {
    const document = freshDocument();
    const splash = new SplashScreenOverlay(document);
    // Called by name through the service, each with an empty argument list.
    actions.forEach((action) => splash.service[action]([]));
    expect(document.querySelectorAll(`#${SPLASH_SCREEN_ELEMENT_ID}`)).toHaveLength(expectedElements);
    expect(splash.visible).toBe(expectedElements === 1);
  });
});
