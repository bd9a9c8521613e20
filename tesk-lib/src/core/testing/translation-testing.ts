import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { TRANSLATION_ASSETS } from '../assets/asset.service';
import { createAssetTable } from '../assets/asset-table';
import { TESK_CONFIGURATION, type Configuration } from '../configuration/configuration-layers';
import { MessageFormatCompiler } from '../i18n/message-format.compiler';
import { provideTranslations } from '../i18n/provide-translations';
import { BUNDLED_TRANSLATIONS, WebpackTranslateLoader } from '../i18n/webpack-translate-loader';

/** Where the test translation table says each language's file is. */
export const fileOf = (language: string) => `/translations/${language}.json`;

/** The real translation library and compiler over a test HTTP backend, with the given configuration. */
export function setUpTranslations(configuration: Configuration): {
  http: HttpTestingController;
  translate: TranslateService;
  settle: () => Promise<void>;
} {
  WebpackTranslateLoader.cache.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: configuration },
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: TRANSLATION_ASSETS,
        useValue: createAssetTable(
          Object.fromEntries(
            ['fr', 'en', 'de', 'es', 'nl'].map((language) => [`./${language}.json`, fileOf(language)]),
          ),
        ),
      },
      // Every file comes over the test backend, none with start-up.
      { provide: BUNDLED_TRANSLATIONS, useValue: {} },
      provideTranslations(),
    ],
  });
  const compiler = TestBed.inject(MessageFormatCompiler);
  return {
    http: TestBed.inject(HttpTestingController),
    translate: TestBed.inject(TranslateService),
    // The compiler's library arrives asynchronously; the messages that need it are shown after it.
    settle: async () => {
      await compiler.ready();
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}
