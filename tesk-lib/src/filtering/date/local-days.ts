import type { NgZone } from '@angular/core';
import { addDays, startOfDay } from 'date-fns';
import { Observable } from 'rxjs';

/**
 * The local midnight of today at once, then that of each new day as it begins. The wait for the next
 * midnight runs outside Angular, so it never holds the application's stability.
 */
export function localDays(zone: Pick<NgZone, 'run' | 'runOutsideAngular'>): Observable<Date> {
  return new Observable<Date>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const emit = () => {
      const today = startOfDay(new Date());
      subscriber.next(today);
      const wait = addDays(today, 1).getTime() - Date.now();
      timer = zone.runOutsideAngular(() => setTimeout(() => zone.run(emit), wait));
    };
    emit();
    return () => clearTimeout(timer);
  });
}
