import type { Bridge } from '../runtime/bridge';

/** The authorisation statuses, under the names the plugin's `permissionStatus` table gives them. */
export const PERMISSION_STATUS = {
  NOT_REQUESTED: 'not_requested',
  GRANTED: 'granted',
  GRANTED_WHEN_IN_USE: 'granted_when_in_use',
  DENIED: 'denied',
  DENIED_ALWAYS: 'denied_always',
} as const;

export type LocationAuthorization = (typeof PERMISSION_STATUS)[keyof typeof PERMISSION_STATUS];

export interface LocationDiagnosticsState {
  locationEnabled: boolean;
  authorization: LocationAuthorization;
  /** Permission dialogs shown, oldest first: the status each ended with. */
  requests: LocationAuthorization[];
  /** Settings pages opened: "app" or "location". */
  settingsOpened: string[];
}

type Failure = (error: unknown) => void;

/**
 * The diagnostics plugin's location part: the location switch and the app's location permission. The
 * permission dialog sends the app to the background and back, as on a phone, and its answer is the web
 * view's own geolocation permission (which browser tests grant): granted, or refused by the user.
 */
export class LocationDiagnostics {
  private locationEnabled = true;
  private authorization: LocationAuthorization = PERMISSION_STATUS.NOT_REQUESTED;
  private readonly requests: LocationAuthorization[] = [];
  private readonly settingsOpened: string[] = [];

  constructor(private readonly bridge: Bridge) {}

  /** The plugin's global, `cordova.plugins.diagnostic`; answers come on a later task, as across a bridge. */
  readonly plugin = {
    permissionStatus: PERMISSION_STATUS,
    isLocationEnabled: (success: (enabled: boolean) => void) => later(() => success(this.locationEnabled)),
    getLocationAuthorizationStatus: (success: (status: string) => void) => later(() => success(this.authorization)),
    requestLocationAuthorization: (success: (status: string) => void, failure?: Failure) =>
      void this.request().then(success, failure),
    switchToSettings: (success?: () => void) => this.openSettings('app', success),
    switchToLocationSettings: (success?: () => void) => this.openSettings('location', success),
  };

  setLocationEnabled(enabled: boolean): void {
    this.locationEnabled = enabled;
  }

  setAuthorization(status: LocationAuthorization): void {
    this.authorization = status;
  }

  state(): LocationDiagnosticsState {
    return {
      locationEnabled: this.locationEnabled,
      authorization: this.authorization,
      requests: [...this.requests],
      settingsOpened: [...this.settingsOpened],
    };
  }

  /** A decided permission is not asked again: the system answers at once, without a dialog. */
  private async request(): Promise<LocationAuthorization> {
    const asked =
      this.authorization === PERMISSION_STATUS.NOT_REQUESTED || this.authorization === PERMISSION_STATUS.DENIED;
    if (!asked) {
      await nextTask();
      return this.authorization;
    }
    this.bridge.events.fire('pause');
    const answer = await this.webViewPermission();
    this.authorization =
      answer === 'granted'
        ? PERMISSION_STATUS.GRANTED
        : answer === 'denied'
          ? PERMISSION_STATUS.DENIED_ALWAYS
          : PERMISSION_STATUS.DENIED;
    this.requests.push(this.authorization);
    this.bridge.events.fire('resume');
    return this.authorization;
  }

  private async webViewPermission(): Promise<PermissionState> {
    try {
      const status = await this.bridge.window.navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  private openSettings(page: string, success?: () => void): void {
    this.settingsOpened.push(page);
    later(() => success?.());
  }
}

function later(action: () => void): void {
  setTimeout(action);
}

function nextTask(): Promise<void> {
  return new Promise(later);
}

export function installLocationDiagnostics(bridge: Bridge): LocationDiagnostics {
  const diagnostics = new LocationDiagnostics(bridge);
  bridge.cordova.plugins['diagnostic'] = diagnostics.plugin;
  return diagnostics;
}
