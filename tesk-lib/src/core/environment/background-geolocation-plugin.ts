/** A position as the background position plugin reports it. */
export interface BackgroundGeolocationLocation {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface BackgroundGeolocationStatus {
  isRunning: boolean;
}

/** Options of the plugin: what the app sets by name, and anything else the plugin takes. */
export type BackgroundGeolocationPluginOptions = Record<string, unknown>;

/**
 * The phone's background position plugin: it keeps tracking while the app is in the background, shows a
 * foreground notice while it runs, and posts every position to its configured URL by itself.
 */
export interface BackgroundGeolocationPlugin {
  readonly DISTANCE_FILTER_PROVIDER: number;
  readonly HIGH_ACCURACY: number;
  configure(options: BackgroundGeolocationPluginOptions): void;
  start(): void;
  stop(): void;
  on(event: 'location', listener: (location: BackgroundGeolocationLocation) => void): void;
  on(event: 'error', listener: (error: unknown) => void): void;
  on(event: 'start' | 'stop', listener: () => void): void;
  removeAllListeners(): void;
  checkStatus(success: (status: BackgroundGeolocationStatus) => void, failure: (error: unknown) => void): void;
}
