import type { Page } from 'playwright-core';

// The simulated phone's control surface as these tests expect it at `window.teskDevice`.
// Declared here: the tests reach the app over HTTP only and share no code with the bridge.

export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'cellular' | 'none';

export interface DeviceState {
  ready: boolean;
  splashVisible: boolean;
  exited: boolean;
  connectionType: ConnectionType;
  backgroundMode: { enabled: boolean; defaults: { title?: string; text?: string; icon?: string } };
  textZoomFollowed: boolean;
  /** The count of each beep, and each vibration asked (ms, or a pattern). */
  beeps: number[];
  vibrations: (number | number[])[];
  /** The file plugin: free disk space in bytes, and whether the page can show entry URLs yet. */
  files: { freeDiskSpace: number; servingUrls: boolean };
  calls: { service: string; action: string; args: unknown[] }[];
  locationDiagnostics: {
    locationEnabled: boolean;
    authorization: LocationAuthorization;
    requests: LocationAuthorization[];
    settingsOpened: string[];
  };
  compass: { available: boolean; heading: number | null; watches: number };
  /** The push service: the device's registration id, and the messages handed to the app, oldest first. */
  push: { registered: boolean; registrationId: string; delivered: unknown[] };
  /** What the phone's notification tray shows, oldest first. */
  localNotifications: { permissionRequested: boolean; tray: TrayNotification[] };
  backgroundGeolocation: {
    running: boolean;
    config: Record<string, unknown>;
    foregroundNotice: { title: string; text: string } | null;
    /** Every position that the plugin reported. */
    locations: unknown[];
    posts: { url: string; body: unknown; status: number | null }[];
    starts: number;
    stops: number;
  };
}

export interface TrayNotification {
  id: number;
  title?: string;
  text?: string;
  [field: string]: unknown;
}

export type LocationAuthorization = 'not_requested' | 'granted' | 'granted_when_in_use' | 'denied' | 'denied_always';

interface DeviceControl {
  backButton(): void;
  setConnectionType(type: ConnectionType): void;
  pause(): void;
  resume(): void;
  setLocationEnabled(enabled: boolean): void;
  setLocationAuthorization(status: LocationAuthorization): void;
  setHeading(degrees: number): void;
  tapNotification(id: number): boolean;
  collectPushes(origin: string): Promise<number>;
  state(): DeviceState;
}

// What the functions below see as the page's global object; they run inside the page.
type PhoneWindow = typeof globalThis & { teskDevice: DeviceControl };
type AnyWindow = typeof globalThis & { teskDevice?: DeviceControl };

/**
 * The pages that `page` opens from now on start as a phone with that connection. A phone knows its
 * network before the page loads: its connection object is in place before any script of the page runs,
 * and the bridge goes on from it.
 */
export async function launchWithConnection(page: Page, type: ConnectionType): Promise<void> {
  await page.addInitScript((launchType) => {
    Object.defineProperty(navigator, 'connection', { value: { type: launchType }, configurable: true });
  }, type);
}

export async function waitForDeviceReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as AnyWindow).teskDevice?.state().ready === true);
}

export function backButton(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as PhoneWindow).teskDevice.backButton());
}

export function setConnectionType(page: Page, type: ConnectionType): Promise<void> {
  return page.evaluate((next) => (globalThis as PhoneWindow).teskDevice.setConnectionType(next), type);
}

export function pause(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as PhoneWindow).teskDevice.pause());
}

export function resume(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as PhoneWindow).teskDevice.resume());
}

export function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate(() => (globalThis as PhoneWindow).teskDevice.state());
}

export function setLocationEnabled(page: Page, enabled: boolean): Promise<void> {
  return page.evaluate((next) => (globalThis as PhoneWindow).teskDevice.setLocationEnabled(next), enabled);
}

export function setLocationAuthorization(page: Page, status: LocationAuthorization): Promise<void> {
  return page.evaluate((next) => (globalThis as PhoneWindow).teskDevice.setLocationAuthorization(next), status);
}

export function setHeading(page: Page, degrees: number): Promise<void> {
  return page.evaluate((next) => (globalThis as PhoneWindow).teskDevice.setHeading(next), degrees);
}

/** A tap on a notification of the tray: the app opens it, and it leaves the tray. */
export function tapNotification(page: Page, id: number): Promise<boolean> {
  return page.evaluate((shown) => (globalThis as PhoneWindow).teskDevice.tapNotification(shown), id);
}

/** Delivers to the app the push messages that the content server at `origin` holds for this phone: their number. */
export function collectPushes(page: Page, origin: string): Promise<number> {
  return page.evaluate((from) => (globalThis as PhoneWindow).teskDevice.collectPushes(from), origin);
}
