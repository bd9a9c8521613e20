/*
 * Tests how the login picture is drawn and then kept, and when a quote is given or withheld. Each
 * helper configures the test bed with fakes around one real service and returns that service. Both
 * services read their injected values once, when they are built, so a test passes its case to the
 * helper and calls it a single time. Local storage is emptied before each test, because a picture
 * kept by one would replace the draw of the next.
 */
import { TestBed } from '@angular/core/testing';
import { AssetService, I18nService, TESK_CONFIGURATION, config as frameworkDefaults } from '@tesk/core';
import { LoginBackground } from './login-background.service';
import { QUOTE_DATA, QuoteService, type QuoteData } from './quote.service';

/**
 * Only the number of pictures is overridden; the folder comes from the framework defaults, hence
 * the `login_bg/` in the expected paths.
 */
function background(numberOfLoginBackground: number): LoginBackground {
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { ...frameworkDefaults, numberOfLoginBackground } },
      { provide: AssetService, useValue: { getImagePath: (name: string) => `/images/${name}` } },
    ],
  });
  return TestBed.inject(LoginBackground);
}

function quotes(data: QuoteData, language: string | null): QuoteService {
  TestBed.configureTestingModule({
    providers: [
      { provide: QUOTE_DATA, useValue: data },
      { provide: I18nService, useValue: { getLanguage: () => language } },
    ],
  });
  return TestBed.inject(QuoteService);
}

const QUOTES = { fr: { quotes: [{ content: 'Le chemin se fait en marchant.', author: 'Proverbe' }] } };

describe('login background and quotes', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // Pictures are numbered from 1 to the count: with 3 pictures a draw of 0.99 gives floor(2.97) +
  // 1 = 3, and a draw of 0 gives 1. In the last row the stored path wins, so its count and draw
  // play no part.
  it.each([
    // pictures, random draw, stored before, path shown
    [1, 0.99, null, 'login_bg/1.jpg'],
    [3, 0, null, 'login_bg/1.jpg'],
    [3, 0.99, null, 'login_bg/3.jpg'],
    [5, 0.5, 'login_bg/2.jpg', 'login_bg/2.jpg'],
  ])('with %i pictures and a draw of %f (stored: %s) shows %s and keeps it', (count, draw, before, path) => {
    if (before) localStorage.setItem('loginBg', before);
    const random = vi.spyOn(Math, 'random').mockReturnValue(draw);
    const service = background(count);
    expect(service.getRandomBackground()).toBe(`/images/${path}`);
    // The second call has to repeat the first path from storage, so the random source is used once
    // over both calls, or not at all when a path was stored before.
    expect(service.getRandomBackground()).toBe(`/images/${path}`);
    expect(localStorage.getItem('loginBg')).toBe(path);
    expect(random).toHaveBeenCalledTimes(before ? 0 : 1);
  });

  // The only language here holds a single quote, so whatever the draw, the index is 0 and no
  // random mock is needed.
  it.each([
    ['switched off', { disableQuotes: true, ...QUOTES }, 'fr', undefined],
    ['in the current language', { disableQuotes: false, ...QUOTES }, 'fr', QUOTES.fr.quotes[0]],
    ['for a language without quotes', { disableQuotes: false, ...QUOTES }, 'en', undefined],
    ['for a prototype name', { disableQuotes: false, ...QUOTES }, '__proto__', undefined],
    ['without a language', { disableQuotes: false, ...QUOTES }, null, undefined],
  ])('gives a quote %s', (_case, data, language, quote) => {
    expect(quotes(data as QuoteData, language).getRandomQuote()).toEqual(quote);
  });

  it('ships with quotes switched off', () => {
    // No quote data is provided here, so the token's own factory supplies the data file.
    TestBed.configureTestingModule({ providers: [{ provide: I18nService, useValue: { getLanguage: () => 'fr' } }] });
    expect(TestBed.inject(QUOTE_DATA).disableQuotes).toBe(true);
    expect(TestBed.inject(QuoteService).getRandomQuote()).toBeUndefined();
  });
});
