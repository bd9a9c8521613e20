import { DURATION_UNIT_MS, type DurationUnit } from './duration-unit';
import type { HumanizerLanguage } from './humanizer-language';

/** How many units a humanised duration shows at most. */
const LARGEST = 2;

/**
 * Writes a duration as at most two units, largest first ("1 h 30 min"), rounding the smaller units into
 * the larger ones so that the text never shows a count that a larger unit could hold.
 */
export class DurationHumanizer {
  private readonly languages = new Map<string, HumanizerLanguage>();

  register(name: string, language: HumanizerLanguage): void {
    this.languages.set(name, language);
  }

  has(name: string): boolean {
    return this.languages.has(name);
  }

  humanize(milliseconds: number, units: readonly DurationUnit[], languageName: string): string {
    const language = this.languages.get(languageName);
    if (!language) throw new Error('unknown duration language ' + languageName);
    if (units.length === 0) throw new Error('no duration units');
    const counts = split(milliseconds, units);
    roundCounts(counts, units);
    const written = units
      .map((unit, index) => ({ unit, count: counts[index] }))
      .filter(({ count }) => count !== 0)
      .slice(0, LARGEST);
    if (written.length === 0) {
      const last = units[units.length - 1];
      return `0 ${language[last](0)}`;
    }
    return written.map(({ unit, count }) => `${count} ${language[unit](count)}`).join(' ');
  }
}

/** Whole counts from the largest unit down; the last unit takes the rest, fraction included. */
function split(milliseconds: number, units: readonly DurationUnit[]): number[] {
  let rest = milliseconds;
  return units.map((unit, index) => {
    const size = DURATION_UNIT_MS[unit];
    const count = index === units.length - 1 ? rest / size : Math.floor(rest / size);
    rest -= count * size;
    return count;
  });
}

/**
 * From the smallest unit up: a count that makes whole larger units (60 s, 24 h, and zero) moves up, and
 * so does any count two or more places below the leading unit, which the text could not show.
 */
function roundCounts(counts: number[], units: readonly DurationUnit[]): void {
  const firstNonZero = counts.findIndex((count) => count !== 0);
  const leading = firstNonZero === -1 ? 0 : firstNonZero;
  for (let index = units.length - 1; index > 0; index--) {
    counts[index] = Math.round(counts[index]);
    const ratio = DURATION_UNIT_MS[units[index - 1]] / DURATION_UNIT_MS[units[index]];
    if (counts[index] % ratio === 0 || index - leading >= LARGEST) {
      counts[index - 1] += counts[index] / ratio;
      counts[index] = 0;
    }
  }
  counts[0] = Math.round(counts[0]);
}
