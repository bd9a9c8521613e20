import { Injectable, inject } from '@angular/core';
import type { FilterExpression } from '@tesk/data/filter-expressions/filter-expression';
import { FiltersObservableBuilderService } from '@tesk/data/filtering/filters-observable-builder.service';
import { BehaviorSubject } from 'rxjs';

/**
 * The filter of the homepage's tiles: one stream in the group "global" for the whole run, which every visit
 * of the homepage reuses, so the work of a filtering change does not grow with the visits. A tile's filter
 * stays in force for the map and the list after the page has gone.
 */
@Injectable({ providedIn: 'root' })
export class HomepageFilter {
  readonly filter$ = new BehaviorSubject<FilterExpression>([]);

  constructor() {
    inject(FiltersObservableBuilderService).addObservableToGroup('global', this.filter$);
  }
}
