/*
 * Builds the menu's language group, with one entry per supported language that follows the current
 * language and switches to its own.
 */
import {
  CONFIGURATION_SERVICE,
  I18N_SERVICE,
  K_SUPPORTED_LANGUAGES,
  type ConfigurationService,
  type I18nService,
} from '@tesk/core';
import { map } from 'rxjs';
import { LANGUAGE_NAMES } from './language-names';
import type { MainMenuEntry, WithTokens } from './main-menu-entry';

// Apart from the other builders: a product without it leaves it, and its table of names, out of start-up.

export function createLanguageMenu(i18n: I18nService, configuration: ConfigurationService): MainMenuEntry {
  // Decides only whether the group is hidden: no list, or fewer than two languages. The entries
  // come from the i18n service and are built either way.
  const configured = configuration.get(K_SUPPORTED_LANGUAGES);
  return {
    title: 'main-activity.main-menu.language',
    menu: 'language',
    status: 'close',
    hidden: !Array.isArray(configured) || configured.length < 2,
    elements: i18n.getSupportedLanguages().map((language) => ({
      title: LANGUAGE_NAMES[language] ?? language,
      type: 'sous-menu',
      level: 'level-2',
      selected: i18n.language$.pipe(map((current) => current === language)),
      call: () => i18n.setLanguage(language),
    })),
  };
}

/**
 * The tokens follow the order of the builder's parameters.
 */
export const languageMenu: WithTokens<typeof createLanguageMenu> = [
  createLanguageMenu,
  [I18N_SERVICE, CONFIGURATION_SERVICE],
];
