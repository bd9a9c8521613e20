/**
 * Names the possible results of the user agent check, with `Browser` as the fallback.
 */
export enum Platform {
  Android = 'android',
  Ios = 'ios',
  Browser = 'browser',
}
