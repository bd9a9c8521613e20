/*
 * Gives each failure of a position source one error type that pairs a code with an underlying
 * error. The static methods choose the code, the constructor passes the cause through `wrap`, and
 * `message` is built from the wrapped error when it is read.
 */
import { ExtendableError } from '@tesk/core';
import { GeolocationErrorCode, geolocationErrorCodeName } from './geolocation-error-code';

/** A failure of a position source, with its code and the platform error behind it. */
export class GeolocationError extends ExtendableError {
  constructor(
    readonly code: GeolocationErrorCode,
    cause?: unknown,
  ) {
    // `wrap` is a plain function because `this` cannot be used before `super` returns.
    super(wrap(code, cause));
  }

  override get message(): string {
    return 'geolocation failed with error: ' + this.error.message;
  }

  static newDisabled(): GeolocationError {
    return new GeolocationError(GeolocationErrorCode.GeolocationDisabled);
  }

  static newPermissionDenied(): GeolocationError {
    return new GeolocationError(GeolocationErrorCode.PermissionDenied);
  }

  static newPositionUnavailable(): GeolocationError {
    return new GeolocationError(GeolocationErrorCode.PositionUnavailable);
  }

  static newTimeout(): GeolocationError {
    return new GeolocationError(GeolocationErrorCode.Timeout);
  }

  /**
   * The one factory that takes a cause; an undefined cause gives the text
   * `GeolocationErrorCode.Unknown`.
   */
  static newUnknown(cause: unknown): GeolocationError {
    return new GeolocationError(GeolocationErrorCode.Unknown, cause);
  }
}

/**
 * An error object is kept as it is, with its type and stack. Only undefined counts as no cause:
 * null becomes an error with the text "null".
 */
function wrap(code: GeolocationErrorCode, cause: unknown): Error {
  if (cause instanceof Error) return cause;
  if (cause === undefined) return new Error('GeolocationErrorCode.' + geolocationErrorCodeName(code));
  return new Error(String(cause));
}
