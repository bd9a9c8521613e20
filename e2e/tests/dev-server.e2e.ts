/*
 * Runs the real `npm start` on ports of its own, checks that the app it serves has working media
 * players, then checks that SIGTERM ends all it started. The tests share one process and depend on
 * their order: the second stops the servers that the first one uses. Processes are followed
 * through `/proc`, so this needs Linux.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { CONTENT_SERVER_PORT } from '../support/ports';

const repo = resolve(import.meta.dirname, '../..');
/** Ports of this file's own `npm start`, above the ones the builds are served on. */
const START_CONTENT_PORT = CONTENT_SERVER_PORT + 12;
const START_APP_PORT = CONTENT_SERVER_PORT + 13;
const APP_URL = `http://127.0.0.1:${START_APP_PORT}`;
/** A point of interest of the sample with an audio and an embedded video. */
const POI = '#/_/(content:poi)?mode=poi&id=200107&lang=fr';

/** The processes that `root` started, and theirs, from the process table. */
function descendants(root: number): number[] {
  // Maps each live process to its parent; the walk below then goes down from `root`, which is not
  // part of the result.
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // parsing starts after the last one: `12 (a b) S 7` gives state `S` and parent `7`.
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') parents.set(Number(entry), Number(parent));
    } catch {
      // ended meanwhile
    }
  }
  const found: number[] = [];
  const walk = (pid: number) =>
    parents.forEach((parent, child) => {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    });
  walk(root);
  return found;
}

const running = (pid: number) => {
  try {
    // A zombie has ended and only waits for its parent to collect it, so it counts as stopped,
    // like a process without an entry.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

async function answers(url: string): Promise<boolean> {
  try {
    // A refused connection makes `fetch` throw, which means "no" here, just as an error status
    // does.
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(condition: () => Promise<boolean> | boolean, timeout: number, what: string): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

describe('npm start', () => {
  let start: ChildProcess;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // The lone `--` makes npm hand the port on to the script.
    start = spawn('npm', ['start', '--', '--port', String(START_APP_PORT)], {
      cwd: repo,
      env: { ...process.env, CONTENT_SERVER_PORT: String(START_CONTENT_PORT) },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Shorter than the hook's own 200 seconds, so that a failure names what was awaited.
    await waitFor(() => answers(APP_URL), 180_000, `the development server on ${APP_URL}`);
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  }, 200_000);
  afterAll(async () => {
    // The browser is undefined if the server never came up.
    await browser?.close();
    // The script stops its servers itself: killing it outright would leave them running.
    if (start.exitCode === null) start.kill('SIGTERM');
  });

  it('serves the app on the port it is given, with working media players', async () => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /SyntaxError|TypeError/.test(message.text())) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${APP_URL}/${POI}`);
    // Both players are built by the library, with its style sheet: its container is laid out as a box.
    await expect
      .poll(() => page.locator('app-poi .mejs__container').count(), { timeout: 60_000, interval: 500 })
      .toBe(2);
    const audio = page.locator('app-poi tesk-audio-player .mejs__container');
    expect(await audio.evaluate((container) => getComputedStyle(container).position)).toBe('relative');
    expect(await audio.locator('.mejs__controls').count()).toBe(1);
    expect(errors).toEqual([]);
  }, 90_000);

  it('stops the content server and the development server, with their children, on SIGTERM', async () => {
    // Listed before the signal: once a parent has ended, its children are attached to another
    // process and can no longer be found from `start`.
    const processes = descendants(start.pid as number);
    expect(processes.length).toBeGreaterThanOrEqual(2);
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => start.once('exit', done));
    start.kill('SIGTERM');
    await exited;
    await waitFor(() => !processes.some(running), 15_000, 'every started process to end');
    expect(await answers(`http://127.0.0.1:${START_CONTENT_PORT}/__run`)).toBe(false);
    expect(await answers(APP_URL)).toBe(false);
  }, 30_000);
});
