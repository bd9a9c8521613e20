// Bench, outside the normal test run: `npm run bench:full-download` with the content server started.
// A full download of one circuit by the download manager (download answers, journal, state, files on the
// simulated phone's file store in memory) beside fetching the same answers and files through the same
// HTTP pipeline with the same concurrency (dependencies one at a time, then an object's files and tiles
// as two series side by side), without storing anything. Samples alternate; prints both medians.
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CONTENT_SERVER_MISSING, isContentServerReachable } from '@tesk/data/testing/content-server';
import { firstValueFrom } from 'rxjs';
import { EmbeddingApiService } from '../api/embedding-api.service';
import { EmbeddedObjectReader } from '../objects/embedded-object-reader';
import { EmbeddingFilesystemService } from '../store/embedding-filesystem.service';
import { fullOptions } from '../service/embedding-choices';
import { setUpStoreTestBed } from '../testing/store-test-bed';
import { EmbeddingDataManager } from './embedding-data-manager';

const SAMPLES = 9;
const CIRCUIT = { type: 'circuit', id: 100008, options: fullOptions('fr') };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('bench: full download of one circuit against fetching its files', () => {
  let reachable = false;

  beforeAll(async () => {
    reachable = await isContentServerReachable();
  });

  it(`medians over ${SAMPLES} samples each`, (context) => {
    context.skip(!reachable, CONTENT_SERVER_MISSING);
    return measure();
  }, 120_000);
});

/** The download, on a new empty phone each time. */
async function download(): Promise<number> {
  setUpStoreTestBed();
  const manager = TestBed.inject(EmbeddingDataManager);
  const started = performance.now();
  await manager.requestEmbedding(CIRCUIT);
  return performance.now() - started;
}

/** The same requests in the same order and concurrency, nothing stored. */
async function plainFetch(): Promise<number> {
  setUpStoreTestBed();
  const api = TestBed.inject(EmbeddingApiService);
  const http = TestBed.inject(HttpClient);
  const reader = TestBed.inject(EmbeddedObjectReader);
  const root = TestBed.inject(EmbeddingFilesystemService).rootFs;
  const fetchAll = async (urls: string[]) => {
    for (const url of urls) await firstValueFrom(http.get(url, { responseType: 'blob' }));
  };
  const fetchObject = async (identification: { type: string; id: string | number }): Promise<void> => {
    await firstValueFrom(api.getEmbeddingData({ ...identification, options: CIRCUIT.options }));
    const object = await reader.readFromApi({ ...identification, options: CIRCUIT.options }, root);
    for (const dep of object.deps) await fetchObject(dep);
    await Promise.all([
      fetchAll(object.files.map((file) => file.url as string)),
      fetchAll(object.globalFiles.map((file) => file.url as string)),
    ]);
  };
  const started = performance.now();
  await fetchObject(CIRCUIT);
  return performance.now() - started;
}

async function measure(): Promise<void> {
  const downloads: number[] = [];
  const fetches: number[] = [];
  await download();
  await plainFetch();
  for (let sample = 0; sample < SAMPLES; sample++) {
    downloads.push(await download());
    fetches.push(await plainFetch());
  }
  const [full, plain] = [median(downloads), median(fetches)];
  console.info(
    `full download ${full.toFixed(0)} ms, plain fetch ${plain.toFixed(0)} ms, ratio ${(full / plain).toFixed(2)}`,
  );
}
