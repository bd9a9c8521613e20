import type { Provider } from '@angular/core';
import { FILTERS_STATE_SOURCE } from '../filter-expressions/filters-state-source';
import { FilteringService } from './filtering.service';

/** Hands the filter checks the filtering service's states; the root module provides it. */
export function provideFiltersStateSource(): Provider[] {
  return [{ provide: FILTERS_STATE_SOURCE, useExisting: FilteringService }];
}
