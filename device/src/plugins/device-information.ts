import type { Bridge } from '../runtime/bridge';

export interface DeviceInformation {
  readonly manufacturer: string;
  readonly model: string;
  readonly platform: string;
  readonly version: string;
  /** The bridge's version. */
  readonly cordova: string;
  readonly uuid: string;
  /** Whether the app runs on a simulator: this phone is one. */
  readonly isVirtual: boolean;
  /** The hardware serial number, which recent phones no longer tell apps. */
  readonly serial: string;
  /** Android only. */
  readonly sdkVersion?: string;
}

declare global {
  interface Window {
    device: DeviceInformation;
  }
}

// Fixed, so that what the app reports is the same in every run.
const SIMULATED_DEVICE_UUID = '5e7a1c0d9b2f4e68';

export function installDeviceInformation({ window, platform, cordova }: Bridge): void {
  window.device = {
    manufacturer: 'Tesk',
    model: platform.model,
    platform: platform.name,
    version: platform.osVersion,
    cordova: cordova.version,
    uuid: SIMULATED_DEVICE_UUID,
    isVirtual: true,
    serial: 'unknown',
    ...(platform.sdkVersion === undefined ? {} : { sdkVersion: platform.sdkVersion }),
  };
}
