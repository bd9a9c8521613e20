import { IMPERATIVE } from './move-sources';

/**
 * The source of the move that a map is making. An operation or a gesture handler runs inside a scope
 * that names its source; the scope's source becomes the move's, which the move's "movestart", "move"
 * and "moveend" carry, also when they fire later from an animation. Operations called inside a scope
 * without a source of their own take the scope's, so a fit that sets a view is one move.
 */
export class MoveSourceTracker {
  private scope?: string;
  private current?: string;
  private stamp = 0;

  /** Runs `action` with `source`, the enclosing scope's source, or (for a move that continues) the current one. */
  run<T>(source: string | undefined, action: () => T, continuesMove = false): T {
    const resolved = source ?? this.scope ?? (continuesMove ? this.current : undefined) ?? IMPERATIVE;
    const outer = this.scope;
    this.scope = resolved;
    this.current = resolved;
    this.stamp++;
    try {
      return action();
    } finally {
      this.scope = outer;
    }
  }

  /** The source that an event of the current move carries. */
  get source(): string {
    return this.current ?? IMPERATIVE;
  }

  /** Fires a move end: once it has been handled the move is over, unless a handler started another. */
  endMove(fire: () => void): void {
    const stamp = this.stamp;
    try {
      fire();
    } finally {
      if (this.stamp === stamp) this.current = undefined;
    }
  }
}

const trackers = new WeakMap<object, MoveSourceTracker>();

export function moveSourceOf(map: object): MoveSourceTracker {
  let tracker = trackers.get(map);
  if (!tracker) {
    tracker = new MoveSourceTracker();
    trackers.set(map, tracker);
  }
  return tracker;
}
