import type { Configuration } from '@tesk/core';

/** Browser build: the main menu's "#/…" links need the hash form of the address. */
export const cordovaConfig: Configuration = {
  useHash: true,
};
