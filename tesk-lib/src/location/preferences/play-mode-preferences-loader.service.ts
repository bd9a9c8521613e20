import { Injectable, inject } from '@angular/core';
import { ConfigurationService, K_PLAY_MODE } from '@tesk/core';
import { getNotificationsPreferencesConfig, type PlayModeConfig } from './notifications-preferences-config';
import { PREFERENCES_SERVICE } from './preference-store';

/**
 * Registers the notification preferences into the preference store, once per run. An app without the
 * preferences module has no store: its alerts then follow the defaults that the readers give.
 */
@Injectable({ providedIn: 'root' })
export class PlayModePreferencesLoaderService {
  private readonly configuration = inject(ConfigurationService);
  private readonly preferences = inject(PREFERENCES_SERVICE, { optional: true });
  private loaded = false;

  load(): void {
    if (this.loaded || !this.preferences) return;
    this.loaded = true;
    const playMode = this.configuration.get(K_PLAY_MODE);
    this.preferences.addConfig(getNotificationsPreferencesConfig(isPlayModeConfig(playMode) ? playMode : {}));
  }
}

function isPlayModeConfig(value: unknown): value is PlayModeConfig {
  return typeof value === 'object' && value !== null;
}
