/*
 * Table tests for the step from a URL to the outlets of the main route. The first table compares
 * the whole record, so a content entry that should not be there fails a case just as a wrong flag
 * does.
 */
import type { Params } from '@angular/router';
import { isMainRoute, outletsFromQuery } from './outlets-from-query';

describe('outlets from the query', () => {
  it.each([
    [{}, { slideshow: null, popin: null, altimetry: null }],
    [{ mode: 'map' }, { slideshow: null, popin: null, altimetry: null }],
    [
      { mode: 'list', popin: 'true' },
      { content: 'list', slideshow: null, popin: 'popin', altimetry: null },
    ],
    [
      { mode: 'circuit', id: '7', lang: 'fr', slideshow: 'true', altimetry: 'true' },
      { content: 'circuit', slideshow: 'slideshow', popin: null, altimetry: 'altimetry' },
    ],
    [
      { mode: 'poi', slideshow: '1', popin: 'TRUE', altimetry: 'yes' },
      { content: 'poi', slideshow: null, popin: null, altimetry: null },
    ],
    [{ mode: 'atlas' }, { slideshow: null, popin: null, altimetry: null }],
  ])('%j opens %j', (params: Params, outlets) => {
    expect(outletsFromQuery(params)).toEqual(outlets);
  });

  // The pattern wants a slash, a question mark or the end right after "/_", so "/_other" fails,
  // and its anchor at the start rejects "/login?next=/_".
  it.each([
    ['/_', true],
    ['/_?mode=map', true],
    ['/_/(content:list)?mode=list', true],
    ['/home', false],
    ['/_other', false],
    ['/login?next=/_', false],
  ])('%s is the main route: %s', (url, main) => {
    expect(isMainRoute(url)).toBe(main);
  });
});
