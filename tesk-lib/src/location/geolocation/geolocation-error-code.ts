/**
 * Why a position source failed. The values are codes in the form of keys; the notices of the failures
 * show their own texts ("geolocation.geolocDenied" and the others).
 */
export enum GeolocationErrorCode {
  GeolocationDisabled = 'geolocation.error.disabled', // not a text key
  PermissionDenied = 'geolocation.error.denied', // not a text key
  PositionUnavailable = 'geolocation.error.unavailable', // not a text key
  Timeout = 'geolocation.error.timeout', // not a text key
  Unknown = 'geolocation.error.unknown', // not a text key
}

const NAMES = new Map<string, string>(Object.entries(GeolocationErrorCode).map(([name, value]) => [value, name]));

/** The code's name ("Timeout"), and "Unknown" for a value outside the enumeration. */
export function geolocationErrorCodeName(code: string): string {
  return NAMES.get(code) ?? 'Unknown';
}
