import type { SettingCheck } from './setting-key';

// The checks of the catalogue's plain types, run on values read back from storage.

export const isText: SettingCheck<string> = (value) => typeof value === 'string';

export const isNumber: SettingCheck<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isFlag: SettingCheck<boolean> = (value) => typeof value === 'boolean';

/** An absolute http(s) address, as the URL parser reads it: an origin or a tile address template. */
export const isAddress: SettingCheck<string> = (value): value is string => {
  if (typeof value !== 'string') return false;
  try {
    return /^https?:$/.test(new URL(value).protocol);
  } catch {
    return false;
  }
};

export const isList: SettingCheck<unknown[]> = (value) => Array.isArray(value);

export const isTextList: SettingCheck<string[]> = (value) => Array.isArray(value) && value.every(isText);

export const isFlagList: SettingCheck<boolean[]> = (value) => Array.isArray(value) && value.every(isFlag);

/** The check of a setting that may also be null. */
export function orNull<T>(check: SettingCheck<T>): SettingCheck<T | null> {
  return (value): value is T | null => value === null || check(value);
}
