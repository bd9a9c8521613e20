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
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      document.dispatchEvent(new Event('touchstart'));
    }
    expect(seen.every((idle) => !idle)).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(seen.at(-1)).toBe(true);
    subscription.unsubscribe();
  });
});
