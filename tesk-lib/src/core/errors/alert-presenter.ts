import { InjectionToken } from '@angular/core';

/**
 * Shows a translation key as an alert for the user. The core cannot reach the notification facade, so
 * the facade's module provides itself under this token.
 */
export interface AlertPresenter {
  alert(description: string): unknown;
}

export const ALERT_PRESENTER = new InjectionToken<AlertPresenter>('alertPresenter');
