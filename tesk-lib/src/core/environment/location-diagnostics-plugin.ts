/** The names under which the diagnostics plugin's `permissionStatus` table holds its status values. */
export interface LocationPermissionStatuses {
  NOT_REQUESTED: string;
  GRANTED: string;
  GRANTED_WHEN_IN_USE: string;
  DENIED: string;
  DENIED_ALWAYS: string;
}

type Failure = (error: unknown) => void;

/** The phone's diagnostics plugin, as far as the position sources use it: the location switch and permission. */
export interface LocationDiagnosticsPlugin {
  readonly permissionStatus: LocationPermissionStatuses;
  isLocationEnabled(success: (enabled: boolean) => void, failure: Failure): void;
  getLocationAuthorizationStatus(success: (status: string) => void, failure: Failure): void;
  /** Shows the system's permission dialog, which sends the app to the background and back. */
  requestLocationAuthorization(success: (status: string) => void, failure: Failure): void;
  /** The app's page of the system settings. */
  switchToSettings(success: () => void, failure: Failure): void;
  /** The system's location settings (Android). */
  switchToLocationSettings(success: () => void, failure: Failure): void;
}
