import { LANGUAGE_LOCALES } from '@tesk/core';
import { addDays, format, getYear, startOfDay, type Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { nl } from 'date-fns/locale/nl';
import type { DatePickerOptions } from '../date-picker/date-picker-options';

const FALLBACK_LANGUAGE = 'en';

const DISPLAY_FORMATS: Readonly<Record<string, string>> = {
  fr: 'dd/MM/yyyy',
  en: 'M/d/yyyy',
  de: 'dd.MM.yyyy',
  nl: 'd-M-yyyy',
  es: 'dd/MM/yyyy',
};

/** The date library's locales by the codes of the language table. */
const DATE_LOCALES: Readonly<Record<string, Locale>> = { fr, 'en-US': enUS, de, es, nl };

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function displayFormatOf(language: string): string {
  return own(DISPLAY_FORMATS, language) ?? DISPLAY_FORMATS[FALLBACK_LANGUAGE];
}

/** A language without a locale of its own is written as "en" is. */
export function dateLocaleOf(language: string): Locale {
  const code = own(LANGUAGE_LOCALES, language) ?? LANGUAGE_LOCALES[FALLBACK_LANGUAGE];
  return own(DATE_LOCALES, code) ?? enUS;
}

export function formatDateIn(language: string, date: Date): string {
  return format(date, displayFormatOf(language), { locale: dateLocaleOf(language) });
}

/** The pickers of the date entry: from today on, titled by month, with tomorrow as the example date. */
export function datePickerOptionsFor(language: string, now: Date = new Date()): DatePickerOptions {
  return {
    locale: dateLocaleOf(language),
    minYear: getYear(now),
    minDate: startOfDay(now),
    barTitleFormat: 'MMMM yyyy',
    dayNamesFormat: 'EEE',
    displayFormat: displayFormatOf(language),
    useEmptyBarTitle: false,
    placeholder: formatDateIn(language, startOfDay(addDays(now, 1))),
  };
}
