import type { TeskDevice } from '../control';

/** The setters of the control surface whose state the phone keeps when the app starts again. */
const KEPT_SETTERS = [
  'setConnectionType',
  'setFreeDiskSpace',
  'setLocationEnabled',
  'setLocationAuthorization',
  'setCompassAvailable',
  'setHeading',
] as const;

type KeptSetter = (typeof KEPT_SETTERS)[number];

/** The last value given to each kept setter. */
export type KeptDeviceState = { [Setter in KeptSetter]?: Parameters<TeskDevice[Setter]>[0] };

const KEY = 'tesk-device-state';

/**
 * The phone's states that a test set through the control surface, kept in the tab's session storage: a
 * reload of the page is the app starting again on the same phone, which keeps its network, free space,
 * location switch and the like; a new page is a new phone.
 */
export class KeptState {
  constructor(private readonly storage: Storage | null) {}

  read(): KeptDeviceState {
    try {
      const kept: unknown = JSON.parse(this.storage?.getItem(KEY) ?? '{}');
      return typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? (kept as KeptDeviceState) : {};
    } catch {
      return {};
    }
  }

  keep(change: KeptDeviceState): void {
    try {
      this.storage?.setItem(KEY, JSON.stringify({ ...this.read(), ...change }));
    } catch {
      // A page without storage keeps nothing: its reload is a new phone.
    }
  }
}

/** The tab's session storage, or null where the page may not use it. */
export function sessionStorageOf(window: Window): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The surface that keeps what its kept setters set, after setting again what was kept before the
 * reload. The connection is not set again here: the launch script gave it to the page before the app
 * read it.
 */
export function keepingStates(surface: TeskDevice, kept: KeptState): TeskDevice {
  const before = kept.read();
  const keeping = { ...surface };
  for (const setter of KEPT_SETTERS) {
    const set = surface[setter] as (value: unknown) => void;
    const value = before[setter];
    if (setter !== 'setConnectionType' && value !== undefined) {
      try {
        set(value);
      } catch {
        // A kept value that the surface refuses is dropped, as on a new phone.
      }
    }
    (keeping[setter] as (value: unknown) => void) = (next) => {
      set(next);
      kept.keep({ [setter]: next });
    };
  }
  return keeping;
}
