import type { Configuration } from '@tesk/core';

/** Phone build: the web view opens the page from a file, so the route lives in the address's fragment. */
export const cordovaConfig: Configuration = {
  useHash: true,
};
