/*
 * Exercises the map's data stream for its two extra queries, the objects inside a cluster and the
 * bounds of the filtered objects, against a fake HTTP backend. Each test takes the stream from the
 * filtering service, subscribes, then answers the expected request by hand. Subscribing sends the
 * request, so it must come before the backend is asked for it. Pausing is checked on the bounds
 * answers, which can be held separately from the map queries.
 */
import { TestBed } from '@angular/core/testing';
import { ClusterModel, FILTERS_STATE_SOURCE, FilteringService, type ObjectModel } from '@tesk/data';
import { clusterJson } from '@tesk/data/model/testing/cluster.fixture';
import { TEST_API, queryOf, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import type { LatLngBounds } from 'leaflet';
import { latLngBounds } from 'leaflet';
import { mapDataServiceOf } from './map-data.service';
import { provideMapData } from './provide-map-data';

function setUp() {
  const bed = setUpDataTestBed({
    providers: [provideMapData(), { provide: FILTERS_STATE_SOURCE, useExisting: FilteringService }],
  });
  const filtering = TestBed.inject(FilteringService);
  // Gives the state a filter, a zoom and an area of its own, so the tests can tell what a query
  // takes from the state and what it replaces.
  filtering.updateState((state) => {
    state.filters = ['type', '=', 2];
    state.map.zoom = 18;
    state.map.bounds = latLngBounds([47, 5], [47.2, 5.2]);
  });
  return { ...bed, dataService: mapDataServiceOf(filtering) };
}

const BOUNDS_URL = `${TEST_API}/objects/bounds`;

describe('MapDataService', () => {
  it("asks for a cluster's objects unclustered within its area, with the current filters, once", () => {
    const { dataService, backend } = setUp();
    const answers: ObjectModel[][] = [];
    dataService.resolveCluster(ClusterModel.fromJson(clusterJson())).subscribe((objects) => answers.push(objects));
    const request = backend.expectOne((r) => r.url === `${TEST_API}/objects`);
    // The filter and zoom come from the state. The bounds are the cluster's, not the state's 47 to
    // 47.2 by 5 to 5.2, and `clusters` is 0 so that the answer holds objects and not clusters
    // again.
    expect(queryOf(request.request)).toMatchObject({
      target: 'map',
      clusters: '0',
      zoom: '18',
      filters: '["type","=",2]',
      bounds: '[[47.041685,4.924678],[47.274938,5.249048]]',
    });
    request.flush({ data: [{ objectId: 7, objectType: 2, location: { coordinates: { lat: 47.1, lng: 5.1 } } }] });
    expect(answers.map((objects) => objects.map((object) => object.objectId))).toEqual([[7]]);
  });

  it('shows the notice and fans nothing out when the cluster query fails', () => {
    const { dataService, backend, listed } = setUp();
    const answers: unknown[] = [];
    dataService.resolveCluster(ClusterModel.fromJson(clusterJson())).subscribe((objects) => answers.push(objects));
    // A failed request is sent a second time, so both attempts must be answered with an error
    // before the failure counts.
    for (const _ of [1, 2])
      backend.expectOne((r) => r.url === `${TEST_API}/objects`).flush('', { status: 500, statusText: 'Error' });
    // The stream gives no value, not even an empty list, so a caller cannot mistake the failure
    // for an empty cluster. The user learns of it from the listed notice.
    expect(answers).toEqual([]);
    expect(listed().length).toBeGreaterThan(0);
  });

  it('holds the bounds answer back while paused with bounds, and delivers it on resume', () => {
    const { dataService, backend } = setUp();
    // Pausing does not stop the request itself: it still goes out below, and only its answer is
    // held back.
    dataService.pause();
    const answers: LatLngBounds[] = [];
    dataService.getBounds().subscribe((bounds) => answers.push(bounds));
    const request = backend.expectOne((r) => r.url === BOUNDS_URL);
    expect(queryOf(request.request)).toMatchObject({ target: 'bounds', filters: '["type","=",2]' });
    request.flush({
      data: [
        [47.02, 4.61],
        [47.58, 5.37],
      ],
    });
    expect(answers).toEqual([]);
    // The answer arrived during the pause and is delivered now without a second request, because
    // the query's stream is kept open after its value.
    dataService.resume();
    // Leaflet writes the box as west, south, east, north, so the longitudes come first, whereas
    // the answer's pairs start with the latitude.
    expect(answers.map((bounds) => bounds.toBBoxString())).toEqual(['4.61,47.02,5.37,47.58']);
  });

  it('lets the bounds through while only the map queries are paused, and passes failures on', () => {
    const { dataService, backend } = setUp();
    // With false, `boundsPaused$` keeps its initial false, so the bounds answer passes although
    // the map queries are paused.
    dataService.pause(false);
    const answers: unknown[] = [];
    const failures: unknown[] = [];
    dataService
      .getBounds()
      .subscribe({ next: (bounds) => answers.push(bounds), error: (error) => failures.push(error) });
    backend
      .expectOne((r) => r.url === BOUNDS_URL)
      .flush({
        data: [
          [47, 5],
          [47.1, 5.1],
        ],
      });
    // A second call makes a new query: the first stream ended after its one value and cannot
    // receive this failure.
    dataService
      .getBounds()
      .subscribe({ next: (bounds) => answers.push(bounds), error: (error) => failures.push(error) });
    // The object requests try once more before they fail.
    for (const _ of [1, 2])
      backend.expectOne((r) => r.url === BOUNDS_URL).flush('', { status: 404, statusText: 'Not Found' });
    // One answer from the first call and one error from the second: unlike the cluster query, a
    // bounds failure reaches the subscriber.
    expect([answers.length, failures.length]).toEqual([1, 1]);
  });
});
