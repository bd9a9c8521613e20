// The panels that the main screen hosts, loaded with it rather than with the start-up bundle.
export { DebugMenuComponent } from './debug-menu/debug-menu.component';
export { PreferencesComponent } from './panel/preferences.component';
export { GeneralMenuComponentn } from './panel/general-menu.component';
export { PreferencesMenuComponent } from './panel/preferences-menu.component';
export { PreferencesMenuItemComponent } from './panel/preferences-menu-item.component';
export { HomePreferenceComponent } from './home/home-preference.component';
