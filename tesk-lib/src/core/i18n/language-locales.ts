/** Language code to the date library's locale code. */
export const LANGUAGE_LOCALES: Readonly<Record<string, string>> = Object.freeze({
  fr: 'fr',
  en: 'en-US',
  de: 'de',
  es: 'es',
  nl: 'nl',
});
