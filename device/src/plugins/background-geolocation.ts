/*
 * Turns the browser's position watch into the plugin's events, position log and posts. The page
 * drives it through the `plugin` object, while `state` gives a detached snapshot of what happened.
 * A position passes from the watch to `onPosition`, which filters it by distance, logs it, emits
 * it and hands it to `post`. Configuration is read when it is needed, so a later `configure`
 * affects the next position, except for the accuracy, which is fixed when the watch starts.
 */
import type { Bridge } from '../runtime/bridge';

/** A position as the plugin reports and posts it. */
export interface BackgroundLocation {
  id: number;
  provider: string;
  locationProvider: number;
  time: number;
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number | null;
  altitude: number | null;
  bearing: number | null;
}

export interface BackgroundPost {
  url: string;
  body: unknown;
  /** The answer's status, or 0 when the post failed; null while under way. */
  status: number | null;
}

export interface BackgroundGeolocationState {
  running: boolean;
  /** The configuration, merged over every `configure`. */
  config: Record<string, unknown>;
  /** The persistent notice shown while the plugin runs in the foreground mode, or null. */
  foregroundNotice: { title: string; text: string } | null;
  locations: BackgroundLocation[];
  posts: BackgroundPost[];
  starts: number;
  stops: number;
}

type Listener = (value?: unknown) => void;

/**
 * These values are spread into `plugin`, so the page can read them as its constants.
 */
const PROVIDERS = { DISTANCE_FILTER_PROVIDER: 0, ACTIVITY_PROVIDER: 1, RAW_PROVIDER: 2 } as const;
const ACCURACIES = { HIGH_ACCURACY: 0, MEDIUM_ACCURACY: 100, LOW_ACCURACY: 1000, PASSIVE_ACCURACY: 10000 } as const;
const DEFAULT_CONFIG: Record<string, unknown> = {
  locationProvider: PROVIDERS.DISTANCE_FILTER_PROVIDER,
  desiredAccuracy: ACCURACIES.MEDIUM_ACCURACY,
  distanceFilter: 500,
  startForeground: false,
  notificationTitle: 'Background tracking',
  notificationText: 'ENABLED',
};
/**
 * The mean radius of the earth, which makes `distanceInMetres` return metres.
 */
const EARTH_RADIUS_M = 6371008.8;

/**
 * The background position plugin, over the web view's position interface (which browser tests emulate):
 * while started it watches the position, reports each move of at least `distanceFilter` metres as a
 * "location" event and, when a `url` is configured, posts it there by itself as a one-element array
 * shaped by `postTemplate`. A stop of a plugin that does not run does nothing, as on a phone.
 */
export class BackgroundGeolocation {
  private config: Record<string, unknown> = { ...DEFAULT_CONFIG };
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * The handle of the current watch; null means stopped, and `running` is derived from it.
   */
  private watchId: number | null = null;
  private readonly locations: BackgroundLocation[] = [];
  private readonly posts: BackgroundPost[] = [];
  private starts = 0;
  private stops = 0;

  constructor(private readonly geolocation: Geolocation) {}

  /** The plugin's global, `window.BackgroundGeolocation`. */
  readonly plugin = {
    ...PROVIDERS,
    ...ACCURACIES,
    configure: (options: Record<string, unknown>, success?: () => void): void => {
      // Options that are not given keep their earlier value. The callback below runs in a later
      // task, after `configure` has returned.
      this.config = { ...this.config, ...options };
      if (success) setTimeout(success);
    },
    start: (): void => this.start(),
    stop: (): void => this.stop(),
    on: (event: string, listener: Listener): void => {
      // Stores a new array instead of extending the old one, so a listener added while an event is
      // being emitted is first called for the next event.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    },
    removeAllListeners: (event?: string): void => {
      if (event === undefined) this.listeners.clear();
      else this.listeners.delete(event);
    },
    checkStatus: (success: (status: { isRunning: boolean }) => void): void => {
      // Taken at the time of the call, so a start or stop before the callback runs does not change
      // the answer.
      const isRunning = this.running;
      setTimeout(() => success({ isRunning }));
    },
  };

  get running(): boolean {
    return this.watchId !== null;
  }

  state(): BackgroundGeolocationState {
    const notice = this.running && this.config['startForeground'] === true;
    return copy({
      running: this.running,
      config: this.config,
      foregroundNotice: notice
        ? { title: String(this.config['notificationTitle']), text: String(this.config['notificationText']) }
        : null,
      locations: this.locations,
      posts: this.posts,
      starts: this.starts,
      stops: this.stops,
    });
  }

  private start(): void {
    // A second start would replace `watchId` and leave the first watch impossible to clear.
    if (this.running) return;
    this.starts++;
    this.watchId = this.geolocation.watchPosition(
      (position) => this.onPosition(position),
      (error) => this.emit('error', { code: error.code, message: error.message }),
      { enableHighAccuracy: this.config['desiredAccuracy'] === ACCURACIES.HIGH_ACCURACY, maximumAge: 0 },
    );
    // Deferred, so a listener registered right after `start()` in the same task still receives the
    // event.
    setTimeout(() => this.emit('start'));
  }

  private stop(): void {
    if (this.watchId === null) return;
    this.geolocation.clearWatch(this.watchId);
    this.watchId = null;
    this.stops++;
    setTimeout(() => this.emit('stop'));
  }

  private onPosition({ coords, timestamp }: GeolocationPosition): void {
    // The comparison is with the last reported position, not the last one received, so small steps
    // add up until they reach the filter. The log outlives a stop, so the first position after a
    // restart is filtered too.
    const last = this.locations[this.locations.length - 1];
    // A missing or non-numeric filter becomes 0, which lets every position through. With the
    // default of 500, a move of 0.001 degrees of latitude, about 111 m, is dropped, and one of
    // 0.005 degrees, about 556 m, is reported.
    const minimum = Number(this.config['distanceFilter']) || 0;
    if (last && distanceInMetres(last, coords) < minimum) return;
    const location: BackgroundLocation = {
      id: this.locations.length + 1,
      provider: 'gps',
      locationProvider: Number(this.config['locationProvider']),
      time: timestamp,
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      speed: coords.speed,
      altitude: coords.altitude,
      bearing: coords.heading,
    };
    this.locations.push(location);
    // Listeners get a copy, so their changes reach neither the log nor the post that follows.
    this.emit('location', { ...location });
    this.post(location);
  }

  private post(location: BackgroundLocation): void {
    const url = this.config['url'];
    if (typeof url !== 'string' || url === '') return;
    const body = [fillTemplate(this.config['postTemplate'], location)];
    const record: BackgroundPost = { url, body, status: null };
    // Recorded before the request is sent, so `state` also shows posts under way. The same object
    // receives its status later: an HTTP error such as 500 keeps its number, and only a failed
    // request gives 0.
    this.posts.push(record);
    // Configured headers come last, so one spelled `Content-Type` replaces the default.
    const headers = { 'Content-Type': 'application/json', ...(this.config['httpHeaders'] as Record<string, string>) };
    fetch(url, { method: 'POST', headers, body: JSON.stringify(body) }).then(
      (response) => (record.status = response.status),
      () => (record.status = 0),
    );
  }

  private emit(event: string, value?: unknown): void {
    // Calls the listeners synchronously in the order of registration; an event without listeners
    // is dropped.
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  }
}

const DEFAULT_TEMPLATE = {
  id: '@id',
  provider: '@provider',
  locationProvider: '@locationProvider',
  time: '@time',
  latitude: '@latitude',
  longitude: '@longitude',
  accuracy: '@accuracy',
  speed: '@speed',
  altitude: '@altitude',
  bearing: '@bearing',
};

/** Placeholders "@name" of the location's fields are replaced; any other value is posted as it is. */
function fillTemplate(template: unknown, location: BackgroundLocation): unknown {
  const fields = location as unknown as Record<string, unknown>;
  const fill = (value: unknown) => {
    const name = typeof value === 'string' && value.startsWith('@') ? value.slice(1) : null;
    return name !== null && Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : value;
  };
  const shape = template && typeof template === 'object' ? template : DEFAULT_TEMPLATE;
  // An array template gives an array in the same order, an object template keeps its keys. Only
  // top-level values are filled; nested ones pass through unchanged.
  if (Array.isArray(shape)) return shape.map(fill);
  return Object.fromEntries(Object.entries(shape).map(([key, value]) => [key, fill(value)]));
}

/**
 * The haversine formula: the great-circle distance on a sphere, which stays accurate for the short
 * moves compared here.
 */
function distanceInMetres(from: { latitude: number; longitude: number }, to: GeolocationCoordinates): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/**
 * A JSON round trip detaches nested objects too, so a snapshot does not change with later
 * positions or post statuses. Configuration values that JSON cannot hold, such as functions, are
 * left out.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

declare global {
  interface Window {
    BackgroundGeolocation: BackgroundGeolocation['plugin'];
  }
}

/**
 * Puts only the `plugin` object on the window; the returned instance gives the caller `state` and
 * `running` as well.
 */
export function installBackgroundGeolocation({ window }: Bridge): BackgroundGeolocation {
  const backgroundGeolocation = new BackgroundGeolocation(window.navigator.geolocation);
  window.BackgroundGeolocation = backgroundGeolocation.plugin;
  return backgroundGeolocation;
}
