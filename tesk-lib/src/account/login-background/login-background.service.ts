import { Injectable, inject } from '@angular/core';
import {
  AssetService,
  ConfigurationService,
  K_LOGIN_BACKGROUND_PATH,
  K_NUMBER_OF_LOGIN_BACKGROUND,
  PageStorage,
} from '@tesk/core';

/** The local-storage key of the chosen picture, kept outside the settings' prefix. */
export const LOGIN_BACKGROUND_KEY = 'loginBg';

/** The picture behind the account screens: drawn once per installation among the configured ones, then kept. */
@Injectable({ providedIn: 'root' })
export class LoginBackground {
  private readonly assets = inject(AssetService);
  private readonly configuration = inject(ConfigurationService);
  private readonly storage = inject(PageStorage);
  private readonly folder = this.configuration.get(K_LOGIN_BACKGROUND_PATH);
  private readonly count = this.configuration.get(K_NUMBER_OF_LOGIN_BACKGROUND);

  getRandomBackground(): string {
    let path = this.storage.getItem(LOGIN_BACKGROUND_KEY);
    if (!path) {
      path = `${this.folder}/${Math.floor(Math.random() * this.count) + 1}.jpg`;
      this.storage.setItem(LOGIN_BACKGROUND_KEY, path);
    }
    return this.assets.getImagePath(path);
  }
}
