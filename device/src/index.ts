// Stand-in for the phone's bridge script, loaded last by the simulated phone's host page.
import { createControlSurface } from './control';
import { AppExit } from './native/app-exit';
import { HardwareBackButton } from './native/hardware-back-button';
import { NativeHistory } from './native/native-history';
import { SplashScreenOverlay } from './native/splash-screen-overlay';
import { webViewHistory } from './native/web-view-history';
import { installAnalytics } from './plugins/analytics';
import { APP_SERVICE, installAppPlugin } from './plugins/app';
import { installBackgroundGeolocation } from './plugins/background-geolocation';
import { installBackgroundMode } from './plugins/background-mode';
import { installCompass } from './plugins/compass';
import { installDeviceInformation } from './plugins/device-information';
import { installDialogs } from './plugins/dialogs';
import { installFile } from './plugins/file';
import { HISTORY_SERVICE, installHistoryPlugin } from './plugins/history';
import { installKeyboard } from './plugins/keyboard';
import { installLocalNotifications } from './plugins/local-notifications';
import { installLocationDiagnostics } from './plugins/location-diagnostics';
import { installMobileAccessibility } from './plugins/mobile-accessibility';
import { installNetworkInformation } from './plugins/network-information';
import { installPushNotifications } from './plugins/push-notifications';
import { installSplashScreenPlugin, SPLASH_SCREEN_SERVICE } from './plugins/splash-screen';
import { installVibration } from './plugins/vibration';
import type { Bridge } from './runtime/bridge';
import { createCordovaGlobal } from './runtime/cordova-global';
import { DocumentEvents } from './runtime/document-events';
import { ExecChannel } from './runtime/exec-channel';
import { KeptState, keepingStates, sessionStorageOf } from './runtime/kept-state';
import { platformForUserAgent } from './runtime/platform';

/**
 * The user agent is read once, and the same value goes to the cordova global and to the bridge, so
 * both agree on the platform.
 */
const platform = platformForUserAgent(window.navigator.userAgent);
const channel = new ExecChannel();
const cordova = createCordovaGlobal(channel, platform);
/**
 * Each installer below gets this one object, so the plugins share one channel and one event
 * source, the same one that fires "deviceready" at the end.
 */
const bridge: Bridge = { window, platform, cordova, channel, events: new DocumentEvents(document) };
window.cordova = cordova;

// The launch screen stays up from the bridge's start until the app hides it.
const splashScreen = new SplashScreenOverlay(document);
splashScreen.show();
/**
 * One instance serves the history, the exec channel and the control surface. They therefore share
 * its closed flag, and a second exit returns early instead of adding another cover.
 */
const appExit = new AppExit(document);
const history = new NativeHistory(webViewHistory(window), appExit);
// The channel gets the services of the very objects handed to the control surface below, so a
// plugin call and a test act on the same state.
channel.register(SPLASH_SCREEN_SERVICE, splashScreen.service);
channel.register(HISTORY_SERVICE, history.service);
channel.register(APP_SERVICE, appExit.service);

installDeviceInformation(bridge);
installAppPlugin(bridge);
installHistoryPlugin(bridge);
installSplashScreenPlugin(bridge);
/**
 * The installers in this literal run as it is evaluated, from top to bottom and before the control
 * surface is created. Dropping a property also leaves its plugin uninstalled, and reordering the
 * properties changes the install order.
 */
const surface = createControlSurface({
  events: bridge.events,
  channel,
  backButton: new HardwareBackButton(bridge.events, history),
  splashScreen,
  appExit,
  network: installNetworkInformation(bridge),
  backgroundMode: installBackgroundMode(bridge),
  accessibility: installMobileAccessibility(bridge),
  keyboard: installKeyboard(bridge),
  analytics: installAnalytics(bridge),
  localNotifications: installLocalNotifications(bridge),
  push: installPushNotifications(bridge),
  dialogs: installDialogs(bridge),
  vibration: installVibration(bridge),
  file: installFile(bridge),
  locationDiagnostics: installLocationDiagnostics(bridge),
  compass: installCompass(bridge),
  backgroundGeolocation: installBackgroundGeolocation(bridge),
});
// The kept state is what launch.ts reads on the next load: a string kept under setConnectionType,
// say "wifi", becomes navigator.connection.type before the app's scripts run. This assignment
// happens in the current task, so window.teskDevice is already there when "deviceready" fires.
window.teskDevice = keepingStates(surface, new KeptState(sessionStorageOf(window)));

// On a later task, as a real bridge does: listeners added by the rest of this task still see it.
setTimeout(() => bridge.events.fireSticky('deviceready'));
