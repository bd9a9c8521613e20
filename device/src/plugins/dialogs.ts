import type { Bridge } from '../runtime/bridge';

/** The part of the dialogs plugin the app uses: its beep. */
export interface DialogsPlugin {
  beep(times?: number): void;
}

declare global {
  interface Navigator {
    notification: DialogsPlugin;
  }
}

/** The phone's beeps: each call is kept with its count, since a test cannot hear them. */
export class Dialogs implements DialogsPlugin {
  private readonly beeps: number[] = [];

  // An arrow function: the app may hand it on without its object.
  readonly beep = (times = 1): void => {
    this.beeps.push(Number(times));
  };

  /** The count of each beep, oldest first. */
  state(): number[] {
    return [...this.beeps];
  }
}

export function installDialogs({ window }: Bridge): Dialogs {
  const dialogs = new Dialogs();
  window.navigator.notification = { beep: dialogs.beep };
  return dialogs;
}
