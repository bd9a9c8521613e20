export { AppComponent } from './app/app.component';
export { FREE_PLAY_MODE_STARTER, type FreePlayModeStarter } from './app/free-play-mode-starter';
export { PathLocationStategy, provideLocationStrategy } from './app/location-strategy';
export { MAIN_OUTLETS, buildRouteTable } from './app/route-table';
export { lazyResolver } from './app/lazy-resolver';
export {
  ROUTED_SCREENS,
  provideRoutedScreens,
  type ComponentEntry,
  type RoutedScreens,
  type ScreenEntry,
} from './app/routed-screens';
export { ROOT_VIEW_COMPONENTS, type RootViewComponents } from './app/root-view-components';
export { TeskCoreModule } from './app/tesk-core.module';
export { config } from './config/config';
export {
  TESK_CONFIGURATION,
  mergeConfiguration,
  type Configuration,
  type ConfigurationLayers,
} from './configuration/configuration-layers';
export { CONFIGURATION_SERVICE, ConfigurationService } from './configuration/configuration.service';
export * from './configuration/settings';
export { ConfigurationProperty } from './configuration/configuration-property';
export { DynamicValue } from './configuration/dynamic-value';
export { GlobalVariablesAccessor } from './configuration/global-variables-accessor';
export { Memoize } from './configuration/memoize';
export { CORDOVA_SERVICE, CordovaService, type DeviceInfo } from './environment/cordova.service';
export { DeviceBridge } from './environment/device-bridge';
export type {
  DirectoryEntry,
  FileEntry,
  FileFailure,
  FileLookupOptions,
  FilePlugin,
  FilePluginError,
  FileWriter,
  PluginEntry,
  PluginFile,
} from './environment/file-plugin';
export { ENVIRONMENT_SERVICE, EnvironmentService } from './environment/environment.service';
export { KeyboardService } from './environment/keyboard.service';
export { Platform } from './environment/platform';
export { SplashscreenService } from './environment/splashscreen.service';
export { LinkOpenerService, isOpenable } from './links/link-opener.service';
export { LinkTarget } from './links/link-target';
export { NavigationDirection, type ReusableScreen } from './routing/reusable-screen';
export { ScreenService } from './ui-state/screen.service';
export { debounceTimeExceptFirst } from './utils/debounce-time-except-first';
export { ExtendableError } from './errors/extendable-error';
export { EventFlowInterrupt, type AppEventListener } from './events/event-flow-interrupt';
export { type ObjectReference, type OpenableObject } from './routing/object-query';
export { FilterStateEnum } from './ui-state/filter-state';
export { IdleService } from './ui-state/idle.service';
export { MenuStateService } from './ui-state/menu-state.service';
export { UiService } from './ui-state/ui.service';
export { defer } from './utils/defer';
export { distanceInMetres, type GeoPoint } from './utils/distance';
export { loadedMapLibrary, mapLibrary$, withMapLibrary } from './utils/map-library';
export { isMapBounds, isMapCoordinate, type MapBounds } from './utils/map-values';
export { plainDecimal } from './utils/plain-decimal';
export { Queue } from './collections/queue';
export { Stack } from './collections/stack';
export { PersistentMap } from './collections/persistent-map';
export { isForbiddenKey } from './collections/dotted-path';
export { LockManager, type Lock } from './collections/lock-manager';
export { movedAtLeast } from './streams/moved-at-least';
export { pauseWhen } from './streams/pause-when';
export { PauseWhenStack } from './streams/pause-when-stack';
export { WatchTarget, type WatchOptions, type Watcher } from './watch/watch-target';
export { WatchTargetState } from './watch/watch-target-state';
export { NetworkError } from './errors/network-error';
export { ConnectionLostError } from './errors/connection-lost-error';
export { NotifiableError } from './errors/notifiable-error';
export { ApiHandler } from './api/api-handler';
export { ApiService } from './api/api.service';
export { DEFAULT_TIMEOUT_MS, TIMEOUT_META_HEADER, TimeoutInterceptor } from './api/timeout.interceptor';
export { API_INTERCEPTORS } from './api/api-interceptors';
export { BetterNetworkErrors } from './api/better-network-errors.interceptor';
export { ObservableInterceptor } from './api/observable-interceptor';
export { IOS_LOCAL_SCHEME, isLocalUrl } from './api/is-local-url';
export { PageChangeService } from './analytics/page-change.service';
export { AnalyticsService } from './analytics/analytics.service';
export {
  VantorVisitesService,
  type VisitItem,
  type VisitRecord,
  type VisitedObject,
} from './analytics/vantor-visites.service';
export { ActionType } from './analytics/action-type';
export { AssetNotFoundError } from './assets/asset-not-found-error';
export {
  AssetService,
  FRAMEWORK_ASSETS,
  TRANSLATION_ASSETS,
  type CreateAssetRequireContext,
} from './assets/asset.service';
export { createAssetTable, type AssetTable } from './assets/asset-table';
export { IconPipe } from './assets/icon.pipe';
export { ImagePipe } from './assets/image.pipe';
export { mergeRequireContexts } from './assets/merge-require-contexts';
export { SassVariablesService } from './assets/sass-variables.service';
export {
  THEME_VARIABLES,
  type ThemeDeclaration,
  type ThemeValue,
  type ThemeVariable,
  type ThemeVariablesData,
} from './assets/theme-variables';
export { I18N_SERVICE, I18nService } from './i18n/i18n.service';
export { LANGUAGE_LOCALES } from './i18n/language-locales';
export { BUNDLED_TRANSLATIONS, WebpackTranslateLoader } from './i18n/webpack-translate-loader';
export { MessageFormatCompiler } from './i18n/message-format.compiler';
export { provideTranslations } from './i18n/provide-translations';
export { ALERT_PRESENTER, type AlertPresenter } from './errors/alert-presenter';
export { CustomErrorHandlerService } from './errors/custom-error-handler.service';
export {
  ERROR_REPORT_MAX_AGE_MS,
  ERROR_SEND_INTERVAL_MS,
  ErrorSenderService,
  MAX_ERROR_REPORTS,
} from './errors/error-sender.service';
export type { ErrorReport, ErrorReportData, ErrorReportType } from './errors/error-report';
export { SECRET_PARAMS, stripSecretParams } from './errors/secret-params';
export type {
  LocalNotificationEventOptions,
  LocalNotificationHandler,
  LocalNotificationRecord,
  LocalNotificationsPlugin,
} from './environment/local-notifications-plugin';
export type { LocationDiagnosticsPlugin, LocationPermissionStatuses } from './environment/location-diagnostics-plugin';
export { CompassErrorCode, type CompassHeading, type CompassPlugin } from './environment/compass-plugin';
export type {
  BackgroundGeolocationLocation,
  BackgroundGeolocationPlugin,
  BackgroundGeolocationPluginOptions,
  BackgroundGeolocationStatus,
} from './environment/background-geolocation-plugin';
export type {
  PushInitOptions,
  PushNotificationPlugin,
  PushRegistrationHandle,
} from './environment/push-notification-plugin';
export { GlobalEventManager, type AppEvent } from './events/global-event-manager';
export { CustomReuseStrategy } from './routing/custom-reuse-strategy';
export { RoutingService } from './routing/routing.service';
