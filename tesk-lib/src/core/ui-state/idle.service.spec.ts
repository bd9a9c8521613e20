/*
 * Checks the timing of IdleService on fake time, and that its listeners and reports stay outside
 * the Angular zone without piling up timers.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IdleService } from './idle.service';

describe('IdleService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports idling only after a quiet period, and never with a touch every five seconds', () => {
    const seen: boolean[] = [];
    const subscription = TestBed.inject(IdleService)
      .isIdling(10000)
      .subscribe((idle) => seen.push(idle));
    // Four touches spread over 20 seconds: the total exceeds the 10-second limit, but no single
    // gap reaches it.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      document.dispatchEvent(new Event('touchstart'));
    }
    expect(seen.every((idle) => !idle)).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(seen.at(-1)).toBe(true);
    subscription.unsubscribe();
  });

  it('listens and reports outside the Angular zone, with one wait however many moves come', () => {
    const zone = TestBed.inject(NgZone);
    const reports: [idle: boolean, inZone: boolean][] = [];
    const subscription = zone.run(() =>
      TestBed.inject(IdleService)
        .isIdling(1000)
        .subscribe((idle) => reports.push([idle, NgZone.isInAngularZone()])),
    );
    // Taken after subscribing, so the count already includes the debounce's one wait.
    const timers = vi.getTimerCount();
    for (let i = 0; i < 50; i++) document.dispatchEvent(new Event('mousemove'));
    expect(vi.getTimerCount()).toBe(timers);
    vi.advanceTimersByTime(999);
    expect(reports.at(-1)).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    // One false at the start, 50 for the moves and one true after the quiet second make 52.
    expect(reports).toHaveLength(52);
    expect(reports.at(-1)).toEqual([true, false]);
    expect(reports.every(([, inZone]) => !inZone)).toBe(true);
    subscription.unsubscribe();
    // Leaving the stream must also cancel a wait still pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
