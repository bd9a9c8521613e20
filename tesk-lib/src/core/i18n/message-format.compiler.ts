import { Injectable, Injector, inject } from '@angular/core';
import {
  TranslateCompiler,
  TranslateService,
  type InterpolatableTranslation,
  type InterpolatableTranslationObject,
  type InterpolateFunction,
  type TranslationObject,
} from '@ngx-translate/core';

/** Amounts in euros; a message that does not compile is logged and shows as written. */
const OPTIONS = { currency: 'EUR' };

/**
 * A text without braces or doubled apostrophes reads the same as an ICU message and as plain text; the
 * others (placeholders, plurals, selects, dates) need the message-format library.
 */
const MESSAGE_SYNTAX = /[{}]|''/;

/**
 * Compiles the texts as ICU messages: plurals, selects, short dates and times in the device's time zone.
 * The message-format library is large, so it is loaded apart from the start-up bundle, and a file does
 * not wait for it: plain texts are shown at once, and the messages that need the library read as
 * nothing until it is there (it is asked for with the first such message, at start-up), then are
 * compiled on their first use and shown.
 */
@Injectable({ providedIn: 'root' })
export class MessageFormatCompiler extends TranslateCompiler {
  private readonly injector = inject(Injector);
  private compiler: TranslateCompiler | null = null;
  private loading: Promise<void> | null = null;
  /** Languages holding messages that wait for the library. */
  private readonly waiting = new Set<string>();

  ready(): Promise<void> {
    this.loading ??= import('ngx-translate-messageformat-compiler').then(
      ({ TranslateMessageFormatCompiler }) => {
        this.compiler = new TranslateMessageFormatCompiler(OPTIONS);
        this.showWaitingMessages();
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
    if (this.compiler) return this.compiler.compile(value, lang);
    return MESSAGE_SYNTAX.test(value) ? this.deferred(value, lang) : value;
  }

  compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    if (this.compiler) return this.compiler.compileTranslations(translations, lang);
    return this.compileEach(translations, lang) as InterpolatableTranslationObject;
  }

  private compileEach(value: unknown, lang: string): unknown {
    if (typeof value === 'string') return this.compile(value, lang);
    if (Array.isArray(value)) return value.map((item) => this.compileEach(item, lang));
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, this.compileEach(item, lang)]));
  }

  /** A message compiled on its first use once the library is there; empty until then. */
  private deferred(value: string, lang: string): InterpolateFunction {
    this.waiting.add(lang);
    this.ready().catch(() => undefined);
    let compiled: InterpolatableTranslation | null = null;
    return (params) => {
      if (!this.compiler) return '';
      compiled ??= this.compiler.compile(value, lang);
      return typeof compiled === 'function' ? compiled(params) : String(compiled);
    };
  }

  /** The same texts again, so that every view and stream reads the waiting messages anew. */
  private showWaitingMessages(): void {
    const translate = this.injector.get(TranslateService);
    for (const lang of this.waiting) translate.setCompiledTranslation(lang, translate.getTranslations(lang));
    this.waiting.clear();
  }
}
