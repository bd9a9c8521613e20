import {
  backToHome,
  cguButton,
  downloadedContentMenu,
  loginButton,
  loginSpace,
  notificationPreferencesButton,
  quitButton,
} from './main-menu-entries';
import { languageMenu } from './language-menu';
import type { MainMenuConfig } from './main-menu-entry';

/** The menu of a product that gives no `mainMenuConfig` of its own. */
export const defaultMainMenuConfig: MainMenuConfig = {
  config: [
    backToHome,
    downloadedContentMenu,
    loginButton,
    loginSpace,
    notificationPreferencesButton,
    languageMenu,
    cguButton,
    quitButton,
  ],
};
