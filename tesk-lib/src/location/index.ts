export { PREFERENCES_SERVICE, type PreferenceStore } from './preferences/preference-store';
export type { PreferenceText, PreferencesMenuItemInterface } from './preferences/preferences-menu-item-interface';
