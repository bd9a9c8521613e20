/*
 * Drives the territory search service over a test HTTP backend and the real filter builder.
 * `setUp` creates both on a fresh test bed; a test then either watches the combined filters
 * through `combine`, or calls `getSuggestions` and answers the request by hand. Requests go out
 * synchronously, so the backend can be asked for them right after the call.
 */
import { TestBed } from '@angular/core/testing';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { FiltersObservableBuilderService } from '../filtering/filters-observable-builder.service';
import { TEST_API, queryOf, setUpDataTestBed } from '../testing/data-test-bed';
import { TerritorySearchService, type TerritorySuggestionsAnswer } from './territory-search.service';

function setUp() {
  const bed = setUpDataTestBed();
  const service = TestBed.inject(TerritorySearchService);
  const builder = TestBed.inject(FiltersObservableBuilderService);
  // Records each combined filter from the moment of the call. The first element is therefore the
  // state at subscription, and a test that wants the whole sequence must call this before it
  // changes anything.
  const combine = () => {
    const combined: FilterExpression[] = [];
    builder.getObservable().subscribe((filters) => combined.push(filters));
    return combined;
  };
  return { ...bed, service, builder, combine };
}

describe('TerritorySearchService', () => {
  it('registers its filter in "global" when created, and sets and resets it', () => {
    const { service, combine } = setUp();
    const combined = combine();
    service.setFilters('ter_val_d_essoire');
    service.resetTerritorySearch();
    // The second reset finds the service inactive and emits nothing, so three values are expected
    // and not four.
    service.resetTerritorySearch();
    expect(combined).toEqual([[], [[['tags', '=', 'ter_val_d_essoire']]], []]);
  });

  it('filters again after the panel went, once the main screen registered it anew', () => {
    const { service, builder, combine } = setUp();
    // Clearing makes the builder forget the service's stream. The first `init` registers it again;
    // the second finds it registered and adds nothing, otherwise the tag would stand twice in the
    // combined filter.
    builder.clearGroups();
    service.init();
    service.init();
    service.setFilters('ter_montcerval');
    // `combine` subscribes after the tag was set, so the single value shows that the stream
    // replays its latest filter to a late subscriber.
    expect(combine()).toEqual([[[['tags', '=', 'ter_montcerval']]]]);
  });

  it.each([
    ['a plain word', 'val', '/objects/territories/val'],
    ['blanks and an accent', "Val d'É", "/objects/territories/Val%20d'%C3%89"],
    ['a slash and a query mark, kept in one segment', 'a/b?c=1#d', '/objects/territories/a%2Fb%3Fc%3D1%23d'],
    ['a climb out of the path', '../../user', '/objects/territories/..%2F..%2Fuser'],
  ])('sends %s as one path segment', (_case, text, path) => {
    const { service, backend } = setUp();
    const answers: TerritorySuggestionsAnswer[] = [];
    service.getSuggestions(text, null, (answer) => answers.push(answer));
    const request = backend.expectOne(() => true).request;
    // The path is read back through the URL parser, as a server would see it. Unescaped, the "?"
    // of "a/b?c=1#d" would start the query and "../../user" would leave the territories path; with
    // "%2F" for each slash the text stays one segment.
    expect(new URL(request.urlWithParams).pathname).toBe(path);
    expect(queryOf(request)).toMatchObject({ filters: '[]', language: 'fr', appId: 'com.vantor.norvelle' });
  });

  it('calls back with the whole answer, and on a failure only the failure callback', () => {
    const { service, backend, handled } = setUp();
    const answers: TerritorySuggestionsAnswer[] = [];
    const failed = vi.fn();
    service.getSuggestions('val', null, (answer) => answers.push(answer), failed);
    const answer = { data: [{ name: 'Val', execute: 'territory', tag: 't', stats: {} }] };
    backend
      .expectOne(
        `${TEST_API}/objects/territories/val?filters=%5B%5D&language=fr&appId=com.vantor.norvelle&moduleId=67974`,
      )
      .flush(answer);
    expect(failed).not.toHaveBeenCalled();
    service.getSuggestions('mont', null, (answer) => answers.push(answer), failed);
    // The second request fails: the list of answers keeps its one element, the error handler
    // receives one error and `failed` runs once.
    backend.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    expect(answers).toEqual([answer]);
    expect(handled).toHaveLength(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // Escaping does not help here, because `encodeURIComponent` leaves dots as they are:
  // "/objects/territories/.." would be resolved to "/objects/". The service calls `failed` at once
  // instead.
  it.each(['.', '..'])('sends no request for the text "%s", which the address would read as a path step', (text) => {
    const { service, backend } = setUp();
    const failed = vi.fn();
    service.getSuggestions(text, null, () => undefined, failed);
    backend.expectNone(() => true);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
