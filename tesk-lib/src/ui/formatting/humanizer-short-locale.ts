import type { TranslateService } from '@ngx-translate/core';
import { DURATION_UNIT_KEYS, type DurationUnit } from './duration-unit';
import type { HumanizerLanguage } from './humanizer-language';

/** The short unit words ("h", "min"), read from the texts at each use so they follow the language. */
export function buildHumanizerShortLocale(translate: TranslateService): HumanizerLanguage {
  const word = (unit: DurationUnit) => () => String(translate.instant(DURATION_UNIT_KEYS[unit]));
  return {
    y: word('y'),
    mo: word('mo'),
    w: word('w'),
    d: word('d'),
    h: word('h'),
    m: word('m'),
    s: word('s'),
    ms: word('ms'),
  };
}
