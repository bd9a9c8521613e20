/*
 * Shared ground for the server tests: it runs a server for the length of a test file or describe
 * block, builds request addresses and unwraps JSON answers. A test file calls useServer once while
 * it is being loaded, then passes the returned address to apiUrl or urlOf inside its tests and
 * fetches the result. The small accessors at the end read object JSON without tripping over
 * members that one kind of object lacks.
 */
import { afterAll, beforeAll } from 'vitest';
import type { CircuitJson, ObjectJson } from '../src/data/object-json';
import { PRODUCT_APP_ID, PRODUCT_MODULE_ID } from '../src/product';
import { type RunningServer, type ServerOptions, startServer } from '../src/server';

/** Starts a server on a free port for the tests of one file. */
export function useServer(options: ServerOptions = {}): () => string {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. The options
    // come after it and could override it.
    server = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    // Reached when the address is asked for before the hook has run, for instance at the top level
    // of a test file.
    if (!server) throw new Error('server not started');
    return server.url;
  };
}

export const API_PARAMS = { appId: PRODUCT_APP_ID, moduleId: PRODUCT_MODULE_ID };

/** Query parameters as the app's API client writes them: records and lists as JSON text. */
export function urlOf(base: string, path: string, params: Record<string, unknown> = {}): string {
  const url = new URL(path, base);
  for (const [name, value] of Object.entries(params)) {
    // Text goes in unquoted while a list such as [1,2] becomes its JSON text. An undefined value
    // is written as the word undefined, so leave a parameter out instead of passing undefined.
    url.searchParams.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return url.toString();
}

/**
 * The caller's params win over the product ids, which lets a test ask for another module.
 */
export const apiUrl = (base: string, path: string, params: Record<string, unknown> = {}): string =>
  urlOf(base, path, { ...API_PARAMS, ...params });

export interface JsonAnswer<T> {
  readonly status: number;
  readonly body: T;
  readonly headers: Headers;
}

export interface DataAnswer<T> {
  readonly data: T;
}

export async function fetchJson<T = unknown>(url: string, init?: RequestInit): Promise<JsonAnswer<T>> {
  const response = await fetch(url, init);
  return { status: response.status, body: (await response.json()) as T, headers: response.headers };
}

/** The `data` of a successful answer. */
export async function fetchData<T>(url: string, init?: RequestInit): Promise<T> {
  // The status is not checked: an error answer has no data member, so the result is undefined and
  // the test fails later, where it uses it.
  return (await fetchJson<DataAnswer<T>>(url, init)).body.data;
}

export const isCircuit = (object: ObjectJson): object is CircuitJson => object.objectType === 1;
export const categoriesOf = (object: ObjectJson) => ('categories' in object ? object.categories : []);
export const locomotionsOf = (object: ObjectJson) => (isCircuit(object) ? object.locomotions : []);
export const coordinatesOf = (object: ObjectJson) => object.location.coordinates;

export const REGION_CENTRE: [number, number] = [47.3, 5.0];

/** Every listed object matching `filters`, in one list query. */
export function allObjects(base: string, filters: unknown = []): Promise<ObjectJson[]> {
  return fetchData<ObjectJson[]>(
    apiUrl(base, '/objects', { target: 'list', center: REGION_CENTRE, filters, limit: 500 }),
  );
}
