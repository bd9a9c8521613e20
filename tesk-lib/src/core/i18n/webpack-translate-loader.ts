import { HttpClient } from '@angular/common/http';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { Observable, defer, forkJoin, from, map, of, tap } from 'rxjs';
import { AssetService } from '../assets/asset.service';

/** What must be ready before a file is handed over for compiling (the message-format compiler). */
export interface TranslationCompilerReadiness {
  ready(): Promise<void>;
}

const NOTHING_TO_WAIT_FOR: TranslationCompilerReadiness = { ready: () => Promise.resolve() };

/**
 * Fetches a language's translation file from the packaged assets. A loaded file is kept for the whole
 * run, for every loader instance, so a language change never fetches it twice; a failure is not kept.
 */
export class WebpackTranslateLoader extends TranslateLoader {
  static readonly cache = new Map<string, TranslationObject>();

  constructor(
    private readonly http: HttpClient,
    private readonly assets: AssetService,
    private readonly compiler: TranslationCompilerReadiness = NOTHING_TO_WAIT_FOR,
  ) {
    super();
  }

  static create(
    http: HttpClient,
    assets: AssetService,
    compiler?: TranslationCompilerReadiness,
  ): WebpackTranslateLoader {
    return new WebpackTranslateLoader(http, assets, compiler);
  }

  getTranslation(language: string): Observable<TranslationObject> {
    return defer(() => {
      const cached = WebpackTranslateLoader.cache.get(language);
      const content$ = cached
        ? of(cached)
        : this.http
            .get<TranslationObject>(this.assets.getTranslationPath(language))
            .pipe(tap((content) => WebpackTranslateLoader.cache.set(language, content)));
      return forkJoin([content$, from(this.compiler.ready())]).pipe(map(([content]) => content));
    });
  }

  /** The content of a file already loaded, else null. */
  getInstantTranslations(language: string): TranslationObject | null {
    return WebpackTranslateLoader.cache.get(language) ?? null;
  }
}
