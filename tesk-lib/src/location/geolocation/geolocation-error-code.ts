/** Why a position source failed; the values are the translation keys of the failures. */
export enum GeolocationErrorCode {
  GeolocationDisabled = 'geolocation.error.disabled',
  PermissionDenied = 'geolocation.error.denied',
  PositionUnavailable = 'geolocation.error.unavailable',
  Timeout = 'geolocation.error.timeout',
  Unknown = 'geolocation.error.unknown',
}

const NAMES = new Map<string, string>(Object.entries(GeolocationErrorCode).map(([name, value]) => [value, name]));

/** The code's name ("Timeout"), and "Unknown" for a value outside the enumeration. */
export function geolocationErrorCodeName(code: string): string {
  return NAMES.get(code) ?? 'Unknown';
}
