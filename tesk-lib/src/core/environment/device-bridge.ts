import { Injectable } from '@angular/core';
import type { FilePlugin } from './file-plugin';
import type { BackgroundGeolocationPlugin } from './background-geolocation-plugin';
import type { CompassPlugin } from './compass-plugin';
import type { LocalNotificationsPlugin } from './local-notifications-plugin';
import type { LocationDiagnosticsPlugin } from './location-diagnostics-plugin';
import type { PushNotificationPlugin } from './push-notification-plugin';

export interface ConnectionInfo {
  type?: string;
  effectiveType?: unknown;
}

export interface DevicePluginInfo {
  manufacturer: string;
  model: string;
  platform: string;
  version: string;
  cordova: string;
}

export interface BackgroundModePlugin {
  setEnabled(enabled: boolean): void;
  setDefaults(options: BackgroundModeNotification): void;
}

export interface BackgroundModeNotification {
  title?: string;
  text?: string;
  icon?: string;
}

/** The phone's analytics plugin: the app only tells it the current screen. */
export interface AnalyticsPlugin {
  setCurrentScreen(name: string): unknown;
}

interface BridgeWindow {
  isCordovaApp?: unknown;
  /** The web view's navigation API, where it has one. */
  navigation?: { readonly canGoBack: boolean };
  MSStream?: unknown;
  NativeProgressEvent?: typeof ProgressEvent;
  device?: DevicePluginInfo;
  MobileAccessibility?: { usePreferredTextZoom(follow: boolean): void };
  PushNotification?: PushNotificationPlugin;
  resolveLocalFileSystemURL?: FilePlugin['resolveLocalFileSystemURL'];
  BackgroundGeolocation?: BackgroundGeolocationPlugin;
  /** The legacy orientation angle of the screen, where `screen.orientation` is missing. */
  orientation?: unknown;
  cordova?: {
    exec?: (
      success: (result: unknown) => void,
      failure: (message: unknown) => void,
      service: string,
      action: string,
      args: unknown[],
    ) => void;
    file?: { dataDirectory?: string };
    plugins?: {
      backgroundMode?: BackgroundModePlugin;
      history?: { goBackOrExitApp(): void };
      analytics?: AnalyticsPlugin;
      notification?: { local?: LocalNotificationsPlugin };
      diagnostic?: LocationDiagnosticsPlugin;
    };
  };
}

interface BridgeNavigator {
  connection?: ConnectionInfo;
  /** The dialogs plugin. */
  notification?: { beep(times: number): void };
  vibrate?: (pattern: number | number[]) => boolean;
  splashscreen?: { show(): void; hide(): void };
  app?: { exitApp(): void };
  compass?: CompassPlugin;
}

/**
 * The globals that the page and the phone bridge install, read at each call since the bridge script
 * runs after the app's own scripts. Unit tests replace this class with a fake.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBridge {
  private get window(): BridgeWindow {
    return window as unknown as BridgeWindow;
  }

  private get navigator(): BridgeNavigator {
    return navigator as unknown as BridgeNavigator;
  }

  get cordovaFlag(): unknown {
    return this.window.isCordovaApp;
  }

  get hasMsStream(): boolean {
    return !!this.window.MSStream;
  }

  get userAgent(): string {
    return navigator.userAgent;
  }

  get language(): string {
    return navigator.language;
  }

  get connection(): ConnectionInfo | undefined {
    return this.navigator.connection;
  }

  get device(): DevicePluginInfo | undefined {
    return this.window.device;
  }

  get backgroundMode(): BackgroundModePlugin | undefined {
    return this.window.cordova?.plugins?.backgroundMode;
  }

  get analytics(): AnalyticsPlugin | undefined {
    return this.window.cordova?.plugins?.analytics;
  }

  get localNotifications(): LocalNotificationsPlugin | undefined {
    return this.window.cordova?.plugins?.notification?.local;
  }

  get pushNotification(): PushNotificationPlugin | undefined {
    return this.window.PushNotification;
  }

  /** The file plugin: the resolver of entry URLs, the data folder and the free disk space of the native side. */
  get filePlugin(): FilePlugin | undefined {
    const { resolveLocalFileSystemURL, cordova } = this.window;
    const dataDirectory = cordova?.file?.dataDirectory;
    const exec = cordova?.exec;
    if (!resolveLocalFileSystemURL || !dataDirectory || !exec) return undefined;
    return {
      dataDirectory,
      resolveLocalFileSystemURL,
      getFreeDiskSpace: (success, failure) =>
        exec((bytes) => success(Number(bytes)), failure, 'File', 'getFreeDiskSpace', []),
    };
  }

  get locationDiagnostics(): LocationDiagnosticsPlugin | undefined {
    return this.window.cordova?.plugins?.diagnostic;
  }

  get compass(): CompassPlugin | undefined {
    return this.navigator.compass;
  }

  get backgroundGeolocation(): BackgroundGeolocationPlugin | undefined {
    return this.window.BackgroundGeolocation;
  }

  /** The web view's position interface. */
  get geolocation(): Geolocation | undefined {
    return navigator.geolocation;
  }

  /** How far the screen is turned from its natural orientation, in degrees, or null when unknown. */
  get screenOrientationAngle(): number | null {
    const angle = screen.orientation?.angle ?? this.window.orientation;
    return typeof angle === 'number' && Number.isFinite(angle) ? angle : null;
  }

  /** The web view's own progress event class, kept by the page before the file plugin replaces it. */
  get nativeProgressEvent(): typeof ProgressEvent | undefined {
    return this.window.NativeProgressEvent;
  }

  /** Whether the web view's history holds a page before this one; `history.length` is only the fallback. */
  get hasEarlierPage(): boolean {
    return this.window.navigation?.canGoBack ?? window.history.length > 1;
  }

  stopFollowingTextZoom(): boolean {
    const accessibility = this.window.MobileAccessibility;
    accessibility?.usePreferredTextZoom(false);
    return !!accessibility;
  }

  goBackOrExitApp(): void {
    this.window.cordova?.plugins?.history?.goBackOrExitApp();
  }

  showSplashscreen(): void {
    this.navigator.splashscreen?.show();
  }

  hideSplashscreen(): void {
    this.navigator.splashscreen?.hide();
  }

  exitApp(): void {
    this.navigator.app?.exitApp();
  }

  /** The dialogs plugin's beep, `times` in a row. */
  beep(times: number): void {
    this.navigator.notification?.beep(times);
  }

  vibrate(milliseconds: number): void {
    this.navigator.vibrate?.(milliseconds);
  }

  /** Bridge events ("deviceready", "pause", "resume", "online", "offline", "backbutton") arrive on the document. */
  onDocumentEvent(name: string, listener: (event: Event) => void, once = false): void {
    document.addEventListener(name, listener, { once });
  }
}
