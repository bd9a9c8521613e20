// The panels that the main screen hosts, loaded with it rather than with the start-up bundle.
export { DebugMenuComponent } from './debug-menu/debug-menu.component';
export { PreferencesComponent } from './panel/preferences.component';
