import type { Bridge } from '../runtime/bridge';

/** A length in ms, or lengths of vibration and pause in turn. */
export type VibrationPattern = number | number[];

/** The web view's vibration: each call is kept as it was asked, since a test cannot feel it. */
export class Vibration {
  private readonly patterns: VibrationPattern[] = [];

  readonly vibrate = (pattern: VibrationPattern): boolean => {
    this.patterns.push(Array.isArray(pattern) ? pattern.map(Number) : Number(pattern));
    return true;
  };

  /** Each vibration asked, oldest first. */
  state(): VibrationPattern[] {
    return this.patterns.map((pattern) => (Array.isArray(pattern) ? [...pattern] : pattern));
  }
}

export function installVibration({ window }: Bridge): Vibration {
  const vibration = new Vibration();
  // The web view defines `vibrate` on the prototype; an own property replaces it.
  Object.defineProperty(window.navigator, 'vibrate', { value: vibration.vibrate, configurable: true });
  return vibration;
}
