import { Injectable, InjectionToken, inject } from '@angular/core';
import { I18nService } from '@tesk/core';
import quoteData from './quotes.json';

/** A short quote shown above an account form. */
export interface Quote {
  content: string;
  author: string;
}

/** The quote data file: a switch, then the quotes of each language. */
export interface QuoteData {
  disableQuotes?: boolean;
  [language: string]: { quotes?: Quote[] } | boolean | undefined;
}

/** The data file that the app carries; tests give their own. */
export const QUOTE_DATA = new InjectionToken<QuoteData>('quoteData', {
  providedIn: 'root',
  factory: () => quoteData,
});

/** Draws a quote in the current language from the data file that the app carries. */
@Injectable({ providedIn: 'root' })
export class QuoteService {
  private readonly i18n = inject(I18nService);
  private readonly data = inject(QUOTE_DATA);

  getRandomQuote(): Quote | undefined {
    if (this.data.disableQuotes) return undefined;
    const language = this.i18n.getLanguage();
    const entry = language !== null && Object.hasOwn(this.data, language) ? this.data[language] : undefined;
    const quotes = typeof entry === 'object' ? entry.quotes : undefined;
    if (!quotes?.length) return undefined;
    return quotes[Math.floor(Math.random() * quotes.length)];
  }
}
