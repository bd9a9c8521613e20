import type { AppExit } from './native/app-exit';
import type { HardwareBackButton } from './native/hardware-back-button';
import type { SplashScreenOverlay } from './native/splash-screen-overlay';
import type { Analytics, AnalyticsState } from './plugins/analytics';
import type { BackgroundMode, BackgroundModeState } from './plugins/background-mode';
import type { Keyboard } from './plugins/keyboard';
import type { MobileAccessibility } from './plugins/mobile-accessibility';
import type { ConnectionType, NetworkInformation } from './plugins/network-information';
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
    pause: () => parts.events.fire('pause'),
    resume: () => parts.events.fire('resume'),
    showKeyboard: (height) => parts.keyboard.show(height),
    hideKeyboard: () => parts.keyboard.hide(),
    state: () => ({
      ready: parts.events.hasFired('deviceready'),
      splashVisible: parts.splashScreen.visible,
      exited: parts.appExit.exited,
      connectionType: parts.network.type,
      backgroundMode: parts.backgroundMode.state(),
      textZoomFollowed: parts.accessibility.textZoomFollowed,
      analytics: parts.analytics.state(),
      calls: parts.channel.calls.map((call) => ({ ...call, args: [...call.args] })),
    }),
  };
}
