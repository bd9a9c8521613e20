import type { AppExit } from './native/app-exit';
import type { HardwareBackButton } from './native/hardware-back-button';
import type { SplashScreenOverlay } from './native/splash-screen-overlay';
import type { Analytics, AnalyticsState } from './plugins/analytics';
import type { BackgroundMode, BackgroundModeState } from './plugins/background-mode';
import type { Dialogs } from './plugins/dialogs';
import type { FilePlugin, FileState } from './plugins/file';
import type { Keyboard } from './plugins/keyboard';
import type { LocalNotifications, LocalNotificationsState } from './plugins/local-notifications';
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
      calls: parts.channel.calls.map((call) => ({ ...call, args: [...call.args] })),
    }),
  };
}
