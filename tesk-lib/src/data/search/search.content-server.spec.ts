/*
 * Runs the territory search and the place search over real HTTP requests to the local content
 * server. Reachability is probed once before the tests; when the probe fails, each test is skipped
 * with a message that says how to start the server. Each test sets up the test bed before it
 * injects its service, because the service takes its dependencies at creation.
 */
import { TestBed } from '@angular/core/testing';
import { CONTENT_SERVER_MISSING, isContentServerReachable, setUpContentServerTestBed } from '../testing/content-server';
import { AutoCompleteOpenCageDataService } from './auto-complete-open-cage-data.service';
import { TerritorySearchService, type TerritorySuggestionsAnswer } from './territory-search.service';

const KEY = 'e93d05a1c7b4f28e6d10a3c9b57f24d8';

describe('search against the local content server', () => {
  let reachable = false;

  beforeAll(async () => {
    reachable = await isContentServerReachable();
  });

  beforeEach((context) => {
    context.skip(!reachable, CONTENT_SERVER_MISSING);
  });

  it('suggests territories for a typed text, accents and blanks included', async () => {
    setUpContentServerTestBed();
    const service = TestBed.inject(TerritorySearchService);
    // The service answers through a callback, so a promise wraps it. No failure callback is
    // passed: a failed request leaves the promise pending.
    const answer = await new Promise<TerritorySuggestionsAnswer>((resolve) =>
      service.getSuggestions("Val d'Ess", null, resolve),
    );
    expect(answer.data.map((territory) => territory.name)).toContain("Val-d'Essoire");
    // The empty object matches whatever range is there, so this checks that the latitude range
    // exists and not its numbers.
    expect(answer.data[0]).toMatchObject({ execute: 'territory', stats: { latlng_0_coordinate: {} } });
  });

  it('suggests places from the geocoder stand-in, two of them while territories complete the list', async () => {
    setUpContentServerTestBed({ openCageDataKey: KEY, territorySearch: true });
    const service = TestBed.inject(AutoCompleteOpenCageDataService);
    await new Promise<void>((resolve) => service.getSuggestions('Vernouzac', null, resolve));
    expect(service.response.length).toBeGreaterThan(0);
    // With `territorySearch` on, the places leave room for territories in the list, hence the
    // upper bound of two.
    expect(service.response.length).toBeLessThanOrEqual(2);
    expect(service.response[0]).toMatchObject({ id: 0, name: expect.stringContaining('Vernouzac') });
    const { northeast, southwest } = service.response[0].bounds;
    expect(northeast.lat).toBeGreaterThan(southwest.lat);
  });
});
