import { Injectable, inject } from '@angular/core';
import { AssetService, ConfigurationService, K_LOGIN_BACKGROUND_PATH, K_NUMBER_OF_LOGIN_BACKGROUND } from '@tesk/core';
import { writeToPageStorage } from '@tesk/core/storage/page-storage';

/** The local-storage key of the chosen picture, kept outside the settings' prefix. */
export const LOGIN_BACKGROUND_KEY = 'loginBg';

/** The picture behind the account screens: drawn once per installation among the configured ones, then kept. */
@Injectable({ providedIn: 'root' })
export class LoginBackground {
  private readonly assets = inject(AssetService);
  private readonly configuration = inject(ConfigurationService);
  private readonly folder = this.configuration.get(K_LOGIN_BACKGROUND_PATH);
  private readonly count = this.configuration.get(K_NUMBER_OF_LOGIN_BACKGROUND);

  /** The picture drawn in this run, for when the full storage could not keep it. */
  private drawn: string | null = null;

  getRandomBackground(): string {
    let path = localStorage.getItem(LOGIN_BACKGROUND_KEY) ?? this.drawn;
    if (!path) {
      const drawn = `${this.folder}/${Math.floor(Math.random() * this.count) + 1}.jpg`;
      writeToPageStorage(localStorage, LOGIN_BACKGROUND_KEY, drawn);
      path = this.drawn = drawn;
    }
    return this.assets.getImagePath(path);
  }
}
