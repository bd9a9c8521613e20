/*
 * Builds the ngx-translate providers for the app. Both factories call `inject()`, so they have to
 * run while Angular resolves the providers, not earlier.
 */
import { HttpClient } from '@angular/common/http';
import { Provider, inject } from '@angular/core';
import {
  DefaultMissingTranslationHandler,
  provideMissingTranslationHandler,
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { AssetService } from '../assets/asset.service';
import { MessageFormatCompiler } from './message-format.compiler';
import { BUNDLED_TRANSLATIONS, WebpackTranslateLoader } from './webpack-translate-loader';

/** The translation library: bundled files or files through the asset table, ICU messages, a missing key shown as itself. */
export function provideTranslations(): Provider[] {
  // The loader gets the bundled record explicitly, because `create` without a third argument falls
  // back to an empty one and would fetch start-up languages too.
  return provideTranslateService({
    loader: provideTranslateLoader(() =>
      WebpackTranslateLoader.create(inject(HttpClient), inject(AssetService), inject(BUNDLED_TRANSLATIONS)),
    ),
    compiler: provideTranslateCompiler(() => inject(MessageFormatCompiler)),
    missingTranslationHandler: provideMissingTranslationHandler(DefaultMissingTranslationHandler),
  });
}
