/*
 * Checks how page names are derived from navigations. The two static helpers are tested on their
 * own with tables of cases, then real navigations run through a router whose routes include a
 * redirect and named outlets. The names are collected from a subscription made before the first
 * navigation, so the lists hold each name emitted, in order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PageChangeService } from './page-change.service';

@Component({ selector: 'tesk-blank', template: '' })
class BlankComponent {}

/**
 * The service is injected before any navigation because it hears the router only from its
 * construction on.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', pathMatch: 'full', redirectTo: '/home' },
        {
          path: '_',
          component: BlankComponent,
          children: [
            { path: 'list', component: BlankComponent, outlet: 'content' },
            { path: 'circuit', component: BlankComponent, outlet: 'content' },
            { path: 'altimetry', component: BlankComponent, outlet: 'altimetry' },
          ],
        },
        { path: 'home', component: BlankComponent },
        { path: 'reset-password', component: BlankComponent },
      ]),
    ],
  });
  const service = TestBed.inject(PageChangeService);
  const names: string[] = [];
  service.pageName$.subscribe((name) => names.push(name));
  return { service, names, router: TestBed.inject(Router) };
}

describe('PageChangeService', () => {
  // The mode counts only under the main route, so /home stays "accueil" with mode=list. The mode
  // "constructor" guards the lookup against names that plain objects inherit. Paths such as /login
  // need no route here, as the helper only works on strings.
  it.each<[string, Record<string, string>, string]>([
    ['/_', { mode: 'list' }, 'liste'],
    ['/_', { mode: 'map' }, 'carte'],
    ['/_', { mode: 'circuit', id: '12' }, 'circuit'],
    ['/_', { mode: 'poi' }, 'poi'],
    ['/_', {}, '_'],
    ['/_', { mode: 'other' }, '_'],
    ['/_', { mode: 'constructor' }, '_'],
    ['/home', { mode: 'list' }, 'accueil'],
    ['/reset-password', {}, 'reset password'],
    ['/modify-password', {}, 'modify password'],
    ['/login', {}, 'login'],
    ['/presentation', {}, 'presentation'],
  ])('names %s with %o "%s"', (path, params, name) => {
    expect(PageChangeService.getPageName(path, params)).toBe(name);
  });

  // The expected order is part of the contract: changed or removed names come first, in the order
  // of the previous record, then added ones in the order of the next.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['nothing for equal records', { mode: 'list' }, { mode: 'list' }, []],
    ['a changed value', { mode: 'list', id: '1' }, { mode: 'circuit', id: '1' }, ['mode']],
    ['a removed name, then an added one', { a: '1', b: '2' }, { b: '2', c: '3' }, ['a', 'c']],
    ['nothing between a number and its text', { id: 12 }, { id: '12' }, []],
    ['nothing for bounds and filter', { bounds: 'x', filter: '1' }, { bounds: 'y' }, []],
    ['names in the order of each record', { b: '1', a: '1' }, { a: '2', b: '2', d: '1', c: '1' }, ['b', 'a', 'd', 'c']],
  ])('lists %s', (_case, previous, next, diff) => {
    expect(PageChangeService.computeParamsDiff(previous, next)).toEqual(diff);
  });

  it('names the page of each navigation that changes it, outlets left aside', async () => {
    const { names, router } = setUp();
    await router.navigateByUrl('/');
    await router.navigateByUrl('/_/(content:list)?mode=list');
    await router.navigateByUrl('/_/(content:list)?mode=list&bounds=1,2,3,4');
    await router.navigateByUrl('/_/(content:circuit)?mode=circuit&id=12&lang=fr&bounds=1,2,3,4');
    await router.navigateByUrl('/_/(content:circuit//altimetry:altimetry)?mode=circuit&id=12&lang=fr&altimetry=true');
    await router.navigateByUrl('/reset-password?msg=hello%20world');
    // Six navigations give five names: "/" is redirected and named "accueil", and the third only
    // adds bounds, which is ignored. "circuit" comes twice because altimetry=true is a new
    // parameter, although the path without its outlets is still "/_".
    expect(names).toEqual(['accueil', 'liste', 'circuit', 'circuit', 'reset password']);
  });

  it('replays the latest name to a late subscriber', async () => {
    const { service, router } = setUp();
    await router.navigateByUrl('/home');
    const late: string[] = [];
    service.pageName$.subscribe((name) => late.push(name));
    // The subscription starts after the navigation has ended, so the name can only come from the
    // replay.
    expect(late).toEqual(['accueil']);
  });

  it('compares the decoded query values', async () => {
    const { names, router } = setUp();
    await router.navigateByUrl('/_?mode=list&q=a%20b');
    await router.navigateByUrl('/_?mode=list&q=a b');
    expect(names).toEqual(['liste']);
  });
});
