// Times a list page of 12 (GET /objects sorted by distance) over loopback HTTP on a sample of 5000 objects.
import { startServer } from '../src/server';
import { PRODUCT_APP_ID, PRODUCT_MODULE_ID } from '../src/product';

const SCALE = 5000;
/**
 * The first 20 requests are sent and checked like the rest but not timed, so start-up costs stay
 * out of the figures.
 */
const WARM_UP = 20;
const REQUESTS = 200;

function pageUrl(base: string, request: number): string {
  const url = new URL('/objects', base);
  // The remainders by 20 and 13 repeat together only after 260 requests, so the 220 sent here use
  // 220 different centres.
  const center = [47.05 + (request % 20) * 0.025, 4.6 + (request % 13) * 0.06];
  url.searchParams.set('appId', PRODUCT_APP_ID);
  url.searchParams.set('moduleId', String(PRODUCT_MODULE_ID));
  url.searchParams.set('language', 'fr');
  url.searchParams.set('filters', '[]');
  url.searchParams.set('target', 'list');
  url.searchParams.set('center', JSON.stringify(center));
  // Steps through the first five pages: offsets 0, 12, 24, 36 and 48.
  url.searchParams.set('offset', String((request % 5) * 12));
  url.searchParams.set('sort', 'closest');
  return url.toString();
}

/**
 * Expects an ascending array. With 200 timings, 0.95 gives index 190; the cap keeps a fraction of
 * 1 inside the array.
 */
const percentile = (sorted: readonly number[], fraction: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] as number;

const generationStart = performance.now();
const server = await startServer({ port: 0, scale: SCALE });
console.log(`sample of ${SCALE} objects ready in ${(performance.now() - generationStart).toFixed(0)} ms`);

const timings: number[] = [];
for (let request = 0; request < WARM_UP + REQUESTS; request++) {
  const start = performance.now();
  const response = await fetch(pageUrl(server.url, request));
  // The clock stops after the body is read, so a timing includes transfer and JSON parsing.
  const body = (await response.json()) as { data: unknown[] };
  const elapsed = performance.now() - start;
  if (response.status !== 200 || body.data.length !== 12) throw new Error(`unexpected answer ${response.status}`);
  if (request >= WARM_UP) timings.push(elapsed);
}
await server.close();

/**
 * Without the comparator, sort would compare the numbers as text and put 10 before 9.
 */
const sorted = [...timings].sort((a, b) => a - b);
console.log(
  `list page of 12, ${REQUESTS} requests: median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`,
);
