/*
 * Maps a language code to functions that turn a count into the full unit word, built once when the
 * module loads. Each language pairs its words with a rule for the singular, and `language` closes
 * over both, so a lookup such as `LONG_UNIT_NAMES['fr'].h(2)` gives "heures". The words are fixed
 * here rather than read from the translation texts. A code without an entry gives undefined.
 */
import type { DurationUnit } from './duration-unit';
import type { HumanizerLanguage } from './humanizer-language';

/**
 * Naming each unit as a key makes the compiler refuse a language that lacks one.
 */
type Names = Record<DurationUnit, [singular: string, plural: string]>;

/** Builds a language whose words take the singular form when `isSingular` says so. */
function language(names: Names, isSingular: (count: number) => boolean): HumanizerLanguage {
  // The choice waits for the count: in French `h` gives "heure" for 0, 1 or 1.5 and "heures" for
  // 2.
  const entries = Object.entries(names).map(([unit, [singular, plural]]) => [
    unit,
    (count: number) => (isSingular(count) ? singular : plural),
  ]);
  // The cast restores the unit keys, which `Object.fromEntries` widens to plain strings.
  return Object.fromEntries(entries) as HumanizerLanguage;
}

/**
 * Zero and fractions take the plural: "0 hours", "1.5 hours".
 */
const one = (count: number) => count === 1;
/** French counts 0 and 1 in the singular. */
const belowTwo = (count: number) => count < 2;

/** Full unit names of the supported languages, for the long form. */
export const LONG_UNIT_NAMES: Readonly<Record<string, HumanizerLanguage>> = {
  fr: language(
    {
      y: ['an', 'ans'],
      mo: ['mois', 'mois'],
      w: ['semaine', 'semaines'],
      d: ['jour', 'jours'],
      h: ['heure', 'heures'],
      m: ['minute', 'minutes'],
      s: ['seconde', 'secondes'],
      ms: ['milliseconde', 'millisecondes'],
    },
    belowTwo,
  ),
  en: language(
    {
      y: ['year', 'years'],
      mo: ['month', 'months'],
      w: ['week', 'weeks'],
      d: ['day', 'days'],
      h: ['hour', 'hours'],
      m: ['minute', 'minutes'],
      s: ['second', 'seconds'],
      ms: ['millisecond', 'milliseconds'],
    },
    one,
  ),
  de: language(
    {
      y: ['Jahr', 'Jahre'],
      mo: ['Monat', 'Monate'],
      w: ['Woche', 'Wochen'],
      d: ['Tag', 'Tage'],
      h: ['Stunde', 'Stunden'],
      m: ['Minute', 'Minuten'],
      s: ['Sekunde', 'Sekunden'],
      ms: ['Millisekunde', 'Millisekunden'],
    },
    one,
  ),
  es: language(
    {
      y: ['año', 'años'],
      mo: ['mes', 'meses'],
      w: ['semana', 'semanas'],
      d: ['día', 'días'],
      h: ['hora', 'horas'],
      m: ['minuto', 'minutos'],
      s: ['segundo', 'segundos'],
      ms: ['milisegundo', 'milisegundos'],
    },
    one,
  ),
  nl: language(
    {
      y: ['jaar', 'jaar'],
      mo: ['maand', 'maanden'],
      w: ['week', 'weken'],
      d: ['dag', 'dagen'],
      h: ['uur', 'uur'],
      m: ['minuut', 'minuten'],
      s: ['seconde', 'seconden'],
      ms: ['milliseconde', 'milliseconden'],
    },
    one,
  ),
};
