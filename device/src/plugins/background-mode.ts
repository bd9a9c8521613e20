import type { Bridge } from '../runtime/bridge';

/** The notice the phone shows while the app works in the background. */
export interface BackgroundModeDefaults {
  title?: string;
  text?: string;
  icon?: string;
}

export interface BackgroundModeState {
  enabled: boolean;
  defaults: BackgroundModeDefaults;
}

export interface BackgroundModePlugin {
  setEnabled(enabled: boolean): void;
  setDefaults(defaults: BackgroundModeDefaults): void;
  isEnabled(): boolean;
}

export class BackgroundMode implements BackgroundModePlugin {
  private enabled = false;
  private defaults: BackgroundModeDefaults = {};

  // Arrow functions: the app may hand these on without their object.
  readonly setEnabled = (enabled: boolean): void => {
    this.enabled = enabled;
  };

  /** Later defaults add to the earlier ones, as each call may give only some fields. */
  readonly setDefaults = (defaults: BackgroundModeDefaults): void => {
    this.defaults = { ...this.defaults, ...defaults };
  };

  readonly isEnabled = (): boolean => this.enabled;

  state(): BackgroundModeState {
    return { enabled: this.enabled, defaults: { ...this.defaults } };
  }
}

export function installBackgroundMode({ cordova }: Bridge): BackgroundMode {
  const backgroundMode = new BackgroundMode();
  cordova.plugins['backgroundMode'] = backgroundMode;
  return backgroundMode;
}
