import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { FilterStateEnum } from './filter-state';

/** The filter panel's state, shared by the panel and the controls that ask it to open or close. */
@Injectable({ providedIn: 'root' })
export class MenuStateService {
  readonly state$ = new BehaviorSubject<FilterStateEnum>(FilterStateEnum.CLOSED);
  readonly smallOpen$: Observable<boolean> = this.state$.pipe(map((state) => state === FilterStateEnum.SMALL_OPEN));
  readonly open$: Observable<boolean> = this.state$.pipe(map((state) => state === FilterStateEnum.OPEN));
  readonly notOpen$: Observable<boolean> = this.state$.pipe(map((state) => state !== FilterStateEnum.OPEN));

  getState(): FilterStateEnum {
    return this.state$.value;
  }

  setState(state: FilterStateEnum): void {
    if (state !== this.state$.value) this.state$.next(state);
  }
}
