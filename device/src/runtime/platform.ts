/** The phone the stand-in pretends to be. */
export interface PlatformProfile {
  id: 'android' | 'ios';
  name: 'Android' | 'iOS';
  osVersion: string;
  model: string;
  /** Android's API level, which only Android gives. */
  sdkVersion?: string;
}

const ANDROID: PlatformProfile = {
  id: 'android',
  name: 'Android',
  osVersion: '14',
  model: 'Simulated Android phone',
  sdkVersion: '34',
};
const IOS: PlatformProfile = { id: 'ios', name: 'iOS', osVersion: '17.4', model: 'Simulated iPhone' };

/** Follows the browser's user agent, so that a test emulating an iPhone gets an iOS bridge; Android otherwise. */
export function platformForUserAgent(userAgent: string): PlatformProfile {
  if (/android/i.test(userAgent)) return ANDROID;
  if (/ipad|iphone|ipod/i.test(userAgent)) return IOS;
  return ANDROID;
}
