import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject } from 'rxjs';
import { ConfigurationService } from '../configuration/configuration.service';
import { DynamicValue } from '../configuration/dynamic-value';
import { K_DEFAULT_LANGUAGE, K_PREFERRED_LANGUAGE, K_SUPPORTED_LANGUAGES } from '../configuration/settings';

/**
 * Decides the language of the texts: the user's stored choice, else the web view's language, always one
 * of the supported languages, the default one otherwise.
 */
@Injectable({ providedIn: 'root' })
export class I18nService {
  private readonly translate = inject(TranslateService);
  private readonly configuration = inject(ConfigurationService);
  private readonly languageSubject = new ReplaySubject<string>(1);
  private current: string | null = null;
  /** Languages whose file failed to load: their texts are empty and are fetched again on the next switch. */
  private readonly failed = new Set<string>();

  /** The language in effect, at once to a new subscriber. */
  readonly language$: Observable<string> = this.languageSubject.asObservable();

  constructor() {
    this.configuration.add(K_PREFERRED_LANGUAGE, new DynamicValue(() => this.translate.getBrowserLang() ?? ''));
  }

  /** Called once by the root component, before anything shows a text. */
  initialize(): void {
    this.translate.setFallbackLang(this.getDefaultLanguage());
    this.setLanguage(this.getPreferredLanguage(), false);
  }

  /** The language in effect; null before `initialize`. */
  getLanguage(): string | null {
    return this.current;
  }

  setLanguage(language: string, persist = true): void {
    if (language === this.current) return;
    if (!this.isSupportedLanguage(language)) {
      language = this.getDefaultLanguage();
      persist = false;
    }
    this.current = language;
    this.languageSubject.next(language);
    if (this.failed.delete(language)) this.translate.resetLang(language);
    this.translate.use(language).subscribe({ error: () => this.showKeys(language) });
    if (persist) this.setPreferredLanguage(language);
  }

  getSupportedLanguages(): string[] {
    const languages = this.configuration.get(K_SUPPORTED_LANGUAGES);
    return Array.isArray(languages) ? languages.filter((language) => typeof language === 'string') : [];
  }

  isSupportedLanguage(language: unknown): language is string {
    return typeof language === 'string' && this.getSupportedLanguages().includes(language);
  }

  getDefaultLanguage(): string {
    const language = this.configuration.get(K_DEFAULT_LANGUAGE);
    return this.isSupportedLanguage(language) ? language : this.getSupportedLanguages()[0];
  }

  getPreferredLanguage(): string {
    return this.configuration.get(K_PREFERRED_LANGUAGE);
  }

  setPreferredLanguage(language: string): void {
    this.configuration.set(K_PREFERRED_LANGUAGE, language, true);
  }

  /**
   * A file that could not be fetched leaves its language in effect without texts, so keys show as
   * themselves, rather than keeping the texts of the previous language (or none at all at start-up).
   */
  private showKeys(language: string): void {
    if (language !== this.current) return;
    this.failed.add(language);
    this.translate.setTranslation(language, {});
    this.translate.use(language);
  }
}

export const I18N_SERVICE = new InjectionToken<I18nService>('i18nService', {
  providedIn: 'root',
  factory: () => inject(I18nService),
});
