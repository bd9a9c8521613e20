declare const SETTING: unique symbol;

/**
 * The name of a setting, carrying the type of its value so that `ConfigurationService.get` can return
 * it. At run time it is the plain name: the store, its storage key and the configuration layers see
 * nothing else.
 */
export type SettingKey<N extends string = string, T = unknown> = N & {
  readonly [SETTING]: { readonly name: N; readonly value: T };
};

/** The type of the value that `K` names. */
export type SettingValue<K> = K extends { readonly [SETTING]: { readonly value: infer T } } ? T : never;

/** The name that `K` stands for. */
export type SettingName<K> = K extends { readonly [SETTING]: { readonly name: infer N } } ? N : never;

/** Tells whether a value has a setting's type; the setting's type is the one it checks. */
export type SettingCheck<T> = (value: unknown) => value is T;

const checks = new Map<string, (value: unknown) => boolean>();

/**
 * Declares one setting: `setting('moduleId').of(isNumber)` or, for a value its reader checks,
 * `setting('bounds').of<unknown>()`. A check makes a stored value of another type count as not set.
 */
export function setting<N extends string>(name: N) {
  return {
    of: <T>(check?: SettingCheck<T>) => {
      if (check) checks.set(name, check);
      return name as SettingKey<N, T>;
    },
  };
}

/** Declares settings named by a prefix and a key: `settingFamily('locks/').of<unknown>()('global')`. */
export function settingFamily(prefix: string) {
  return {
    of:
      <T>() =>
      (key: string) =>
        (prefix + key) as SettingKey<string, T>,
  };
}

/** Whether a value read back from storage has the type of the setting `name`; unchecked settings take any. */
export function fitsSetting(name: string, value: unknown): boolean {
  return checks.get(name)?.(value) ?? true;
}
