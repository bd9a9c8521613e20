// Bench, outside the normal test run: `npm run bench:first-page` with the content server started.
// Measures the time from a state change to the first page of models, through the real list stream
// (20 ms settle included), the app's HTTP pipeline and the local content server.
import { TestBed } from '@angular/core/testing';
import { latLng, latLngBounds } from 'leaflet';
import { Subject, firstValueFrom } from 'rxjs';
import type { ObjectModel } from '../model/object.model';
import { FilteringService } from '../filtering/filtering.service';
import { CONTENT_SERVER_MISSING, isContentServerReachable, setUpContentServerTestBed } from '../testing/content-server';
import { STATE_SETTLE_MS } from './filtered-data.service';
import { OBJECTS_PER_PAGE } from './objects-per-page';

const RUNS = 50;
const WARM_UP = 3;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

describe('bench: state change to the first page of models', () => {
  let reachable = false;

  beforeAll(async () => {
    reachable = await isContentServerReachable();
  });

  it(`median over ${RUNS} runs`, (context) => {
    context.skip(!reachable, CONTENT_SERVER_MISSING);
    return measure();
  }, 60_000);
});

async function measure(): Promise<void> {
  setUpContentServerTestBed();
  const filtering = TestBed.inject(FilteringService);
  const list = filtering.listDataService;
  // One subscriber, as the list screen has: each run waits for its next page.
  const pages = new Subject<ObjectModel[]>();
  list.subscribe(pages);

  const times: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    // Each run moves the map far enough (0.01 degree at zoom 12) to change what the list shows.
    const center = latLng(47.1 + run * 0.01, 5.25);
    const page = firstValueFrom(pages);
    const started = performance.now();
    filtering.updateState((state) => {
      state.map.zoom = 12;
      state.map.bounds = latLngBounds([center.lat - 0.05, 5.15], [center.lat + 0.05, 5.35]);
      state.list.center = center;
    });
    const models = await page;
    const elapsed = performance.now() - started;
    expect(models).toHaveLength(OBJECTS_PER_PAGE);
    if (run >= WARM_UP) times.push(elapsed);
  }

  const result = {
    runs: times.length,
    medianMs: Number(median(times).toFixed(1)),
    medianAfterSettleMs: Number((median(times) - STATE_SETTLE_MS).toFixed(1)),
    minMs: Number(Math.min(...times).toFixed(1)),
    maxMs: Number(Math.max(...times).toFixed(1)),
  };
  console.log('first page after a state change:', JSON.stringify(result));
}
