import type { Params } from '@angular/router';

const CONTENT_SCREENS = ['list', 'circuit', 'poi'];
const FLAG_OUTLETS = ['slideshow', 'popin', 'altimetry'] as const;

/**
 * The outlets that the query asks for: each flag outlet opens on exactly "true" and closes otherwise.
 * The map mode names no `content`, so a screen that the address itself opens there stays.
 */
export function outletsFromQuery(params: Params): Record<string, string | null> {
  const outlets: Record<string, string | null> = {};
  if (CONTENT_SCREENS.includes(params['mode'])) outlets['content'] = params['mode'];
  for (const outlet of FLAG_OUTLETS) outlets[outlet] = params[outlet] === 'true' ? outlet : null;
  return outlets;
}

/** The main route itself, with or without outlets and query, and none of the routes below it. */
export function isMainRoute(url: string): boolean {
  return /^\/_(\/|\?|$)/.test(url);
}
