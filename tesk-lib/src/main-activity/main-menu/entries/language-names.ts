/** Each language's name in that language, as the language menu lists it. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  fr: 'Français',
  en: 'English',
  de: 'Deutsch',
  nl: 'Nederlands',
  es: 'Español',
});
