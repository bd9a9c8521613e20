import type { AppExit } from './native/app-exit';
import type { HardwareBackButton } from './native/hardware-back-button';
import type { SplashScreenOverlay } from './native/splash-screen-overlay';
import type { Analytics, AnalyticsState } from './plugins/analytics';
import type { BackgroundGeolocation, BackgroundGeolocationState } from './plugins/background-geolocation';
import type { BackgroundMode, BackgroundModeState } from './plugins/background-mode';
import type { Compass, CompassState } from './plugins/compass';
import type { Dialogs } from './plugins/dialogs';
import type { FilePlugin, FileState } from './plugins/file';
import type { Keyboard } from './plugins/keyboard';
import type { LocalNotifications, LocalNotificationsState } from './plugins/local-notifications';
import type {
  LocationAuthorization,
  LocationDiagnostics,
  LocationDiagnosticsState,
} from './plugins/location-diagnostics';
import type { MobileAccessibility } from './plugins/mobile-accessibility';
import type { ConnectionType, NetworkInformation } from './plugins/network-information';
import type { PushMessage, PushNotifications, PushState } from './plugins/push-notifications';
import type { Vibration, VibrationPattern } from './plugins/vibration';
import type { DocumentEvents } from './runtime/document-events';
import type { ExecCall, ExecChannel } from './runtime/exec-channel';

/** A snapshot of the stand-in, plain data so that a browser test can read it out of the page. */
export interface DeviceState {
  ready: boolean;
  splashVisible: boolean;
  exited: boolean;
  connectionType: ConnectionType;
  backgroundMode: BackgroundModeState;
  textZoomFollowed: boolean;
  analytics: AnalyticsState;
  localNotifications: LocalNotificationsState;
  push: PushState;
  /** The count of each beep of the dialogs plugin, oldest first. */
  beeps: number[];
  /** Each vibration the web view was asked for, oldest first. */
  vibrations: VibrationPattern[];
  files: FileState;
  locationDiagnostics: LocationDiagnosticsState;
  compass: CompassState;
  backgroundGeolocation: BackgroundGeolocationState;
  calls: ExecCall[];
}

/** What browser tests drive, at `window.teskDevice`: what a person or the phone would do. */
export interface TeskDevice {
  backButton(): void;
  setConnectionType(type: ConnectionType): void;
  pause(): void;
  resume(): void;
  showKeyboard(height: number): void;
  hideKeyboard(): void;
  /** A tap on a notification of the tray; false when the tray does not show it. */
  tapNotification(id: number): boolean;
  /** A swipe that clears a notification from the tray. */
  clearNotification(id: number): boolean;
  /** A tap on a button of a notification, by the button's id ("e1", ...). */
  tapNotificationAction(id: number, actionId: string): boolean;
  /** Hands a push message to the registered app; false when the app is not registered. */
  deliverPush(message: PushMessage): boolean;
  /** Delivers the push messages that the content server at `origin` holds for this device: their number. */
  collectPushes(origin: string): Promise<number>;
  /** The push service reports an error to the app. */
  failPush(message: string): void;
  /** The next unregistration from the push service fails. */
  failNextPushUnregistration(): void;
  /** The phone's free disk space from now on, in bytes: writes beyond it fail as on a full phone. */
  setFreeDiskSpace(bytes: number): void;
  /** From now on, every write to a path that contains `pathPart` fails with `code` (by default: no modification allowed). */
  refuseWrites(pathPart: string, code?: number): void;
  /** Writes are refused for lack of space only again. */
  allowWrites(): void;
  /** Every file of the app's data folder, by its path below it ("embedded/state.json"), in path order. */
  listFiles(): Promise<string[]>;
  /** The phone's location switch. */
  setLocationEnabled(enabled: boolean): void;
  /** The app's location permission as the system holds it, decided without a dialog. */
  setLocationAuthorization(status: LocationAuthorization): void;
  /** Turns the phone so that its top points `degrees` from north. */
  setHeading(degrees: number): void;
  /** Whether the phone has a compass; without one, every compass watch fails as not supported. */
  setCompassAvailable(available: boolean): void;
  state(): DeviceState;
}

/** The parts of the stand-in the surface drives or reads; a new plugin adds its part here. */
export interface ControlledParts {
  events: DocumentEvents;
  channel: ExecChannel;
  backButton: HardwareBackButton;
  splashScreen: SplashScreenOverlay;
  appExit: AppExit;
  network: NetworkInformation;
  backgroundMode: BackgroundMode;
  accessibility: MobileAccessibility;
  keyboard: Keyboard;
  analytics: Analytics;
  localNotifications: LocalNotifications;
  push: PushNotifications;
  dialogs: Dialogs;
  vibration: Vibration;
  file: FilePlugin;
  locationDiagnostics: LocationDiagnostics;
  compass: Compass;
  backgroundGeolocation: BackgroundGeolocation;
}

declare global {
  interface Window {
    teskDevice: TeskDevice;
  }
}

export function createControlSurface(parts: ControlledParts): TeskDevice {
  return {
    backButton: () => parts.backButton.press(),
    setConnectionType: (type) => parts.network.setType(type),
    pause: () => {
      parts.push.setForeground(false);
      parts.events.fire('pause');
    },
    resume: () => {
      parts.push.setForeground(true);
      parts.events.fire('resume');
    },
    showKeyboard: (height) => parts.keyboard.show(height),
    hideKeyboard: () => parts.keyboard.hide(),
    tapNotification: (id) => parts.localNotifications.tap(id),
    clearNotification: (id) => parts.localNotifications.clear(id),
    tapNotificationAction: (id, actionId) => parts.localNotifications.tapAction(id, actionId),
    deliverPush: (message) => parts.push.deliver(message),
    collectPushes: (origin) => parts.push.collectFrom(origin),
    failPush: (message) => parts.push.fail(message),
    failNextPushUnregistration: () => parts.push.failNextUnregistration(),
    setFreeDiskSpace: (bytes) => parts.file.files.setFreeSpace(bytes),
    refuseWrites: (pathPart, code) => parts.file.files.refusals.refuse(pathPart, code),
    allowWrites: () => parts.file.files.refusals.clear(),
    listFiles: () => parts.file.listFiles(),
    setLocationEnabled: (enabled) => parts.locationDiagnostics.setLocationEnabled(enabled),
    setLocationAuthorization: (status) => parts.locationDiagnostics.setAuthorization(status),
    setHeading: (degrees) => parts.compass.setHeading(degrees),
    setCompassAvailable: (available) => parts.compass.setAvailable(available),
    state: () => ({
      ready: parts.events.hasFired('deviceready'),
      splashVisible: parts.splashScreen.visible,
      exited: parts.appExit.exited,
      connectionType: parts.network.type,
      backgroundMode: parts.backgroundMode.state(),
      textZoomFollowed: parts.accessibility.textZoomFollowed,
      analytics: parts.analytics.state(),
      localNotifications: parts.localNotifications.state(),
      push: parts.push.state(),
      beeps: parts.dialogs.state(),
      vibrations: parts.vibration.state(),
      files: parts.file.state(),
      locationDiagnostics: parts.locationDiagnostics.state(),
      compass: parts.compass.state(),
      backgroundGeolocation: parts.backgroundGeolocation.state(),
      calls: parts.channel.calls.map((call) => ({ ...call, args: [...call.args] })),
    }),
  };
}
