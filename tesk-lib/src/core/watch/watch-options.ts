export interface WatchOptions {
  /** One value, then the watcher is removed. */
  once?: boolean;
  /** A watcher that does not start the target receives the cached value at once (default true). */
  cached?: boolean;
  /** Never starts the target, but keeps a running one running. */
  passive?: boolean;
  /** Given, with the whole record, to the start that this watcher's arrival causes. */
  onerror?: (error: unknown) => void;
}

export type Watcher<T> = (value: T) => void;
