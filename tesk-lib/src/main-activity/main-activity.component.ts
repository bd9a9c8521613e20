import { AsyncPipe } from '@angular/common';
import { Component, HostListener, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Params, Router, RouterOutlet } from '@angular/router';
import { CustomReuseStrategy, IdleService, RoutingService, UiService, defer } from '@tesk/core';
import { KeywordSearchService } from '@tesk/data';
import { RelevantFiltersUpdaterService } from '@tesk/filtering';
import { TerritorySearchService } from '@tesk/data/search/territory-search.service';
import { PlayModeService, PlayModeStopOverlayComponent } from '@tesk/location/play-mode';
import { LeafletMapComponent } from '@tesk/map';
import { DebugMenuComponent, PreferencesComponent } from '@tesk/preferences/screens';
import { Observable, Subscription, combineLatest, distinctUntilChanged, filter, map, of, switchMap, timer } from 'rxjs';
import { ControlOverlayComponent } from './control-overlay/control-overlay.component';
import { MenuOverlayComponent } from './menu-overlay/menu-overlay.component';
import { PageStateService } from './page-state/page-state.service';
import { PermanentControlOverlayComponent } from './permanent-control-overlay/permanent-control-overlay.component';
import { SearchBarComponent } from './search-bar/search-bar.component';
import { isBackToTopSource, type BackToTopSource } from './shell/back-to-top-source';
import { isMainRoute, outletsFromQuery } from './shell/outlets-from-query';

export type ControlsVisibility = 'visible' | 'hidden';

/** The controls fade after this long without input, outside a consultation. */
export const CONTROLS_IDLE_MS = 10000;
/** How long the faded controls wait after an input before they come back. */
export const CONTROLS_RETURN_MS = 200;

/**
 * The screen of the main route: the map, with the outlets and overlays over it. Its state is the
 * query: each change opens and closes the outlets to match it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the route table's views use
  selector: 'main-activity',
  imports: [
    AsyncPipe,
    RouterOutlet,
    ControlOverlayComponent,
    PermanentControlOverlayComponent,
    MenuOverlayComponent,
    SearchBarComponent,
    PlayModeStopOverlayComponent,
    PreferencesComponent,
    DebugMenuComponent,
    LeafletMapComponent,
  ],
  templateUrl: './main-activity.component.html',
  styleUrl: './main-activity.component.scss',
})
export class MainActivityComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  readonly ui = inject(UiService);
  private readonly pageState = inject(PageStateService);
  private readonly routing = inject(RoutingService);
  readonly playMode = inject(PlayModeService);
  private readonly router = inject(Router);
  private readonly idle = inject(IdleService);
  private readonly keywordSearch = inject(KeywordSearchService);
  private readonly territorySearch = inject(TerritorySearchService);
  private readonly reuseStrategy = inject(CustomReuseStrategy);

  readonly controlsVisibility$: Observable<ControlsVisibility>;
  consultationComponent: BackToTopSource | null = null;

  @ViewChild(SearchBarComponent) private searchBar?: SearchBarComponent;
  private paramsSubscription?: Subscription;
  private readonly attachSubscription: Subscription;

  constructor() {
    // Before the filter panel inside the menu overlay combines the filter groups.
    this.keywordSearch.init();
    inject(RelevantFiltersUpdaterService).initialize();
    this.territorySearch.init();
    const visibility$ = combineLatest([this.idle.isIdling(CONTROLS_IDLE_MS), this.pageState.pageState$]).pipe(
      switchMap(([idle, page]): Observable<ControlsVisibility> => {
        if (page.consultation) return of('visible');
        if (idle) return of('hidden');
        return timer(CONTROLS_RETURN_MS).pipe(map(() => 'visible' as const));
      }),
      distinctUntilChanged(),
    );
    // Every pointer move, wheel step and scroll restarts the waits: they run outside the framework's
    // change detection, which a change of the controls' visibility alone enters.
    const zone = inject(NgZone);
    this.controlsVisibility$ = new Observable<ControlsVisibility>((subscriber) =>
      zone.runOutsideAngular(() =>
        visibility$.subscribe({
          next: (visibility) => zone.run(() => subscriber.next(visibility)),
          error: (error: unknown) => zone.run(() => subscriber.error(error)),
        }),
      ),
    );
    // A stored screen taken up again raises no activation event on its outlet.
    this.attachSubscription = this.reuseStrategy.attach$
      .pipe(filter(([, outlet]) => outlet === 'content'))
      .subscribe(([screen]) => this.onContentOutletActivate(screen));
  }

  ngOnInit(): void {
    this.updateState(this.routing.getQueryParams());
    this.paramsSubscription = this.routing.watchParams((params) => this.updateState(params));
  }

  ngOnDestroy(): void {
    this.paramsSubscription?.unsubscribe();
    this.attachSubscription.unsubscribe();
  }

  updateState(params: Params): void {
    if (!isMainRoute(this.router.url)) return;
    const outlets = outletsFromQuery(params);
    if (params['debug-menu'] === 'true' && this.ui.isDebugMenuAllowed()) this.ui.showDebugMenu();
    // After the navigation that changed the query has been taken up; a failure is the routing's to handle.
    defer(() => void this.routing.navigateToOutlets(outlets, this.route).catch(() => false));
  }

  onContentOutletActivate(screen: unknown): void {
    this.consultationComponent = isBackToTopSource(screen) ? screen : null;
  }

  @HostListener('window:keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    this.searchBar?.keyEvent(event);
  }
}
