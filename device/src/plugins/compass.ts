import type { Bridge } from '../runtime/bridge';

/** One reading, also at `window.CompassHeading`. */
export class CompassHeading {
  constructor(
    readonly magneticHeading: number,
    readonly trueHeading: number,
    readonly headingAccuracy: number,
    readonly timestamp: number,
  ) {}
}

export interface CompassState {
  available: boolean;
  /** The last heading of the orientation events, in degrees, or null before the first. */
  heading: number | null;
  watches: number;
}

type Success = (heading: CompassHeading) => void;
type Failure = (error: CompassError) => void;

/** The plugin's error codes. */
export const COMPASS_ERROR_CODES = { COMPASS_INTERNAL_ERR: 0, COMPASS_NOT_SUPPORTED: 20 } as const;

/** A failure of the plugin: a record with its code; `window.CompassError` carries the codes too. */
export class CompassError {
  constructor(readonly code: number) {}
}
export const COMPASS_ERROR = Object.assign(CompassError, COMPASS_ERROR_CODES);

const DEFAULT_FREQUENCY_MS = 100;

interface WatchOptions {
  frequency?: number;
  /** The change in degrees that makes a report; with it, `frequency` is not used. */
  filter?: number;
}

/** A watch: its timer, or the heading it last reported when it reports changes. */
type Watch = { timer: ReturnType<typeof setInterval> } | { filter: number; reported: number | null; success: Success };

/** The angle between two headings, in degrees, at most 180. */
function turnBetween(a: number, b: number): number {
  const turn = Math.abs(a - b) % 360;
  return turn > 180 ? 360 - turn : turn;
}

/** An orientation event as web views send it, with the true heading that some add. */
type OrientationEvent = Event & { alpha?: number | null; absolute?: boolean; webkitCompassHeading?: number };

/**
 * The compass plugin, over the web view's orientation events: each watch reads the latest heading every
 * `frequency` milliseconds. A phone without a compass answers every watch with the not-supported code.
 */
export class Compass {
  private heading: number | null = null;
  private available = true;
  private readonly watches = new Map<string, Watch>();
  /** The one-off readings asked before the first heading arrived. */
  private waiting: Success[] = [];
  private nextId = 1;

  constructor(private readonly window: Window) {
    const read = (event: Event) => this.read(event as OrientationEvent);
    window.addEventListener('deviceorientationabsolute', read);
    window.addEventListener('deviceorientation', read);
  }

  /** The plugin's global, `navigator.compass`. */
  readonly plugin = {
    /** The latest heading, on a later task; before the first reading, the first one. */
    getCurrentHeading: (success: Success, failure?: Failure): void => {
      if (!this.available) return this.failLater(failure);
      if (this.heading === null) this.waiting.push(success);
      else setTimeout(() => this.heading !== null && success(this.reading(this.heading)));
    },
    watchHeading: (success: Success, failure?: Failure, options?: WatchOptions): string => {
      const id = String(this.nextId++);
      if (!this.available) {
        this.failLater(failure);
        return id;
      }
      if (options?.filter !== undefined) {
        this.watches.set(id, { filter: options.filter, reported: null, success });
        if (this.heading !== null) this.reportChange(this.heading);
        return id;
      }
      const report = () => {
        if (this.heading !== null) success(this.reading(this.heading));
      };
      this.watches.set(id, { timer: setInterval(report, options?.frequency ?? DEFAULT_FREQUENCY_MS) });
      return id;
    },
    clearWatch: (id: string): void => {
      const watch = this.watches.get(id);
      if (watch && 'timer' in watch) clearInterval(watch.timer);
      this.watches.delete(id);
    },
  };

  /** Turns the phone: an absolute orientation event, which the web view's listeners see too. */
  setHeading(degrees: number): void {
    const event = Object.assign(new Event('deviceorientationabsolute'), {
      alpha: (360 - degrees) % 360,
      beta: 0,
      gamma: 0,
      absolute: true,
    });
    this.window.dispatchEvent(event);
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }

  state(): CompassState {
    return { available: this.available, heading: this.heading, watches: this.watches.size };
  }

  private read(event: OrientationEvent): void {
    if (typeof event.webkitCompassHeading === 'number') this.heading = event.webkitCompassHeading;
    else if (event.absolute && typeof event.alpha === 'number') this.heading = (360 - event.alpha) % 360;
    else return;
    const heading = this.heading;
    for (const success of this.waiting.splice(0)) success(this.reading(heading));
    this.reportChange(heading);
  }

  /** Reports the heading to each watch with a filter that it has turned past. */
  private reportChange(heading: number): void {
    for (const watch of this.watches.values()) {
      if (!('filter' in watch)) continue;
      if (watch.reported !== null && turnBetween(watch.reported, heading) < watch.filter) continue;
      watch.reported = heading;
      watch.success(this.reading(heading));
    }
  }

  private failLater(failure: Failure | undefined): void {
    setTimeout(() => failure?.(new CompassError(COMPASS_ERROR_CODES.COMPASS_NOT_SUPPORTED)));
  }

  private reading(heading: number): CompassHeading {
    return new CompassHeading(heading, heading, 5, Date.now());
  }
}

declare global {
  interface Navigator {
    compass: Compass['plugin'];
  }
  interface Window {
    CompassError: typeof COMPASS_ERROR;
    CompassHeading: typeof CompassHeading;
  }
}

export function installCompass({ window }: Bridge): Compass {
  const compass = new Compass(window);
  window.navigator.compass = compass.plugin;
  window.CompassError = COMPASS_ERROR;
  window.CompassHeading = CompassHeading;
  return compass;
}
