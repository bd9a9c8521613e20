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

/** Declares one setting: `setting('moduleId').of<number>()`. */
export function setting<N extends string>(name: N) {
  return { of: <T>() => name as SettingKey<N, T> };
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
