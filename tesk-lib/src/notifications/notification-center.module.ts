import { NgModule, inject, type ModuleWithProviders } from '@angular/core';
import { ALERT_PRESENTER } from '@tesk/core';
import { NotificationService } from './facade/notification.service';

/**
 * The notification facade's module. Its root form, imported once by the root module, makes the facade
 * an eager member of start-up and lets the core's error handler show alerts through it.
 */
@NgModule({})
export class NotificationCenterModule {
  constructor() {
    inject(NotificationService);
  }

  static forRoot(): ModuleWithProviders<NotificationCenterModule> {
    return {
      ngModule: NotificationCenterModule,
      providers: [{ provide: ALERT_PRESENTER, useExisting: NotificationService }],
    };
  }
}
