import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { I18nService } from '@tesk/core';
import { DurationHumanizer } from './duration-humanizer';
import type { DurationOptions } from './duration-options';
import { DEFAULT_DURATION_UNITS } from './duration-unit';
import { buildHumanizerShortLocale } from './humanizer-short-locale';
import { LONG_UNIT_NAMES } from './long-unit-names';

const SHORT = 'short';
/** Long names for a language that has none of its own. */
const LONG_FALLBACK = 'en';

/** The one place where distances and durations become text. */
@Injectable({ providedIn: 'root' })
export class DataFormatterService {
  private readonly i18n = inject(I18nService);
  private readonly humanizer = new DurationHumanizer();

  constructor() {
    this.humanizer.register(SHORT, buildHumanizerShortLocale(inject(TranslateService)));
    for (const [language, names] of Object.entries(LONG_UNIT_NAMES)) this.humanizer.register(language, names);
  }

  /** Whole metres below 1000 ("999 m"), else kilometres with at most one decimal and a point ("1.1 km"). */
  formatDistance(metres: number): string {
    if (metres < 1000) return `${Math.round(metres)} m`;
    return `${Math.round(metres / 100) / 10} km`;
  }

  /**
   * Seconds (milliseconds with `ms`) as a chronometer "01:02:03" or as at most two units "1 h 30 min".
   * A negative or endless value is no duration: nothing, or a chronometer at zero.
   */
  formatDuration(value: number, options: DurationOptions = {}): string {
    if (!Number.isFinite(value) || value < 0) return options.chrono ? chronometer(0) : '';
    const milliseconds = options.ms ? value : value * 1000;
    if (options.chrono) return chronometer(milliseconds);
    const units = options.units ?? DEFAULT_DURATION_UNITS;
    return this.humanizer.humanize(milliseconds, units, options.long ? this.longLanguage() : SHORT);
  }

  private longLanguage(): string {
    const language = this.i18n.getLanguage() ?? this.i18n.getDefaultLanguage();
    return language && this.humanizer.has(language) ? language : LONG_FALLBACK;
  }
}

/** Whole hours, minutes and seconds, two digits at least, no rounding up. */
function chronometer(milliseconds: number): string {
  const total = milliseconds / 1000;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = Math.floor(total % 60);
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}
