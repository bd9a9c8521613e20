import type { FilterExpression } from '@tesk/data';
import type { Observable } from 'rxjs';
import type { FilterChildRecord } from './filter-records';

/**
 * What a parent entry reads of each entry in its children list: switch and options children, and
 * the date entry. The parent finds them by the reference name "entry" in its template.
 */
export abstract class FilterEntry {
  abstract objectConfig: FilterChildRecord;
  /** The entry's filter: the empty filter while it filters nothing. */
  abstract filterObservable: Observable<FilterExpression>;
  /** A switch is on, an options child or a date entry is unfolded. */
  abstract isButtonActive: boolean;
  /** The tap action, for entries that the parent may switch; a date entry has none. */
  onClick?(): void;
}
