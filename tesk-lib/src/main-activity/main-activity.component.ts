import { AsyncPipe } from '@angular/common';
import { ActivatedRoute, Params, Router, RouterOutlet } from '@angular/router';
import { Component, HostListener, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { CustomReuseStrategy, IdleService, RoutingService, UiService, defer } from '@tesk/core';
import { insideZone } from '@tesk/core/streams/inside-zone';
import { KeywordSearchService } from '@tesk/data';
import { RelevantFiltersUpdaterService } from '@tesk/filtering';
import { TerritorySearchService } from '@tesk/data/search/territory-search.service';
import { PlayModeService, PlayModeStopOverlayComponent } from '@tesk/location/play-mode';
import { LeafletMapComponent } from '@tesk/map';
import { DebugMenuComponent, PreferencesComponent } from '@tesk/preferences/screens';
import {
  EMPTY,
  Observable,
  Subscription,
  combineLatest,
  defer as deferStream,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  tap,
  timer,
} from 'rxjs';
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
  // The screen's content, the landmark that screen readers jump to; its menus are navigation inside it.
  host: { role: 'main' },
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
    this.controlsVisibility$ = this.watchControlsVisibility(inject(NgZone));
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

  /**
   * Inputs come at the pointer's rate, outside the zone: one that finds the controls shown has nothing
   * to bring back and costs no timer, and only a change of visibility enters the zone.
   */
  private watchControlsVisibility(zone: NgZone): Observable<ControlsVisibility> {
    return deferStream(() => {
      let shown: ControlsVisibility | undefined;
      return combineLatest([this.idle.isIdling(CONTROLS_IDLE_MS), this.pageState.pageState$]).pipe(
        switchMap(([idle, page]): Observable<ControlsVisibility> => {
          if (page.consultation) return of('visible');
          if (idle) return of('hidden');
          if (shown === 'visible') return EMPTY;
          return timer(CONTROLS_RETURN_MS).pipe(map(() => 'visible' as const));
        }),
        distinctUntilChanged(),
        tap((visibility) => (shown = visibility)),
        insideZone(zone),
      );
    });
  }

  @HostListener('window:keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    this.searchBar?.keyEvent(event);
  }
}
