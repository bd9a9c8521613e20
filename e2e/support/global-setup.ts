/*
 * Runs the content server as a child process and the two static servers inside this one, then
 * hands back the function that stops all three. The child gets a fresh id through its environment,
 * and polling `/__run` compares it. The static servers start only once that id has come back.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { BROWSER_APP_URL, CONTENT_SERVER_PORT, CONTENT_SERVER_URL, PHONE_APP_URL } from './ports';
import { serveFolder } from './static-server';

const repo = resolve(import.meta.dirname, '../..');

/** Waits until the server that `process` runs answers with its run id: another run's server on the port does not count. */
async function waitUntilUp(runId: string, process: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // `process` is the parameter here, not Node's global: its exit code stays null while the child
    // runs, so an early exit fails at once instead of using up the 20 s.
    if (process.exitCode !== null) throw new Error(`content server exited with ${process.exitCode}`);
    try {
      const response = await fetch(`${CONTENT_SERVER_URL}/__run`);
      const answer = (await response.json()) as { data?: { runId?: string } };
      if (response.ok && answer.data?.runId === runId) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the content server of this run did not answer at ${CONTENT_SERVER_URL}`);
}

/** Starts the content server and serves both builds for the whole browser test run. */
export default async function setup(): Promise<() => Promise<void>> {
  const runId = randomUUID();
  const contentServer = spawn(process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, CONTENT_SERVER_PORT: String(CONTENT_SERVER_PORT), CONTENT_SERVER_RUN_ID: runId },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Filled one by one, so that a failure on the second folder still closes the server of the
  // first.
  const servers: Server[] = [];
  try {
    await waitUntilUp(runId, contentServer);
    servers.push(await serveFolder(resolve(repo, 'dist/development/browser'), Number(new URL(BROWSER_APP_URL).port)));
    servers.push(await serveFolder(resolve(repo, 'dist/phone/browser'), Number(new URL(PHONE_APP_URL).port)));
  } catch (error) {
    contentServer.kill();
    servers.forEach((server) => server.close());
    throw error;
  }
  return async () => {
    // `close` calls back once open connections have ended, so the teardown waits for both servers
    // before it stops the child.
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    contentServer.kill();
  };
}
