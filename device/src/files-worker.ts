// The web view's side of entry URLs: a service worker of the simulated phone's page that answers
// requests for "https://tesk/device-files/..." from the file plugin's store, as a phone's web view
// serves its app's files.
import { contentType } from './native/files/content-types';
import { FILES_URL_PREFIX, pathOfUrl } from './native/files/file-urls';
import { IndexedDbFileStore } from './native/files/indexed-db-file-store';

/** The parts of the service worker's global scope used here (the page's types know no worker). */
interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const store = new IndexedDbFileStore();

async function answer(url: string): Promise<Response> {
  // The page fetches these from its own origin: the answer allows it, as the web view's own files are.
  const headers = { 'Access-Control-Allow-Origin': '*' };
  let path: string;
  try {
    path = pathOfUrl(url);
  } catch {
    return new Response(null, { status: 400, headers });
  }
  const entry = await store.get(path);
  if (entry?.kind !== 'file') return new Response(null, { status: 404, headers });
  return new Response(entry.bytes, { headers: { ...headers, 'Content-Type': contentType(path) } });
}

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
// Takes the page that registered it at once, so that entry URLs work without a reload.
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));
scope.addEventListener('fetch', (event) => {
  if (event.request.url.startsWith(`${FILES_URL_PREFIX}/`)) event.respondWith(answer(event.request.url));
});
