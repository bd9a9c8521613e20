import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** The states of the search bar that other screens read and write. */
export const SEARCH_STATE = {
  /** No request is pending. */
  Idle: 2,
  /** Asks a shown search bar to close itself, its filters cleared as by its magnifier. */
  CloseRequested: 3,
} as const;

/** The shared state of the main screen's search bar. */
@Injectable({ providedIn: 'root' })
export class SearchstateService {
  private readonly state = new BehaviorSubject<number>(SEARCH_STATE.Idle);

  /** The current state, then each new one. */
  getStateAsObservable(): Observable<number> {
    return this.state.asObservable();
  }

  setState(state: number): void {
    this.state.next(state);
  }
}
