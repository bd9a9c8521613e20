import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FilterExpression } from './filter-expression';

/** What the checks need of the filtering state: a stream of states that hands the current one to a new subscriber. */
export interface FiltersStateSource {
  readonly state$: Observable<{ readonly filters: FilterExpression }>;
}

/** Provided by the filtering state's folder (`provideFiltersStateSource`), which this folder does not know. */
export const FILTERS_STATE_SOURCE = new InjectionToken<FiltersStateSource>('filtersStateSource');
