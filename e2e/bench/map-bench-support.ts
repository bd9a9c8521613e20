// What the map benches share: an optimised build of the app against a content server of their own, the
// bare Leaflet page of the same map query, and a Chromium to run them in.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { copyFileSync, cpSync, mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../support/browser';
import { CONTENT_SERVER_PORT } from '../support/ports';
import { serveFolder } from '../support/static-server';

export const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..');
/** Above the ports of the browser tests and of the other benches. */
export const BENCH_CONTENT_SERVER_PORT = CONTENT_SERVER_PORT + 30;
export const BENCH_API = `http://127.0.0.1:${BENCH_CONTENT_SERVER_PORT}`;
export const APP_PORT = CONTENT_SERVER_PORT + 31;
export const BARE_PORT = CONTENT_SERVER_PORT + 32;
export const MAP_REFERENCE_PORT = CONTENT_SERVER_PORT + 33;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const BARE_URL = `http://127.0.0.1:${BARE_PORT}`;
export const MAP_REFERENCE_URL = `http://127.0.0.1:${MAP_REFERENCE_PORT}`;
/** The product's module and application, as the app sends them. */
export const MODULE_ID = 67974;
export const APP_ID = 'com.vantor.norvelle';

const APP_FOLDER = join(ROOT, 'dist/bench/app');
const BARE_FOLDER = join(ROOT, 'dist/bench/bare-map');
const MAP_REFERENCE_COPY = join(ROOT, 'dist/bench/map-reference-app');

/** The development configuration (local content server), optimised like a release build. */
export function buildApp(): void {
  console.log('Building the app (optimised, against the bench content server)...');
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'development',
      '--optimization',
      '--source-map=false',
      '--output-path',
      APP_FOLDER,
      '--define',
      `CONTENT_SERVER_PORT=${BENCH_CONTENT_SERVER_PORT}`,
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  rmSync(BARE_FOLDER, { recursive: true, force: true });
  mkdirSync(BARE_FOLDER, { recursive: true });
  cpSync(join(ROOT, 'e2e/bench/bare-map'), BARE_FOLDER, { recursive: true });
  for (const file of ['leaflet.js', 'leaflet.css']) {
    copyFileSync(join(ROOT, 'node_modules/leaflet/dist', file), join(BARE_FOLDER, file));
  }
}

/**
 * The minimal Angular application of the same map work, generated from `map-reference-app/` into dist/
 * (beside the app, so that it uses the app's packages) and built for production.
 */
export function buildMapReference(): void {
  console.log('Building the minimal Angular map application (production)...');
  rmSync(MAP_REFERENCE_COPY, { recursive: true, force: true });
  cpSync(join(ROOT, 'e2e/bench/map-reference-app'), MAP_REFERENCE_COPY, { recursive: true });
  execFileSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: MAP_REFERENCE_COPY,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The bare page's address for the same first view as the app's `bounds` (none: the server's area). */
export function bareUrl(bounds?: string): string {
  const query = new URLSearchParams({ api: BENCH_API, moduleId: String(MODULE_ID), appId: APP_ID });
  if (bounds) query.set('bounds', bounds);
  return `${BARE_URL}/?${query}`;
}

/** The minimal Angular map application's address for the same first view (it needs one). */
export function mapReferenceUrl(bounds: string): string {
  const query = new URLSearchParams({ api: BENCH_API, moduleId: String(MODULE_ID), appId: APP_ID, bounds });
  return `${MAP_REFERENCE_URL}/?${query}`;
}

export function appUrl(bounds?: string): string {
  return `${APP_URL}/#/_${bounds ? `?bounds=${bounds}` : ''}`;
}

export interface BenchServers {
  stop(): Promise<void>;
}

export interface BenchServerOptions {
  /** Further options of the content server. */
  serverArgs?: readonly string[];
  /** Also serve the minimal Angular map application (once built). */
  withMapReference?: boolean;
  /** The app's folder: the optimised build unless given. */
  appFolder?: string;
}

/** The content server (at the given scale) and the static folders. */
export async function startServers(
  scale?: number,
  { serverArgs = [], withMapReference = false, appFolder = join(APP_FOLDER, 'browser') }: BenchServerOptions = {},
): Promise<BenchServers> {
  const runId = randomUUID();
  const contentServer: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'content-server/src/main.ts', ...(scale ? ['--scale', String(scale)] : []), ...serverArgs],
    {
      cwd: ROOT,
      env: { ...process.env, CONTENT_SERVER_PORT: String(BENCH_CONTENT_SERVER_PORT), CONTENT_SERVER_RUN_ID: runId },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (contentServer.exitCode !== null) throw new Error(`content server exited with ${contentServer.exitCode}`);
    if (Date.now() > deadline) throw new Error('the bench content server did not start');
    try {
      const answer = (await (await fetch(`${BENCH_API}/__run`)).json()) as { data?: { runId?: string } };
      if (answer.data?.runId === runId) break;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  const servers: Server[] = [
    await serveFolder(appFolder, APP_PORT),
    await serveFolder(BARE_FOLDER, BARE_PORT),
    ...(withMapReference ? [await serveFolder(join(MAP_REFERENCE_COPY, 'dist/browser'), MAP_REFERENCE_PORT)] : []),
  ];
  return {
    async stop() {
      await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
      // Gone before the next run binds its port.
      const exited = new Promise((done) => contentServer.once('exit', done));
      contentServer.kill();
      const forced = setTimeout(() => contentServer.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(forced);
    },
  };
}

/** Chromium as the browser tests start it, with extra flags. */
export function launchBenchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...extraArgs,
    ],
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
