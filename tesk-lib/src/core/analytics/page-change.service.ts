/*
 * Turns router navigations into page names for subscribers such as the analytics service. Each
 * recognised URL is stripped of its outlet group and split into path and query, then compared with
 * the one before. A name is emitted only when the path or a parameter that counts has changed, so
 * the same name can follow itself.
 */
import { Injectable, inject } from '@angular/core';
import { RoutesRecognized, Router } from '@angular/router';
import { Observable, ReplaySubject, filter } from 'rxjs';
import { parseQueryString } from '../routing/query-params';

export type PageParams = Record<string, string>;

/** Moving the map or preselecting filters is no new page. */
const IGNORED_PARAMS = new Set(['bounds', 'filter']);

const MAIN_PAGE_NAMES: Record<string, string> = {
  list: 'liste',
  map: 'carte',
  circuit: 'circuit',
  poi: 'poi',
};

/** Derives a page name from every recognised navigation that changes the page. */
@Injectable({ providedIn: 'root' })
export class PageChangeService {
  private readonly pageNames = new ReplaySubject<string>(1);
  readonly pageName$: Observable<string> = this.pageNames.asObservable();
  /**
   * Null equals no path, so the first navigation recognised is always named.
   */
  private previousPath: string | null = null;
  private previousParams: PageParams = {};

  constructor() {
    // The URL after redirects is used, so "/" is named after the page it leads to. This event
    // comes before the guards run.
    inject(Router)
      .events.pipe(filter((event) => event instanceof RoutesRecognized))
      .subscribe((event) => this.recognised(event.urlAfterRedirects));
  }

  static getPageName(path: string, params: PageParams): string {
    if (path === '/_') {
      // Own properties only: a mode such as "constructor" would otherwise find an inherited
      // member.
      const mode = Object.hasOwn(params, 'mode') ? params['mode'] : undefined;
      return (mode !== undefined && Object.hasOwn(MAIN_PAGE_NAMES, mode) ? MAIN_PAGE_NAMES[mode] : null) ?? '_';
    }
    if (path === '/home') return 'accueil';
    return path.replace(/^\//, '').replaceAll('-', ' ');
  }

  /** Names whose values differ (a number and its text count as equal), without the ignored ones. */
  static computeParamsDiff(previous: Record<string, unknown>, next: Record<string, unknown>): string[] {
    // The loose comparison is deliberate: 12 and "12" count as equal.
    const changed = Object.keys(previous).filter((name) => !Object.hasOwn(next, name) || previous[name] != next[name]);
    const added = Object.keys(next).filter((name) => !Object.hasOwn(previous, name));
    return [...changed, ...added].filter((name) => !IGNORED_PARAMS.has(name));
  }

  private recognised(url: string): void {
    const { path, params } = splitUrl(url);
    const changed =
      path !== this.previousPath || PageChangeService.computeParamsDiff(this.previousParams, params).length > 0;
    // Stored even when nothing is emitted, so the next comparison is with the latest URL and not
    // with the last one named.
    this.previousPath = path;
    this.previousParams = params;
    if (changed) this.pageNames.next(PageChangeService.getPageName(path, params));
  }
}

/** The path without the main route's first outlet group, and the parsed query. */
function splitUrl(url: string): { path: string; params: PageParams } {
  // For "/_/(content:list)?mode=list" the group starts at 2 and closes at 16, which leaves
  // "/_?mode=list", then the path "/_" and the mode "list".
  let bare = url;
  const groupStart = bare.indexOf('/(');
  if (groupStart !== -1) {
    const groupEnd = bare.indexOf(')', groupStart);
    if (groupEnd !== -1) bare = bare.slice(0, groupStart) + bare.slice(groupEnd + 1);
  }
  const queryStart = bare.indexOf('?');
  if (queryStart === -1) return { path: bare, params: {} };
  return {
    path: bare.slice(0, queryStart),
    params: parseQueryString(bare.slice(queryStart + 1)),
  };
}
