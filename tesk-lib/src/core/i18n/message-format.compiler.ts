import { Injectable } from '@angular/core';
import {
  TranslateCompiler,
  type InterpolatableTranslation,
  type InterpolatableTranslationObject,
  type TranslationObject,
} from '@ngx-translate/core';

/** Amounts in euros; a message that does not compile is logged and shows as written. */
const OPTIONS = { currency: 'EUR' };

/**
 * Compiles the texts as ICU messages: plurals, selects, short dates and times in the device's time zone.
 * The message-format library is large, so it is loaded apart from the start-up bundle; the translation
 * loader hands a file over only once `ready()` has settled.
 */
@Injectable({ providedIn: 'root' })
export class MessageFormatCompiler extends TranslateCompiler {
  private compiler: TranslateCompiler | null = null;
  private loading: Promise<void> | null = null;

  ready(): Promise<void> {
    this.loading ??= import('ngx-translate-messageformat-compiler').then(
      ({ TranslateMessageFormatCompiler }) => {
        this.compiler = new TranslateMessageFormatCompiler(OPTIONS);
      },
      (error: unknown) => {
        // A chunk that failed to load (e.g. offline in a browser) is tried again with the next file.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  compile(value: string, lang: string): InterpolatableTranslation {
    return this.compiler ? this.compiler.compile(value, lang) : value;
  }

  compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    return this.compiler
      ? this.compiler.compileTranslations(translations, lang)
      : (translations as InterpolatableTranslationObject);
  }
}
