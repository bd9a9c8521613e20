import { NgModule, inject, type ModuleWithProviders } from '@angular/core';
import { ALERT_PRESENTER, ROOT_VIEW_COMPONENTS } from '@tesk/core';
import { NotificationCenterComponent } from './center/notification-center.component';
import { NotificationComponent } from './center/notification.component';
import { NotificationService } from './facade/notification.service';
import { NotificationMenuComponent } from './menu/notification-menu.component';

const VIEWS = [NotificationCenterComponent, NotificationComponent, NotificationMenuComponent];

/**
 * The notification facade's bundle of views. Its root form, imported once by the root module, makes
 * the facade an eager member of start-up, lets the core's error handler show alerts through it, and
 * places the notification centre in the root view.
 */
@NgModule({
  imports: VIEWS,
  exports: VIEWS,
})
export class NotificationCenterModule {
  constructor() {
    inject(NotificationService);
  }

  static forRoot(): ModuleWithProviders<NotificationCenterModule> {
    return {
      ngModule: NotificationCenterModule,
      providers: [
        { provide: ALERT_PRESENTER, useExisting: NotificationService },
        { provide: ROOT_VIEW_COMPONENTS, multi: true, useValue: { notificationCenter: NotificationCenterComponent } },
      ],
    };
  }
}
