import { Injectable } from '@angular/core';
import type { ObjectModel } from '@tesk/data';
import type { Observable } from 'rxjs';
import type { PlayModeType } from './play-mode-type';

/**
 * Stand-in until the proximity alerts are built: it keeps the contract play mode relies on (the
 * enabling stream, the objects to watch, the locks) and alerts about nothing.
 */
@Injectable({ providedIn: 'root' })
export class NearObjectsNotificationService {
  initialize(_playModeEnabled$: Observable<boolean>): void {}

  setObjectsAsBatch(objects: ObjectModel[], _mode: PlayModeType): void {
    this.setObjects(objects);
  }

  setObjects(_objects: ObjectModel[]): void {}

  clearLocks(): void {}
}
