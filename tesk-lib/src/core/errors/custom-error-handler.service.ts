import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { EnvironmentService } from '../environment/environment.service';
import { ALERT_PRESENTER } from './alert-presenter';
import { ErrorSenderService } from './error-sender.service';
import { NotifiableError } from './notifiable-error';

/**
 * The application's error handler: the console in development, the report queue in production. The
 * framework creates its error handler before any module of the app, so what this one needs is reached
 * on first use, and the start order of the notification facade and the queue stays the root module's.
 */
@Injectable({ providedIn: 'root' })
export class CustomErrorHandlerService extends ErrorHandler {
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    let production = false;
    try {
      production = this.injector.get(EnvironmentService).isProductionBuild();
      const sender = this.injector.get(ErrorSenderService);
      if (sender.reportsErrors()) sender.handleError(error);
    } catch (failure) {
      // The handler itself must never throw; what went wrong here is at least written out.
      super.handleError(failure);
    }
    if (!production) super.handleError(error);
  }

  /** Runs the action; an error meant for the user is shown as an alert of its key, any other is handled. */
  try(action: () => unknown): void {
    try {
      action();
    } catch (error) {
      if (error instanceof NotifiableError) {
        const presenter = this.injector.get(ALERT_PRESENTER, null);
        if (presenter) {
          presenter.alert(error.message);
          return;
        }
      }
      this.handleError(error);
    }
  }
}
