import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { FiltersObservableBuilderService } from '../filtering/filters-observable-builder.service';

/** The search bar's keyword, as a filter of the group "global" on titles and descriptions. */
@Injectable({ providedIn: 'root' })
export class KeywordSearchService {
  private readonly filterGroups = inject(FiltersObservableBuilderService);
  private readonly filter$ = new BehaviorSubject<FilterExpression>([]);
  private active = false;

  /**
   * Registers the filter stream unless it is registered already. The main screen calls it at each
   * creation: the groups forget their streams with the filter panel, and must not hold this one twice.
   */
  init(): void {
    if (!this.filterGroups.hasObservable('global', this.filter$)) {
      this.filterGroups.addObservableToGroup('global', this.filter$);
    }
  }

  getSuggestion(text: string): void {
    const keyword = text.trim();
    if (!keyword) return;
    this.active = true;
    this.filter$.next([['titre', '=', keyword], 'OR', ['description', '=', keyword]]);
  }

  resetKeywordSearch(): void {
    if (!this.active) return;
    this.active = false;
    this.filter$.next([]);
  }
}
