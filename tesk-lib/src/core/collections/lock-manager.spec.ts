/*
 * Describes the contract of named locks that last until released or until a given number of
 * seconds has passed. Each test takes locks, moves a fake clock and looks at the state, at the
 * promises given to waiters, or at the copy in localStorage. That copy outlives the manager, which
 * is how a restart of the app is imitated.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../configuration/configuration.service';
import { LockManager } from './lock-manager';

const START = new Date('2026-05-01T10:00:00Z').getTime();

/**
 * Gives a new manager on a new configuration service but leaves localStorage alone, so locks
 * stored earlier are found again.
 */
function restart(): LockManager {
  TestBed.resetTestingModule();
  return new LockManager('near-objects-notification', TestBed.inject(ConfigurationService));
}

function storedLocks(): unknown {
  // Gives null when nothing has been stored yet.
  return JSON.parse(localStorage.getItem('tesk_locks/near-objects-notification') ?? 'null');
}

/** Whether the promise has settled once pending microtasks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero lets pending promise callbacks run without moving the clock, so asking does
  // not bring an expiry nearer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('LockManager', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Expiry times are absolute, so a fixed start makes them predictable.
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, number | undefined, boolean, boolean, boolean]>([
    // case, seconds, isLocked, willExpire, isPermanentlyLocked
    ['without expiry', undefined, true, false, true],
    ['with an expiry', 900, true, true, false],
  ])('holds a lock %s', (_case, seconds, locked, expires, permanent) => {
    const locks = restart();
    locks.acquireLock('global', seconds);
    expect([locks.isLocked('global'), locks.willExpire('global'), locks.isPermanentlyLocked('global')]).toEqual([
      locked,
      expires,
      permanent,
    ]);
    // A held lock is refused to a second caller, whether or not it has an expiry.
    expect(() => locks.acquireLock('global')).toThrow('lock global cannot be acquired');
  });

  it('lets an expiring lock lapse: waiters settle at its end and it can be taken again at once', async () => {
    const locks = restart();
    locks.acquireLock('k', 900);
    // The waiter arrives 100 s into a 900 s lock, so it must wait for the remaining 800 s, not for
    // the full duration.
    vi.advanceTimersByTime(100_000);
    const waited = locks.waitLock('k');
    expect(locks.waitLock('k')).toBe(waited);
    expect(await settled(waited)).toBe(false);

    await vi.advanceTimersByTimeAsync(800_000 - 1);
    expect(locks.isLocked('k')).toBe(true);
    expect(await settled(waited)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waited)).toBe(true);
    expect(locks.isLocked('k')).toBe(false);
    // Still true after the lapse: this tells what kind of lock was taken last, while isLocked
    // tells whether it is held.
    expect(locks.willExpire('k')).toBe(true);
    expect(() => locks.acquireLock('k')).not.toThrow();
    expect(locks.isPermanentlyLocked('k')).toBe(true);
  });

  it("keeps waiters of a lock that expires beyond the timers' range until it really expires", async () => {
    const DAY_MS = 24 * 3600 * 1000;
    const locks = restart();
    // Sixty days is 5,184,000,000 ms, above the 2,147,483,647 ms (about 24.8 days) that setTimeout
    // can hold. A single longer timer would fire almost at once.
    locks.acquireLock('k', 60 * 24 * 3600);
    const waited = locks.waitLock('k');
    expect(await settled(waited)).toBe(false);
    await vi.advanceTimersByTimeAsync(59 * DAY_MS);
    expect(await settled(waited)).toBe(false);
    await vi.advanceTimersByTimeAsync(DAY_MS);
    expect(await settled(waited)).toBe(true);
  });

  it('fires the waiter of a lock without expiry on release only, and once', async () => {
    const locks = restart();
    locks.acquireLock('global');
    const waited = locks.waitLock('global');
    await vi.advanceTimersByTimeAsync(10 * 24 * 3600 * 1000);
    expect(await settled(waited)).toBe(false);
    locks.releaseLock('global');
    expect(await settled(waited)).toBe(true);
    locks.acquireLock('global');
    // A fired promise cannot wait again, so the next lock gets a new one.
    expect(locks.waitLock('global')).not.toBe(waited);
  });

  it('answers at once for a lock that is not held', async () => {
    expect(await settled(restart().waitLock('free'))).toBe(true);
  });

  it('leaves earlier waiters unsettled once their waiter is cleared, even when the lock ends', async () => {
    const locks = restart();
    locks.acquireLock('k', 10);
    const dropped = locks.waitLock('k');
    locks.clearWaiters('k');
    // Passes the 10 s expiry; the release that follows tries the other way a lock ends.
    await vi.advanceTimersByTimeAsync(20_000);
    locks.releaseLock('k');
    expect(await settled(dropped)).toBe(false);
  });

  it('does not let the timer of a fired waiter settle the waiter of a later lock', async () => {
    const locks = restart();
    locks.acquireLock('k', 10);
    void locks.waitLock('k');
    locks.releaseLock('k');
    locks.acquireLock('k', 60);
    const later = locks.waitLock('k');
    // Reaches the moment when the first lock's 10 s timer would have fired, with the second lock
    // still 50 s from its end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await settled(later)).toBe(false);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(await settled(later)).toBe(true);
  });

  it('settles a waiter left from an expired lock when the key is taken again', async () => {
    const locks = restart();
    locks.acquireLock('k', 10);
    const waited = locks.waitLock('k');
    // The clock jumps, as after the phone slept, before the timer had a chance to run.
    vi.setSystemTime(START + 20_000);
    locks.acquireLock('k', 60);
    expect(await settled(waited)).toBe(true);
  });

  it('stores only live locks, and they survive a restart until they expire', () => {
    let locks = restart();
    locks.acquireLock('global');
    locks.acquireLock('volatile@object#circuit_1', 60);
    locks.acquireLock('released', 60);
    locks.releaseLock('released');
    // Leaves a little time before the store is read, so the write need not happen inside
    // acquireLock.
    vi.advanceTimersByTime(10);
    expect(storedLocks()).toEqual({
      global: { locked: true, expiresAt: -1 },
      'volatile@object#circuit_1': { locked: true, expiresAt: START + 60_000 },
    });

    // The clock is now 10 ms past the second lock's expiry, while the first, stored with -1, has
    // none.
    vi.advanceTimersByTime(60_000);
    locks = restart();
    expect(locks.isLocked('global')).toBe(true);
    expect(locks.isLocked('volatile@object#circuit_1')).toBe(false);
    // Taking another lock brings a new write, in which the expired entry no longer appears.
    locks.acquireLock('other');
    vi.advanceTimersByTime(10);
    expect(Object.keys(storedLocks() as object)).toEqual(['global', 'other']);
  });

  it('clears only the locks whose keys match the pattern, taking dotted keys whole', () => {
    const locks = restart();
    // The dot belongs to the key: were it split as a path, the pattern would leave a remnant
    // behind.
    locks.acquireLock('volatile@object#poi_1.2');
    locks.acquireLock('volatile@object#circuit_3');
    locks.acquireLock('global');
    locks.clear(/^volatile@/);
    expect(locks.isLocked('global')).toBe(true);
    expect(Object.keys(locks.data)).toEqual(['global']);
  });

  it('refuses a key that reaches the prototype', () => {
    expect(() => restart().acquireLock('__proto__')).toThrow('refused lock key');
  });
});
