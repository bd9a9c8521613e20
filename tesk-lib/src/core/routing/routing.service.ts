import { Location } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { ActivatedRoute, NavigationError, NavigationStart, Params, Router } from '@angular/router';
import {
  Observable,
  Subscription,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  scan,
  shareReplay,
  take,
} from 'rxjs';
import { ConfigurationService } from '../configuration/configuration.service';
import { Memoize } from '../configuration/memoize';
import { K_APP_ID } from '../configuration/settings';
import { CordovaService } from '../environment/cordova.service';
import { EnvironmentService } from '../environment/environment.service';
import { I18nService } from '../i18n/i18n.service';
import { defer } from '../utils/defer';
import { isNavigationSettled } from './navigation-settled';
import { CONSULTATION_MODES, objectQuery, type ObjectReference, type OpenableObject } from './object-query';
import { changedParamNames, parseQueryString } from './query-params';

type Outlets = Record<string, string | null>;

/**
 * The one place through which the app reads and writes the main screen's state, the query of the URL:
 * opening objects, moving the named outlets, and going back.
 */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly configuration = inject(ConfigurationService);
  private readonly i18n = inject(I18nService);

  /** Parameters whose change alone is not reported to watchers: the map writes them as it moves. */
  readonly ignoredParams = ['bounds'];
  private goingBack = false;
  private nextParams: Params | null = null;
  /** The latest navigation started: a back step waits for a later one, a failure reads its trigger. */
  private lastNavigation?: NavigationStart;
  private backStep?: Subscription;

  readonly queryParams$: Observable<Params> = this.router.routerState.root.queryParams.pipe(
    distinctUntilChanged((a, b) => changedParamNames(a, b).length === 0),
  );

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.lastNavigation = event;
      if (event instanceof NavigationError) this.navigationFailed(event);
    });
    this.queryParams$.subscribe(() => (this.nextParams = null));
  }

  get url(): string {
    return this.router.url;
  }

  get activatedRoute(): ActivatedRoute {
    return this.router.routerState.root;
  }

  /** Names of the parameters changed by each new query, the latest report replayed to late subscribers. */
  @Memoize()
  get changedParams$(): Observable<string[]> {
    return this.queryParams$.pipe(
      scan((state, query) => ({ previous: query, changed: changedParamNames(state.previous, query) }), {
        previous: this.activatedRoute.snapshot.queryParams,
        changed: [] as string[],
      }),
      map((state) => state.changed),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  getQueryParams(): Params {
    return this.nextParams ?? this.activatedRoute.snapshot.queryParams;
  }

  getQueryParam(name: string): string | undefined {
    return this.getQueryParams()[name];
  }

  hasQueryParam(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.getQueryParams(), name);
  }

  getParamsObservable(all = false): Observable<Params> {
    return this.changedParams$.pipe(
      filter((names) => all || names.some((name) => !this.ignoredParams.includes(name))),
      map(() => this.getQueryParams()),
    );
  }

  watchParams(callback: (params: Params) => void) {
    return this.getParamsObservable().subscribe(callback);
  }

  setAllQueryParams(params: Params, replaceUrl = false, commands: unknown[] = []): void {
    if (this.goingBack) return;
    this.zone.run(() => {
      void this.router.navigate(commands, { relativeTo: this.activatedRoute, queryParams: params, replaceUrl });
    });
    this.nextParams = params;
    defer(() => (this.nextParams = null));
  }

  setQueryParams(params: Params, replaceUrl = false): void {
    this.setAllQueryParams({ ...this.getQueryParams(), ...params }, replaceUrl);
  }

  setQueryParam(name: string, value: string, replaceUrl = false): void {
    if (this.getQueryParam(name) === value) return;
    this.setAllQueryParams({ ...this.getQueryParams(), [name]: value }, replaceUrl);
  }

  removeQueryParam(name: string, replaceUrl = false): void {
    if (!this.hasQueryParam(name)) return;
    const params = { ...this.getQueryParams() };
    delete params[name];
    this.setAllQueryParams(params, replaceUrl);
  }

  navigateToOutlets(outlets: Outlets, route: ActivatedRoute = this.activatedRoute): Promise<boolean> {
    return this.zone.run(() =>
      this.router.navigate([{ outlets }], { relativeTo: route, queryParamsHandling: 'preserve', replaceUrl: true }),
    );
  }

  /** The query becomes exactly the object's: the list, pop-in, map area and filters are dropped. */
  openObject(object: OpenableObject): void {
    const query = objectQuery(object);
    if (!query['lang']) query['lang'] = this.i18n.getLanguage();
    const replaceUrl = this.getQueryParam('mode') === 'poi' && query['mode'] === 'poi';
    const commands = this.url.startsWith('/_') ? [] : ['/_'];
    this.setAllQueryParams(query, replaceUrl, commands);
  }

  getObjectRef(): ObjectReference | null {
    const { mode, id, lang } = this.getQueryParams();
    if (!CONSULTATION_MODES.includes(mode) || !id || !lang) return null;
    return { type: mode, id, language: lang };
  }

  /** Settles once no navigation is under way: at once when none is. */
  whenNavigationSettled(): Promise<unknown> {
    // The router lets a navigation go once its last event is out; a newer one may have started by then.
    return this.router.currentNavigation()
      ? firstValueFrom(this.router.events.pipe(filter(isNavigationSettled))).then(() => this.whenNavigationSettled())
      : Promise.resolve();
  }

  /**
   * Writes are dropped until the back step has settled, so a stale screen cannot push the state forward.
   * Only the navigation that the step starts ends that: one already under way belongs to the screen left.
   * A step that moves nowhere (the first page of the run, opened on a deep link) drops nothing.
   */
  goBack(exitApp = false): void {
    this.nextParams = null;
    this.backStep?.unsubscribe();
    this.goingBack = this.cordova.hasEarlierPage();
    if (this.goingBack) {
      const startedBefore = this.lastNavigation?.id ?? 0;
      this.backStep = this.router.events
        .pipe(
          filter((event) => isNavigationSettled(event) && event.id > startedBefore),
          take(1),
        )
        .subscribe(() => (this.goingBack = false));
    }
    if (exitApp) this.cordova.goBackOrExitApp();
    else this.location.back();
  }

  /**
   * After a failed navigation the router has written the current address back, so the user stays on the
   * screen they were on. A navigation through the history (an address typed in, a link the web view
   * followed, a step back or forward) had moved to an entry of its own, which one step back leaves; one
   * made by the app had made no entry, so there is nothing to undo. A failure of the very first
   * navigation (an unknown address, a deep link that cannot load) opens the default page instead.
   */
  private navigationFailed(event: NavigationError): void {
    if (!this.router.navigated) {
      if (event.url !== '/') this.zone.run(() => void this.router.navigateByUrl('/', { replaceUrl: true }));
    } else if (this.lastNavigation?.id === event.id && this.lastNavigation.navigationTrigger !== 'imperative') {
      this.goBack();
    }
  }

  get prettyUrl(): string {
    const host = window.location.hostname;
    if (!this.environment.isCordovaApp() && host !== 'localhost') return window.location.href;
    const scheme = host === 'localhost' ? 'dev' : `${this.environment.getPlatformName()}-app`;
    return `${scheme}://${this.configuration.get(K_APP_ID)}${this.url}`;
  }

  static parseQueryString(text: string): Record<string, string> {
    return parseQueryString(text);
  }
}
