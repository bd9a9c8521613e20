import type { Bridge } from '../runtime/bridge';

export interface CompassHeading {
  magneticHeading: number;
  trueHeading: number;
  headingAccuracy: number;
  timestamp: number;
}

export interface CompassState {
  available: boolean;
  /** The last heading of the orientation events, in degrees, or null before the first. */
  heading: number | null;
  watches: number;
}

type Success = (heading: CompassHeading) => void;
type Failure = (error: { code: number }) => void;

/** The plugin's error codes, also at `window.CompassError`. */
export const COMPASS_ERROR = { COMPASS_INTERNAL_ERR: 0, COMPASS_NOT_SUPPORTED: 20 } as const;
const DEFAULT_FREQUENCY_MS = 100;

/** An orientation event as web views send it, with the true heading that some add. */
type OrientationEvent = Event & { alpha?: number | null; absolute?: boolean; webkitCompassHeading?: number };

/**
 * The compass plugin, over the web view's orientation events: each watch reads the latest heading every
 * `frequency` milliseconds. A phone without a compass answers every watch with the not-supported code.
 */
export class Compass {
  private heading: number | null = null;
  private available = true;
  private readonly watches = new Map<string, ReturnType<typeof setInterval>>();
  private nextId = 1;

  constructor(private readonly window: Window) {
    const read = (event: Event) => this.read(event as OrientationEvent);
    window.addEventListener('deviceorientationabsolute', read);
    window.addEventListener('deviceorientation', read);
  }

  /** The plugin's global, `navigator.compass`. */
  readonly plugin = {
    watchHeading: (success: Success, failure?: Failure, options?: { frequency?: number }): string => {
      const id = String(this.nextId++);
      if (!this.available) {
        setTimeout(() => failure?.({ code: COMPASS_ERROR.COMPASS_NOT_SUPPORTED }));
        return id;
      }
      const report = () => {
        if (this.heading !== null) success(this.reading(this.heading));
      };
      this.watches.set(id, setInterval(report, options?.frequency ?? DEFAULT_FREQUENCY_MS));
      return id;
    },
    clearWatch: (id: string): void => {
      clearInterval(this.watches.get(id));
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
  }

  private reading(heading: number): CompassHeading {
    return { magneticHeading: heading, trueHeading: heading, headingAccuracy: 5, timestamp: Date.now() };
  }
}

declare global {
  interface Navigator {
    compass: Compass['plugin'];
  }
  interface Window {
    CompassError: typeof COMPASS_ERROR;
  }
}

export function installCompass({ window }: Bridge): Compass {
  const compass = new Compass(window);
  window.navigator.compass = compass.plugin;
  window.CompassError = COMPASS_ERROR;
  return compass;
}
