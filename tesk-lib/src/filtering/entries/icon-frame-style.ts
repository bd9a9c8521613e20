import type { IconFrameStyle } from './filter-records';

/** A record's icon frame settings as style properties: "padding.px": "2" becomes padding "2px". */
export function iconFrameStyle(settings: IconFrameStyle | undefined): Record<string, string> | null {
  if (!settings) return null;
  const style: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    const [property, unit = ''] = key.split('.');
    style[property] = `${value}${unit}`;
  }
  return style;
}
