import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ConfigurationService,
  CordovaService,
  IconPipe,
  K_DEBUG_MENU_KEYWORD,
  K_TERRITORY_SEARCH,
  RoutingService,
  UiService,
} from '@tesk/core';
// Deep imports: through the data index, which start-up code imports, esbuild would bundle these at start-up.
import {
  AutoCompleteOpenCageDataService,
  type PlaceSuggestion,
} from '@tesk/data/search/auto-complete-open-cage-data.service';
import { KeywordSearchService } from '@tesk/data/search/keyword-search.service';
import { TerritorySearchService, type TerritorySuggestion } from '@tesk/data/search/territory-search.service';
import { MapService, UserMarkerService } from '@tesk/map';
import { InlineSvgDirective, LoadingIconComponent } from '@tesk/ui';
import { skip, type Subscription } from 'rxjs';
import { SEARCH_STATE, SearchstateService } from './searchstate.service';

/** A result row: a place from the geocoder or a territory of the content platform. */
export type SearchResult = PlaceSuggestion | TerritorySuggestion;

/** Typed texts that the searches receive in place of what was typed; a text is rewritten only when it is a key. */
export const exceptions: Readonly<Record<string, string>> = Object.freeze({});

/** A search starts once the typing has stopped this long. */
export const SEARCH_WAIT_MS = 1000;
/** The bar widens this long after it is made. */
export const OPEN_DELAY_MS = 10;
/** The bar tells its host that it closed once its closing has run this long. */
export const CLOSE_DELAY_MS = 125;
/** Texts shorter than this are not searched. */
export const MIN_SEARCH_LENGTH = 2;

const ENTER_KEY_CODE = 13;

export function isTerritory(result: SearchResult): result is TerritorySuggestion {
  return (result as Partial<TerritorySuggestion>).execute === 'territory';
}

/**
 * The search field of the main screen. From one text it searches places through the geocoder and the
 * platform's territories; choosing one moves the map (a territory also filters by its tag), and the keyword
 * row filters the objects by their titles and descriptions. Typing the access keyword opens the test menu.
 */
@Component({
  selector: 'tesk-searchbar',
  imports: [AsyncPipe, IconPipe, InlineSvgDirective, LoadingIconComponent, TranslatePipe],
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  host: {
    '[class.open]': 'isActive',
    '[class.closed]': '!isActive',
    '[class.hidden]': 'hidden',
  },
})
export class SearchBarComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly mapService = inject(MapService);
  private readonly routing = inject(RoutingService);
  private readonly geocoder = inject(AutoCompleteOpenCageDataService);
  private readonly territorySearch = inject(TerritorySearchService);
  private readonly keywordSearch = inject(KeywordSearchService);
  private readonly searchState = inject(SearchstateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly configuration = inject(ConfigurationService);
  readonly cordova = inject(CordovaService);
  private readonly userMarker = inject(UserMarkerService);
  private readonly ui = inject(UiService);

  @Output() readonly clickedClose = new EventEmitter<void>();
  @ViewChild('field') private field?: ElementRef<HTMLInputElement>;

  searchbarContent = '';
  isActive = false;
  /** Hidden at once when the bar closes itself, before its host removes it. */
  hidden = false;
  menuContent?: SearchResult[];
  readonly magicKeyword: string = this.configuration.get(K_DEBUG_MENU_KEYWORD);
  geocodeTimeoutId?: ReturnType<typeof setTimeout>;

  showMagnifier = true;
  showLoading = false;
  showNoResults = false;
  showResults = false;
  /** Lower corners squared, so that a panel hangs below the field. */
  squared = false;

  readonly isTerritory = isTerritory;
  /** The text whose results `menuContent` holds: Enter chooses among them only while the field holds it. */
  private menuContentText: string | null = null;
  private readonly stateSubscription: Subscription;
  private openTimer?: ReturnType<typeof setTimeout>;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.stateSubscription = this.searchState
      .getStateAsObservable()
      .pipe(skip(1))
      .subscribe((state) => {
        if (state !== SEARCH_STATE.CloseRequested) return;
        this.closeButton();
        this.searchState.setState(SEARCH_STATE.Idle);
      });
  }

  ngOnInit(): void {
    this.openTimer = setTimeout(() => {
      this.isActive = true;
      this.changeDetector.markForCheck();
    }, OPEN_DELAY_MS);
  }

  ngAfterViewInit(): void {
    // The soft keyboard opens with the focus.
    this.field?.nativeElement.focus();
  }

  ngOnDestroy(): void {
    this.stateSubscription.unsubscribe();
    clearTimeout(this.geocodeTimeoutId);
    clearTimeout(this.openTimer);
    clearTimeout(this.closeTimer);
  }

  /** Every change of the text counts, typed, pasted or dictated, not only key releases. */
  onInput(event: Event): void {
    this.searchbarContent = (event.target as HTMLInputElement).value;
    this.onTextChange();
  }

  onTextChange(): void {
    this.dropPendingSearch();
    const text = this.searchbarContent;
    if (text) this.showMagnifier = false;
    else this.resetInput();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.hidePanels();
      return;
    }
    if (text === this.magicKeyword) {
      this.ui.unlockDebugMenu();
      this.routing.setQueryParam('debug-menu', 'true');
      this.closeButton();
      return;
    }
    if (this.magicKeyword.includes(text)) return;
    this.showLoading = true;
    this.showResults = false;
    this.showNoResults = false;
    this.squared = true;
    if (this.cordova.isOnline()) {
      this.geocodeTimeoutId = setTimeout(() => this.geocodeQuery(this.searchbarContent), SEARCH_WAIT_MS);
    }
  }

  /** Enter anywhere in the window chooses the first result of the text in the field. */
  keyEvent(event: KeyboardEvent): void {
    if (event.keyCode !== ENTER_KEY_CODE && event.key !== 'Enter') return;
    const first = this.menuContent?.[0];
    if (first && this.menuContentText === this.searchbarContent) this.onClickItem(first);
  }

  geocodeQuery(text: string): void {
    const query = Object.hasOwn(exceptions, text) ? exceptions[text] : text;
    this.geocoder.getSuggestions(query, null, () => {
      const places = [...this.geocoder.response];
      if (!this.configuration.get(K_TERRITORY_SEARCH)) {
        this.showAnswer(text, places);
        return;
      }
      this.territorySearch.getSuggestions(
        query,
        null,
        (answer) => this.showAnswer(text, [...places, ...(Array.isArray(answer?.data) ? answer.data : [])]),
        // The places found stand alone when the territories cannot be had.
        () => this.showAnswer(text, places),
      );
    });
  }

  onClickItem(entry: SearchResult): void {
    this.userMarker.unfollowHeading();
    this.userMarker.unfollowUser();
    this.searchbarContent = entry.name;
    if (isTerritory(entry)) this.territory(entry.tag, entry.stats);
    else {
      const { northeast, southwest } = entry.bounds;
      this.mapService.fitBounds(
        [
          [northeast.lat, northeast.lng],
          [southwest.lat, southwest.lng],
        ],
        { maxZoom: this.mapService.getMap()?.getMaxZoom() },
      );
    }
    this.resetInput(true, true);
    this.showMagnifier = false;
    this.changeDetector.markForCheck();
  }

  territory(tag: string, stats: TerritorySuggestion['stats']): void {
    this.territorySearch.setFilters(tag);
    const { latlng_0_coordinate: latitudes, latlng_1_coordinate: longitudes } = stats;
    this.mapService.fitBounds([
      [latitudes.min, longitudes.min],
      [latitudes.max, longitudes.max],
    ]);
  }

  searchKeyword(): void {
    this.keywordSearch.getSuggestion(this.searchbarContent);
    this.resetInput(true, true);
  }

  inputClick(): void {
    if (!this.cordova.isOnline() || this.searchbarContent.length < MIN_SEARCH_LENGTH) return;
    this.showResults = true;
    this.showLoading = false;
    this.squared = true;
    this.showMagnifier = false;
  }

  resetInput(keepText = false, keepFilters = false): void {
    this.showMagnifier = true;
    this.hidePanels();
    this.dropPendingSearch();
    if (!keepFilters) {
      this.keywordSearch.resetKeywordSearch();
      this.territorySearch.resetTerritorySearch();
    }
    if (!keepText) this.searchbarContent = '';
  }

  closeButton(): void {
    this.isActive = false;
    this.hidden = true;
    this.resetInput();
    this.closeTimer = setTimeout(() => this.clickedClose.emit(), CLOSE_DELAY_MS);
  }

  /** An answer for a text that has left the field is dropped. */
  private showAnswer(text: string, results: SearchResult[]): void {
    if (text !== this.searchbarContent) return;
    this.menuContent = results;
    this.menuContentText = text;
    this.showLoading = false;
    this.showResults = results.length > 0;
    this.showNoResults = results.length === 0;
    this.changeDetector.markForCheck();
  }

  private hidePanels(): void {
    this.showLoading = false;
    this.showNoResults = false;
    this.showResults = false;
    this.squared = false;
  }

  private dropPendingSearch(): void {
    clearTimeout(this.geocodeTimeoutId);
    this.geocodeTimeoutId = undefined;
  }
}
