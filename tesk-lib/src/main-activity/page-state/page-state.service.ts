import { Injectable, inject } from '@angular/core';
import { RoutingService, ScreenService, UiService } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { MapService } from '@tesk/map';
import { Observable, combineLatest, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { INITIAL_PAGE_STATE, pageStateFrom, samePageState, type PageState } from './page-state';

/**
 * The page of the main screen, for the shell and its overlays; it also rests the map's queries while
 * the map is out of sight and closes the search bar when a consultation opens.
 */
@Injectable({ providedIn: 'root' })
export class PageStateService {
  private readonly filtering = inject(FilteringService);
  private readonly routing = inject(RoutingService);
  private readonly screen = inject(ScreenService);
  private readonly mapService = inject(MapService);
  private readonly ui = inject(UiService);

  currentPageState: PageState = INITIAL_PAGE_STATE;

  /** The current state at once, then each state that differs from the one before. */
  readonly pageState$: Observable<PageState> = combineLatest([this.routing.queryParams$, this.screen.landscape$]).pipe(
    map(([params, landscape]) => pageStateFrom(params, landscape)),
    distinctUntilChanged(samePageState),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  constructor() {
    this.pageState$.subscribe((state) => this.react(state));
  }

  private react(state: PageState): void {
    const mapData = this.filtering.mapDataService;
    // The map keeps loading while it is in sight: alone, or beside the list on a wide screen.
    if (state.map || (state.search && state.landscape)) mapData.resume();
    else mapData.pause(state.consultation);
    if (state.consultation) this.ui.closeSearchBar();
    if (state.landscape && state.map !== this.currentPageState.map) this.mapService.requireInvalidateSize();
    this.currentPageState = state;
  }
}
