import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ApiHandler, ApiService, I18nService } from '@tesk/core';
import { BehaviorSubject } from 'rxjs';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { FiltersObservableBuilderService } from '../filtering/filters-observable-builder.service';

/** A territory as `GET /objects/territories/{query}` answers it. */
export interface TerritorySuggestion {
  name: string;
  execute: 'territory';
  /** The tag that the territory filter uses. */
  tag: string;
  /** The area to which the map is fitted: latitudes, then longitudes. */
  stats: {
    latlng_0_coordinate: { min: number; max: number };
    latlng_1_coordinate: { min: number; max: number };
  };
}

export interface TerritorySuggestionsAnswer {
  data: TerritorySuggestion[];
}

/** Path segments that the URL parser would read as steps through the path instead of a text. */
const DOT_SEGMENT = /^\.{1,2}$/;

/** Territories suggested to the search bar, and the chosen one as a filter of the group "global". */
@Injectable({ providedIn: 'root' })
export class TerritorySearchService {
  private readonly api = inject(ApiService);
  private readonly i18n = inject(I18nService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly filterGroups = inject(FiltersObservableBuilderService);
  private readonly filter$ = new BehaviorSubject<FilterExpression>([]);
  private active = false;

  constructor() {
    this.init();
  }

  /**
   * Registers the filter stream unless it is registered already. The main screen calls it at each
   * creation, before the filter panel combines the groups: the groups forget every stream when the
   * panel goes, and a territory chosen afterwards must still filter.
   */
  init(): void {
    if (!this.filterGroups.hasObservable('global', this.filter$)) {
      this.filterGroups.addObservableToGroup('global', this.filter$);
    }
  }

  setFilters(tag: string): void {
    this.active = true;
    this.filter$.next(['tags', '=', tag]);
  }

  resetTerritorySearch(): void {
    if (!this.active) return;
    this.active = false;
    this.filter$.next([]);
  }

  /**
   * The typed text travels as one path segment. A failed request, or a text that cannot be sent, calls
   * `failed` in place of `callback`, so that the caller can stop waiting.
   */
  getSuggestions(
    query: string,
    _options: unknown,
    callback: (answer: TerritorySuggestionsAnswer) => void,
    failed: () => void = () => undefined,
  ): void {
    if (DOT_SEGMENT.test(query)) {
      failed();
      return;
    }
    const params = ApiHandler.buildHttpParams({
      filters: [],
      language: this.i18n.getLanguage() ?? this.i18n.getDefaultLanguage(),
    });
    this.api
      .get<TerritorySuggestionsAnswer>('/objects/territories/' + encodeURIComponent(query), { params })
      .subscribe({
        next: (answer) => callback(answer),
        error: (error: unknown) => {
          this.errorHandler.handleError(error);
          failed();
        },
      });
  }
}
