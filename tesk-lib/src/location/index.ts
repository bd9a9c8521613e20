export { provideLocation } from './provide-location';
export { GeolocationError } from './geolocation/geolocation-error';
export { GeolocationErrorCode } from './geolocation/geolocation-error-code';
export { Geolocator } from './geolocation/geolocator';
export { SystemBasedGeolocator } from './geolocation/system-based-geolocator';
export { SystemBasedBackgroundGeolocator } from './geolocation/system-based-background-geolocator';
export { TraceBasedGeolocator } from './geolocation/trace-based-geolocator';
export { FakeGeolocator } from './geolocation/fake-geolocator';
export { WatchTargetProxy } from './geolocation/watch-target-proxy';
export { GeolocatorProxy } from './geolocation/geolocator-proxy';
export { GeolocationService } from './geolocation/geolocation.service';
export { BackgroundGeolocationService } from './geolocation/background-geolocation.service';
export type { GeolocatorId } from './geolocation/geolocator-id';
export { AppReloadService } from './geolocation/app-reload.service';
export { CompassService } from './compass/compass.service';
export { DeviceOrientationProvider } from './compass/device-orientation-provider';
export { BrowserDeviceOrientationProvider } from './compass/browser-device-orientation-provider';
export { CordovaDeviceOrientationProvider } from './compass/cordova-device-orientation-provider';
export type { DeviceOrientationOptions } from './compass/device-orientation-options';
export {
  CordovaBackgroundGeolocationService,
  DEFAULT_POST_TEMPLATE,
} from './background/cordova-background-geolocation.service';
export type { BackgroundGeolocationOptions, PostTemplate } from './background/background-geolocation-options';
export { PREFERENCES_SERVICE, type PreferenceStore } from './preferences/preference-store';
export type { PreferenceText, PreferencesMenuItemInterface } from './preferences/preferences-menu-item-interface';
export { PlayModeState } from './play-mode/play-mode-state';
export { PLAY_MODE_STATUS, type PlayModeStatus } from './play-mode/play-mode-status';
