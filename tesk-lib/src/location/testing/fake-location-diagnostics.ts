/*
 * Answers permission and settings calls synchronously from fields that a test sets beforehand. The
 * calls go through `answer`, which picks the failure or the success callback, so setting `failure`
 * turns them all into errors. The success part holds the side effects, which therefore don't
 * happen on a failure.
 */
import type { LocationDiagnosticsPlugin } from '@tesk/core';

type Failure = (error: unknown) => void;

/** The diagnostics plugin for unit tests: answers from its fields; a request answers `afterRequest`. */
export class FakeLocationDiagnostics implements LocationDiagnosticsPlugin {
  readonly permissionStatus = {
    NOT_REQUESTED: 'not_requested',
    GRANTED: 'granted',
    GRANTED_WHEN_IN_USE: 'granted_when_in_use',
    DENIED: 'denied',
    DENIED_ALWAYS: 'denied_always',
  };
  enabled = true;
  status = 'granted';
  /** What the permission dialog answers. */
  afterRequest = 'granted';
  /** When set, every call fails with it. */
  failure: unknown = null;
  requests = 0;
  readonly settingsOpened: string[] = [];

  isLocationEnabled(success: (enabled: boolean) => void, failure: Failure): void {
    this.answer(failure, () => success(this.enabled));
  }

  getLocationAuthorizationStatus(success: (status: string) => void, failure: Failure): void {
    this.answer(failure, () => success(this.status));
  }

  requestLocationAuthorization(success: (status: string) => void, failure: Failure): void {
    // Counted before the answer, so a failed request counts too.
    this.requests++;
    this.answer(failure, () => {
      // The answer of the dialog lasts: later status calls return it as well.
      this.status = this.afterRequest;
      success(this.status);
    });
  }

  switchToSettings(success: () => void, failure: Failure): void {
    this.answer(failure, () => {
      this.settingsOpened.push('app');
      success();
    });
  }

  switchToLocationSettings(success: () => void, failure: Failure): void {
    this.answer(failure, () => {
      this.settingsOpened.push('location');
      success();
    });
  }

  private answer(failure: Failure, success: () => void): void {
    // Only null means no failure; even undefined set here would be passed on as an error.
    if (this.failure !== null) failure(this.failure);
    else success();
  }
}
