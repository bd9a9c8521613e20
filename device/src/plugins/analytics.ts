import type { Bridge } from '../runtime/bridge';

export interface AnalyticsState {
  /** The screen names the app reported, oldest first. */
  screens: string[];
}

export interface AnalyticsPlugin {
  setCurrentScreen(name: string): Promise<void>;
}

/** The phone's analytics: it only keeps the screen names the app reports. */
export class Analytics implements AnalyticsPlugin {
  private readonly screens: string[] = [];

  // An arrow function: the app may hand it on without its object.
  readonly setCurrentScreen = (name: string): Promise<void> => {
    this.screens.push(String(name));
    return Promise.resolve();
  };

  state(): AnalyticsState {
    return { screens: [...this.screens] };
  }
}

export function installAnalytics({ cordova }: Bridge): Analytics {
  const analytics = new Analytics();
  cordova.plugins['analytics'] = analytics;
  return analytics;
}
