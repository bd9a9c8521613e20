import type { Observable } from 'rxjs';

/** What the facade needs of the one notification menu, which registers itself when it is built. */
export interface NotificationMenuHandle {
  readonly active$: Observable<boolean>;
  readonly visible$: Observable<boolean>;
  visible: boolean;
}
