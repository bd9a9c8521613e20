import type { ConfigurationService } from '../configuration/configuration.service';
import { K_LOCKS } from '../configuration/settings';
import { isForbiddenKey, isRecord } from './dotted-path';
import { PersistentMap } from './persistent-map';

/** One stored lock; `expiresAt` is a time in milliseconds since the epoch, or -1 for no expiry. */
export interface Lock {
  locked: boolean;
  expiresAt: number;
}

/** The longest delay the platform's timers take; a longer one would fire at once. */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

interface Waiter {
  promise: Promise<void>;
  fire: () => void;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Named locks, persisted, that may expire. Each key is one top-level member, so keys are taken whole
 * and never as dotted paths. Waiters live in memory only, one per key.
 */
export class LockManager extends PersistentMap {
  private readonly waiters = new Map<string, Waiter>();

  constructor(
    readonly id: string,
    configurationService: ConfigurationService,
  ) {
    super(configurationService, K_LOCKS(id));
  }

  isLocked(key: string): boolean {
    const lock = this.lock(key);
    return !!lock?.locked && (lock.expiresAt === -1 || lock.expiresAt > Date.now());
  }

  /** Whether the held lock has an expiry, passed or not. */
  willExpire(key: string): boolean {
    const lock = this.lock(key);
    return !!lock?.locked && lock.expiresAt !== -1;
  }

  isPermanentlyLocked(key: string): boolean {
    return this.isLocked(key) && !this.willExpire(key);
  }

  acquireLock(key: string, seconds = -1): void {
    if (this.isLocked(key)) throw new Error('lock ' + key + ' cannot be acquired');
    if (isForbiddenKey(key)) throw new Error(`refused lock key "${key}"`);
    // A waiter left from a lock that expired unseen is due now, not at the new lock's end.
    this.waiters.get(key)?.fire();
    const lock: Lock = { locked: true, expiresAt: seconds === -1 ? -1 : Date.now() + 1000 * seconds };
    this.data[key] = lock;
    this.touched(key);
  }

  /** Settles when the lock is released or expires; at once when it is not held. */
  waitLock(key: string): Promise<void> {
    if (!this.isLocked(key)) return Promise.resolve();
    const existing = this.waiters.get(key);
    if (existing) return existing.promise;
    let resolve!: () => void;
    const waiter: Waiter = {
      promise: new Promise<void>((settle) => (resolve = settle)),
      timer: null,
      fire: () => {
        if (this.waiters.get(key) !== waiter) return;
        this.forget(key, waiter);
        resolve();
      },
    };
    const lock = this.lock(key) as Lock;
    if (lock.expiresAt !== -1) this.fireAtExpiry(waiter, lock.expiresAt);
    this.waiters.set(key, waiter);
    return waiter.promise;
  }

  /** A lock may outlast the timers' range (about 24.8 days): the wait is then made of several timers. */
  private fireAtExpiry(waiter: Waiter, expiresAt: number): void {
    const remaining = expiresAt - Date.now();
    waiter.timer =
      remaining > MAX_TIMER_DELAY_MS
        ? setTimeout(() => this.fireAtExpiry(waiter, expiresAt), MAX_TIMER_DELAY_MS)
        : setTimeout(waiter.fire, remaining);
  }

  releaseLock(key: string): void {
    if (!this.isLocked(key)) return;
    delete this.data[key];
    this.touched(key);
    this.waiters.get(key)?.fire();
  }

  /** Earlier `waitLock` results for `key` then never settle. */
  clearWaiters(key: string): void {
    const waiter = this.waiters.get(key);
    if (waiter) this.forget(key, waiter);
  }

  /** Only live locks are written: released and expired ones go first. */
  override doPersist(): void {
    for (const key of Object.keys(this.data)) {
      if (!this.isLocked(key)) delete this.data[key];
    }
    super.doPersist();
  }

  private lock(key: string): Lock | undefined {
    if (!Object.hasOwn(this.data, key)) return undefined;
    const lock = this.data[key];
    return isRecord(lock) ? (lock as unknown as Lock) : undefined;
  }

  private forget(key: string, waiter: Waiter): void {
    if (waiter.timer !== null) clearTimeout(waiter.timer);
    this.waiters.delete(key);
  }
}
