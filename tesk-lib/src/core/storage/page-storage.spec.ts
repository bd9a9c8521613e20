import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_HOME_PROXIMITY_INDEX } from '../configuration/settings';
import { PageStorage } from './page-storage';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('PageStorage', () => {
  let handleError: ReturnType<typeof vi.fn>;
  let full: boolean;
  beforeEach(() => {
    localStorage.clear();
    full = false;
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (full) throw quotaExceeded();
      setItem.call(this, key, value);
    });
    handleError = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps refused writes for the run, reports the refusal once, and stores again once there is room', () => {
    const storage = TestBed.inject(PageStorage);
    storage.setItem('a', 'stored');
    full = true;
    storage.setItem('a', 'kept');
    storage.setItem('b', 'kept too');
    expect([storage.getItem('a'), storage.getItem('b')]).toEqual(['kept', 'kept too']);
    expect(localStorage.getItem('a')).toBe('stored');
    expect(handleError).toHaveBeenCalledTimes(1);
    expect((handleError.mock.calls[0][0] as DOMException).name).toBe('QuotaExceededError');

    full = false;
    storage.setItem('a', 'stored again');
    storage.removeItem('b');
    expect([storage.getItem('a'), localStorage.getItem('a'), storage.getItem('b')]).toEqual([
      'stored again',
      'stored again',
      null,
    ]);
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('lets a setting be persisted with a full storage: the value holds for the run', () => {
    const configuration = TestBed.inject(ConfigurationService);
    full = true;
    expect(() => configuration.set(K_HOME_PROXIMITY_INDEX, '[true,true]', true)).not.toThrow();
    expect(configuration.get(K_HOME_PROXIMITY_INDEX)).toBe('[true,true]');
    expect(handleError).toHaveBeenCalledTimes(1);
  });
});
