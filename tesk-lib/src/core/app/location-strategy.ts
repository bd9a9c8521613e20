import { HashLocationStrategy, LocationStrategy, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { UrlSegmentGroup, UrlSerializer, UrlTree } from '@angular/router';
import type { Configuration } from '../configuration/configuration-layers';

/**
 * A path strategy whose history entries of the main screen hold only "/_" and the query: the main
 * screen rebuilds its outlets from the query, so they need not be in the address.
 */
export class PathLocationStategy extends PathLocationStrategy {
  constructor(
    private readonly urlSerializer: UrlSerializer,
    platformLocation: PlatformLocation,
    baseHref?: string,
  ) {
    super(platformLocation, baseHref);
  }

  removeChildRoutesFromUrl(url: string): string {
    const tree = this.urlSerializer.parse(url);
    const primary = tree.root.children['primary'];
    if (!primary) return url;
    const root = new UrlSegmentGroup([], { ...tree.root.children, primary: new UrlSegmentGroup(primary.segments, {}) });
    return this.urlSerializer.serialize(new UrlTree(root, tree.queryParams, tree.fragment));
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    super.pushState(state, title, this.removeChildRoutesFromUrl(url), queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(state, title, this.removeChildRoutesFromUrl(url), queryParams);
  }
}

/** The hash strategy when the configuration sets `useHash`, else the path strategy above. */
export function provideLocationStrategy(
  configuration: Configuration,
  urlSerializer: UrlSerializer,
  platformLocation: PlatformLocation,
  baseHref?: string,
): LocationStrategy {
  return configuration.useHash
    ? new HashLocationStrategy(platformLocation, baseHref)
    : new PathLocationStategy(urlSerializer, platformLocation, baseHref);
}
