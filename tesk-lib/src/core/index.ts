export { AppComponent } from './app/app.component';
export { FREE_PLAY_MODE_STARTER, type FreePlayModeStarter } from './app/free-play-mode-starter';
export { PathLocationStategy, provideLocationStrategy } from './app/location-strategy';
export { MAIN_OUTLETS, buildRouteTable } from './app/route-table';
export { ROUTED_SCREENS, type RoutedScreens } from './app/routed-screens';
export { TeskCoreModule } from './app/tesk-core.module';
export { config } from './config/config';
export {
  TESK_CONFIGURATION,
  mergeConfiguration,
  type Configuration,
  type ConfigurationLayers,
} from './config/configuration';
export { CONFIGURATION_SERVICE, ConfigurationService } from './configuration/configuration.service';
export { ConfigurationProperty } from './configuration/configuration-property';
export { DynamicValue } from './configuration/dynamic-value';
export { GlobalVariablesAccessor } from './configuration/global-variables-accessor';
export { Memoize } from './configuration/memoize';
export { CORDOVA_SERVICE, CordovaService, type DeviceInfo } from './environment/cordova.service';
export { DeviceBridge } from './environment/device-bridge';
export { ENVIRONMENT_SERVICE, EnvironmentService } from './environment/environment.service';
export { KeyboardService } from './environment/keyboard.service';
export { Platform } from './environment/platform';
export { SplashscreenService } from './environment/splashscreen.service';
export { LinkOpenerService } from './links/link-opener.service';
export { LinkTarget } from './links/link-target';
export { NavigationDirection, type ReusableScreen } from './routing/reusable-screen';
export { ScreenService } from './ui-state/screen.service';
export { debounceTimeExceptFirst } from './utils/debounce-time-except-first';
export { ExtendableError } from './errors/extendable-error';
