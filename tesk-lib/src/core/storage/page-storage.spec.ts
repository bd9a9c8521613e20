/*
 * Runs ConfigurationService against a localStorage that refuses each write, and checks that values
 * are still served from memory while the refusal surfaces separately, from a timer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_HOME_PROXIMITY_INDEX } from '../configuration/settings';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('a full page storage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaExceeded();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps a persisted setting for the run and reports the first refusal only, apart from the writer', () => {
    const configuration = TestBed.inject(ConfigurationService);
    expect(() => configuration.set(K_HOME_PROXIMITY_INDEX, '[true,true]', true)).not.toThrow();
    expect(configuration.get(K_HOME_PROXIMITY_INDEX)).toBe('[true,true]');
    // The set call has already returned; the error is rethrown from a zero-delay timer, so it
    // shows up here, when the fake timers run.
    expect(() => vi.runAllTimers()).toThrow(/quota/);
    // The first timer handle is kept at module level and never cleared, so this second refusal
    // schedules nothing.
    configuration.set(K_HOME_PROXIMITY_INDEX, '[false,true]', true);
    expect(configuration.get(K_HOME_PROXIMITY_INDEX)).toBe('[false,true]');
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(localStorage.length).toBe(0);
  });
});
