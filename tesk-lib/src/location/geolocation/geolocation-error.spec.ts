/*
 * Checks the three things a caller can read from a geolocation error: its code, the message of the
 * wrapped error and the full message built from it. The rows cover errors made without a cause,
 * with a text and with an error object.
 */
import { GeolocationError } from './geolocation-error';
import { GeolocationErrorCode } from './geolocation-error-code';

describe('GeolocationError', () => {
  it.each<[string, GeolocationError, GeolocationErrorCode, string]>([
    [
      'disabled',
      GeolocationError.newDisabled(),
      GeolocationErrorCode.GeolocationDisabled,
      'GeolocationErrorCode.GeolocationDisabled',
    ],
    ['timeout', GeolocationError.newTimeout(), GeolocationErrorCode.Timeout, 'GeolocationErrorCode.Timeout'],
    ['unknown text', GeolocationError.newUnknown('plugin missing'), GeolocationErrorCode.Unknown, 'plugin missing'],
    ['unknown error', GeolocationError.newUnknown(new TypeError('bad call')), GeolocationErrorCode.Unknown, 'bad call'],
    [
      'a code outside the table',
      new GeolocationError('geolocation.error.other' as GeolocationErrorCode),
      'geolocation.error.other' as GeolocationErrorCode,
      'GeolocationErrorCode.Unknown',
    ],
  ])('%s', (_name, error, code, cause) => {
    expect([error.code, error.error.message, error.message]).toEqual([
      code,
      cause,
      'geolocation failed with error: ' + cause,
    ]);
  });
});
