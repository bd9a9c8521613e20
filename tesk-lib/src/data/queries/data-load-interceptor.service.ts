import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, NgZone, inject } from '@angular/core';
import { ConnectionLostError, CordovaService, ObservableInterceptor } from '@tesk/core';
import { NotificationGroup } from '@tesk/notifications/facade/notification-group';
import { NotificationService } from '@tesk/notifications/facade/notification.service';
import { NotificationRef } from '@tesk/notifications/model/notification-ref';
import { NEVER, Observable, TimeoutError, catchError, throwError } from 'rxjs';

const LOADING_STEP = 0.1;

/**
 * Wraps every content load: one loading notice shared by all loads under way, and failures shown as
 * one error notice at a time.
 */
@Injectable({ providedIn: 'root' })
export class DataLoadInterceptorService {
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly cordova = inject(CordovaService);
  private readonly notifications = inject(NotificationService);
  private readonly errors = new NotificationGroup(this.notifications, { title: 'shared.errors.error' });
  private loading: NotificationRef | null = null;

  /**
   * Starts the load when subscribed. A failure, unless silent, is reported and shown; it then reaches
   * the subscriber only with `rethrow`, otherwise the stream neither emits nor ends.
   */
  intercept<T>(load: Observable<T>, rethrow = false, silent = false): Observable<T> {
    // The hold ends with the load itself, also when a failure leaves the returned stream open.
    const held = new ObservableInterceptor(
      load,
      () => this.zone.run(() => this.hold()),
      () => this.zone.run(() => this.release()),
    );
    return held.pipe(
      catchError((error: unknown) => {
        if (!silent) this.report(error);
        return rethrow ? throwError(() => error) : NEVER;
      }),
    );
  }

  private hold(): void {
    if (this.loading) {
      this.loading.incrementRefCount();
      return;
    }
    const notice = this.notifications.createNotification({
      title: 'shared.loading',
      progress: LOADING_STEP,
      progressOnly: true,
    });
    this.loading = new NotificationRef(notice);
  }

  /** The last load to end fills the bar and lets the notice go. */
  private release(): void {
    const loading = this.loading;
    if (!loading) return;
    if (loading.refCount > 1) {
      loading.ref.progress = Math.min(1, loading.ref.progress + LOADING_STEP);
    } else {
      loading.ref.progress = 1;
      this.loading = null;
    }
    loading.decrementRefCount();
  }

  private report(error: unknown): void {
    this.errorHandler.handleError(error);
    const description = this.describe(error);
    if (!description) return;
    // The group completes the previous error notice before showing the new one.
    void this.errors.notify(description);
  }

  private describe(error: unknown): string | null {
    const cause = error instanceof HttpErrorResponse ? error.error : error;
    if (cause instanceof ConnectionLostError) return 'shared.errors.connectionLostWhileFetchingData';
    if (cause instanceof TimeoutError) return 'shared.errors.timeoutWhileFetchingData';
    return this.cordova.isOnline() ? 'shared.errors.errorWhileFetchingData' : null;
  }
}
