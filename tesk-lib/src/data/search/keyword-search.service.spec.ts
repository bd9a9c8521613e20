/*
 * Tests the keyword filter through the combined filter that the group builder emits, rather than
 * through the service's own stream. Typing a keyword emits a title-or-description filter, and a
 * reset emits an empty one. The service has to be registered with init before its keyword can show
 * in the combination.
 */
import { TestBed } from '@angular/core/testing';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { FiltersObservableBuilderService } from '../filtering/filters-observable-builder.service';
import { setUpDataTestBed } from '../testing/data-test-bed';
import { KeywordSearchService } from './keyword-search.service';

/**
 * Subscribes after init, so combined starts with the empty filter and then gains one entry for
 * each change.
 */
function setUp() {
  setUpDataTestBed();
  const service = TestBed.inject(KeywordSearchService);
  const builder = TestBed.inject(FiltersObservableBuilderService);
  service.init();
  const combined: FilterExpression[] = [];
  builder.getObservable().subscribe((filters) => combined.push(filters));
  return { service, builder, combined };
}

/** The combined filter of a keyword alone: "main" over "global", each keeping its brackets. */
const keyword = (text: string) => [[[['titre', '=', text], 'OR', ['description', '=', text]]]];

describe('KeywordSearchService', () => {
  it.each([
    ['a word with blanks around it filters on the word alone', '  lac  ', [[], keyword('lac')]],
    ['a text of blanks leaves the filter as it was', '   ', [[]]],
  ])('%s', (_case, text, expected) => {
    const { service, combined } = setUp();
    service.getSuggestion(text);
    expect(combined).toEqual(expected);
  });

  it('resets only an active search, once', () => {
    const { service, combined } = setUp();
    // Nothing has been searched yet, so this reset must add no entry; neither must the second of
    // the two resets below.
    service.resetKeywordSearch();
    service.getSuggestion('lac');
    service.resetKeywordSearch();
    service.resetKeywordSearch();
    expect(combined).toEqual([[], keyword('lac'), []]);
  });

  it('registers its stream once, however often the main screen is created', () => {
    const { service, builder } = setUp();
    service.init();
    service.init();
    service.getSuggestion('lac');
    const combined: FilterExpression[] = [];
    // A new subscriber starts from the current combination. Had the stream been registered several
    // times, the keyword would appear more than once in it.
    builder.getObservable().subscribe((filters) => combined.push(filters));
    expect(combined).toEqual([keyword('lac')]);
  });

  it('registers its stream again at each call of init, since the groups may have been cleared', () => {
    const { service, builder } = setUp();
    // Drops the registered streams, so the next init finds its own missing and adds it again.
    builder.clearGroups();
    service.init();
    service.getSuggestion('lac');
    const combined: FilterExpression[] = [];
    builder.getObservable().subscribe((filters) => combined.push(filters));
    expect(combined).toEqual([keyword('lac')]);
  });
});
