import { HttpClient } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { Observable, defer, of, tap } from 'rxjs';
import { AssetService } from '../assets/asset.service';
import { bundledTranslations } from '../assets/generated/bundled-translations';

/** The translation files that come with start-up, by language; tests replace them. */
export const BUNDLED_TRANSLATIONS = new InjectionToken<Readonly<Record<string, TranslationObject>>>(
  'bundledTranslations',
  { providedIn: 'root', factory: () => bundledTranslations },
);

/**
 * A language's translation file: the one bundled with start-up, else fetched from the packaged assets.
 * A loaded file is kept for the whole run, for every loader instance, so a language change never
 * fetches it twice; a failure is not kept.
 */
export class WebpackTranslateLoader extends TranslateLoader {
  static readonly cache = new Map<string, TranslationObject>();

  constructor(
    private readonly http: HttpClient,
    private readonly assets: AssetService,
    private readonly bundled: Readonly<Record<string, TranslationObject>> = {},
  ) {
    super();
  }

  static create(
    http: HttpClient,
    assets: AssetService,
    bundled?: Readonly<Record<string, TranslationObject>>,
  ): WebpackTranslateLoader {
    return new WebpackTranslateLoader(http, assets, bundled);
  }

  getTranslation(language: string): Observable<TranslationObject> {
    return defer(() => {
      const known = WebpackTranslateLoader.cache.get(language) ?? this.bundled[language];
      if (known) return of(known).pipe(tap((content) => WebpackTranslateLoader.cache.set(language, content)));
      return this.http
        .get<TranslationObject>(this.assets.getTranslationPath(language))
        .pipe(tap((content) => WebpackTranslateLoader.cache.set(language, content)));
    });
  }

  /** The content of a file already loaded, else null. */
  getInstantTranslations(language: string): TranslationObject | null {
    return WebpackTranslateLoader.cache.get(language) ?? null;
  }
}
