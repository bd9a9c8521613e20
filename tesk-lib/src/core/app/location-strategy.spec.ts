/*
 * Checks that the path strategy strips the named outlets from addresses before they enter the
 * history, and that `useHash` selects between the two strategies.
 */
import { HashLocationStrategy, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, UrlSerializer } from '@angular/router';
import { PathLocationStategy, provideLocationStrategy } from './location-strategy';

describe('location strategies', () => {
  const serializer = new DefaultUrlSerializer();
  let platformLocation: PlatformLocation;

  beforeEach(() => {
    platformLocation = TestBed.inject(PlatformLocation);
  });

  // In the first row the primary group holds the segment `_` with a `content` child; rebuilding it
  // without children gives `/_`, and the query is kept. `/` has no primary group, so it is
  // returned as it came.
  it.each([
    ['/_/(content:circuit)?mode=circuit&id=12&lang=fr', '/_?mode=circuit&id=12&lang=fr'],
    ['/_/(content:list//popin:popin)?mode=list&popin=true', '/_?mode=list&popin=true'],
    ['/home', '/home'],
    ['/', '/'],
  ])('keeps only the main path and the query of %s', (url, expected) => {
    expect(new PathLocationStategy(serializer, platformLocation, '/').removeChildRoutesFromUrl(url)).toBe(expected);
  });

  it('writes history entries without the outlets', () => {
    const strategy = new PathLocationStategy(serializer, platformLocation, '/');
    const pushState = vi.spyOn(platformLocation, 'pushState');
    // The query comes as a separate argument without its question mark; the base class joins it to
    // the shortened path.
    strategy.pushState(null, '', '/_/(content:list)', 'mode=list');
    expect(pushState).toHaveBeenCalledWith(null, '', '/_?mode=list');
  });

  // An absent `useHash` counts as false.
  it.each([
    [{ useHash: true }, HashLocationStrategy],
    [{ useHash: false }, PathLocationStategy],
    [{}, PathLocationStategy],
  ])('chooses the strategy from useHash in %o', (configuration, kind) => {
    const strategy = provideLocationStrategy(configuration, TestBed.inject(UrlSerializer), platformLocation, '/');
    expect(strategy).toBeInstanceOf(kind);
  });
});
