import { isObservable, of, type Observable } from 'rxjs';
import type { HiddenSetting } from './filter-records';

/** A record's `hidden` setting as a stream: a boolean is used as it is, no setting means shown. */
export function hiddenStream(record: { hidden?: HiddenSetting }): Observable<boolean> {
  const hidden = record.hidden;
  return isObservable(hidden) ? hidden : of(hidden === true);
}
