// A full download of one circuit on the simulated phone (an optimised phone build in Chromium, files
// stored through the phone's file plugin in IndexedDB), beside a reference that fetches the same
// download answers, files and tiles with the same concurrency and writes each through the same plugin.
// The concurrency is the download manager's: the circuit's answer, then each dependency in turn (its
// answer, then its files and its tiles as two series side by side), then the circuit's own files and
// tiles the same way; a file that the download already holds is not fetched again. The reference keeps
// no journal, no state and no copy of the answers beyond one file each. Every sample runs in a new browser context, so on an empty phone; the two sides alternate,
// the order turning each sample. Prints both medians, the file store transactions of each and their ratio. Run with `npm run bench:full-download`.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, BENCH_API, ROOT, launchBenchBrowser, median, startServers } from './map-bench-support';
import { waitForDeviceReady } from '../support/device';

const SAMPLES = 7;
const MAX_RATIO = 1.2;
/** A circuit of the sample with waypoints, pictures, audio and an elevation file. */
const CIRCUIT = {
  type: 'circuit',
  id: 100008,
  options: {
    languages: ['fr'],
    images: true,
    audios: true,
    layers: { osm: { minZoom: 0, maxZoom: 18, zoomNumber: 3 } },
  },
};

interface Subject {
  name: string;
  /** Runs one download in the ready page. */
  run: (page: Page) => Promise<Measure>;
  samples: number[];
  transactions: number[];
}

/** The phone build, optimised, against the bench content server, with the phone's bridge. */
function buildPhone(): string {
  console.log('Building the phone app (optimised, against the bench content server)...');
  const output = join(ROOT, 'dist/bench/phone');
  execFileSync('npm', ['run', 'build:device'], { cwd: ROOT, stdio: 'ignore' });
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'phone',
      '--optimization',
      '--source-map=false',
      '--output-path',
      output,
      '--define',
      `CONTENT_SERVER_PORT=${new URL(BENCH_API).port}`,
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(output, 'browser');
}

/** Counts the page's IndexedDB transactions, where the file plugin keeps the phone's files. */
function countTransactions(): void {
  const counted = window as unknown as { benchTransactions: number };
  const open = IDBDatabase.prototype.transaction;
  counted.benchTransactions = 0;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
    counted.benchTransactions += 1;
    return open.apply(this, args);
  };
}

/** One download's duration in ms and the file store's transactions it made. */
interface Measure {
  ms: number;
  transactions: number;
}

/** The download manager of the app, from its handle on the page. Given as text: the page runs it as written. */
const managerDownload = `async (identification) => {
  const manager = window.tesk.embed.manager;
  const before = window.benchTransactions;
  const started = performance.now();
  await manager.requestEmbedding(identification);
  return { ms: performance.now() - started, transactions: window.benchTransactions - before };
}`;

/**
 * The reference: the app's reader parses each answer (it is fetched as the manager fetches it), the
 * files are fetched with the page's own fetch and written through the file plugin, folders made once.
 */
const referenceDownload = `async (identification) => {
  const manager = window.tesk.embed.manager;
  const call = (start) => new Promise((done, fail) => start(done, fail));
  const root = await call((done, fail) => window.resolveLocalFileSystemURL(window.cordova.file.dataDirectory, done, fail));
  const base = await call((done, fail) => root.getDirectory('reference', { create: true }, done, fail));
  const folders = new Map([['', Promise.resolve(base)]]);
  const folder = (path) => {
    let made = folders.get(path);
    if (!made) {
      const cut = path.lastIndexOf('/');
      made = folder(cut < 0 ? '' : path.slice(0, cut)).then((parent) =>
        call((done, fail) => parent.getDirectory(path.slice(cut + 1), { create: true }, done, fail)));
      folders.set(path, made);
    }
    return made;
  };
  const write = async (path, data) => {
    const cut = path.lastIndexOf('/');
    const parent = await folder(cut < 0 ? '' : path.slice(0, cut));
    const entry = await call((done, fail) => parent.getFile(path.slice(cut + 1), { create: true }, done, fail));
    const writer = await call((done, fail) => entry.createWriter(done, fail));
    await new Promise((done, fail) => {
      writer.onwriteend = () => (writer.error ? fail(writer.error) : done());
      writer.write(data);
    });
  };
  // A file already written in this download (a tile shared by two objects) is not fetched again.
  const written = new Set();
  const series = async (folderPath, files) => {
    for (const file of files) {
      const path = folderPath + '/' + file.path;
      if (written.has(path)) continue;
      written.add(path);
      const answer = await fetch(file.url);
      if (!answer.ok) throw new Error('failed to fetch ' + file.url);
      await write(path, await answer.blob());
    }
  };
  const visited = new Set();
  const visit = async (object) => {
    const key = object.type + '/' + object.id;
    if (visited.has(key)) return;
    visited.add(key);
    const fresh = await manager.reader.readFromApi(object, manager.rootFs);
    await write('objects/' + key + '/object.json', JSON.stringify({ object: fresh.object, meta: fresh.meta }));
    for (const dep of fresh.deps) await visit({ type: dep.type, id: dep.id, options: object.options });
    await Promise.all([series('objects/' + key, fresh.files), series('files', fresh.globalFiles)]);
  };
  const before = window.benchTransactions;
  const started = performance.now();
  await visit(identification);
  return { ms: performance.now() - started, transactions: window.benchTransactions - before };
}`;

/** One sample in a new context: an empty phone, the app started and its offline store ready. */
async function sample(browser: Browser, url: string, subject: Subject): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(countTransactions);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForDeviceReady(page);
    await page.waitForFunction(() => !!(window as { tesk?: { embed?: unknown } }).tesk?.embed);
    await page.evaluate(
      () => (window as unknown as { tesk: { embed: { started: Promise<void> } } }).tesk.embed.started,
    );
    return await subject.run(page);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const folder = buildPhone();
  const servers = await startServers(undefined, { appFolder: folder });
  const browser = await launchBenchBrowser();
  const url = `${APP_URL}/`;
  const subjects: Subject[] = [
    {
      name: 'full download',
      run: (page) => page.evaluate(`(${managerDownload})(${JSON.stringify(CIRCUIT)})`),
      samples: [],
      transactions: [],
    },
    {
      name: 'reference',
      run: (page) => page.evaluate(`(${referenceDownload})(${JSON.stringify(CIRCUIT)})`),
      samples: [],
      transactions: [],
    },
  ];
  try {
    // One unmeasured run each, so that neither pays for the server's or the browser's warm-up.
    for (const subject of subjects) await sample(browser, url, subject);
    for (let round = 0; round < SAMPLES; round += 1) {
      for (const subject of round % 2 === 0 ? subjects : [...subjects].reverse()) {
        const { ms, transactions } = await sample(browser, url, subject);
        subject.samples.push(ms);
        subject.transactions.push(transactions);
      }
    }
  } finally {
    await browser.close();
    await servers.stop();
  }
  for (const subject of subjects) {
    const all = subject.samples.map((value) => value.toFixed(0)).join(', ');
    console.log(
      `${subject.name}: median ${median(subject.samples).toFixed(0)} ms (samples ${all}), ` +
        `${median(subject.transactions)} file store transactions`,
    );
  }
  const [full, reference] = subjects.map((subject) => median(subject.samples));
  console.log(`ratio: ${(full / reference).toFixed(2)}x (aim: at most ${MAX_RATIO}x; median of ${SAMPLES})`);
}

await main();
