import type { Provider } from '@angular/core';
import { ROOT_VIEW_COMPONENTS } from '@tesk/core';
import { ObjectNotificationLayerComponent } from './object-notification-layer.component';

/** The root view shows the notices of nearby objects above the screens. */
export function provideObjectNotifications(): Provider {
  return {
    provide: ROOT_VIEW_COMPONENTS,
    multi: true,
    useValue: { objectNotificationCenter: ObjectNotificationLayerComponent },
  };
}
