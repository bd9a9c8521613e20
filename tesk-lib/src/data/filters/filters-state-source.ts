import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { FilteringService } from '../filtering/filtering.service';
import type { FilterExpression } from './filter-expression';

/** What the checks need of the filtering state: a stream of states that hands the current one to a new subscriber. */
export interface FiltersStateSource {
  readonly state$: Observable<{ readonly filters: FilterExpression }>;
}

/** The filtering service, unless something else is provided. */
export const FILTERS_STATE_SOURCE = new InjectionToken<FiltersStateSource>('filtersStateSource', {
  providedIn: 'root',
  factory: () => inject(FilteringService),
});
