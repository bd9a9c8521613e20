/** The scheme under which the iOS web view serves the app's files; Android serves them over https. */
export const IOS_LOCAL_SCHEME = 'app';

const LOCAL_URL = new RegExp(`^(?:${IOS_LOCAL_SCHEME}|https)://tesk/`);

/** Whether the app's own web view serves `url` (its files and device files converted for display). */
export function isLocalUrl(url: string): boolean {
  return LOCAL_URL.test(url);
}
