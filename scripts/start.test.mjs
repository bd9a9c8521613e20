/*
 * Tests the option parser by direct calls, and the process runner by starting real processes and
 * watching them end. startScript launches a node process that runs two small servers through
 * runTogether, and each server prints its own id and its child's. A test awaits those ids before
 * it ends anything, then awaits the exit, then polls until the four processes are gone. Liveness
 * is read from /proc, so the process tests need Linux.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_PORT, readStartOptions } from './start-options.mjs';

describe('start options', () => {
  it.each([
    [[], { phone: false, port: DEFAULT_APP_PORT }],
    [['--phone'], { phone: true, port: DEFAULT_APP_PORT }],
    [['--port', '4400'], { phone: false, port: 4400 }],
    [['--port=4401', '--phone'], { phone: true, port: 4401 }],
  ])('%j', (args, options) => {
    expect(readStartOptions(args)).toEqual(options);
  });

  // Each row is wrapped once more because it.each spreads the outer array into parameters. The
  // rows cover a missing value, a non-number, 0 (below 1), 70000 (above 65535) and an unknown
  // option.
  it.each([[['--port']], [['--port', 'abc']], [['--port=0']], [['--port', '70000']], [['--serve']]])(
    'refuses %j',
    (args) => {
      expect(() => readStartOptions(args)).toThrow();
    },
  );
});

/**
 * A stand-in of the start script: two servers, each with a child of its own, the second ignoring SIGTERM
 * as a busy server may. It prints the ids of the four processes once they run.
 */
const SERVER = `
const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
if (process.argv[1] === 'stubborn') process.on('SIGTERM', () => {});
console.log(JSON.stringify([process.pid, child.pid]));
setInterval(() => {}, 1000);
`;

/** Runs the stand-in; `throughShell` starts it as npm does, through a shell that does not pass signals on. */
function startScript({ ending = '', throughShell = false } = {}) {
  // Passed to node as text, so the import needs an absolute URL and SERVER is quoted with
  // JSON.stringify. The servers inherit stdout, which brings their id lines into the pipe read
  // below.
  const script = `
    import { runTogether } from ${JSON.stringify(new URL('./run-together.mjs', import.meta.url).href)};
    const done = runTogether([
      [process.execPath, ['-e', ${JSON.stringify(SERVER)}, 'plain'], { stdio: ['ignore', 'inherit', 'inherit'] }],
      [process.execPath, ['-e', ${JSON.stringify(SERVER)}, 'stubborn'], { stdio: ['ignore', 'inherit', 'inherit'] }],
    ], { stopGraceMs: 500 });
    ${ending}
    process.exit(await done);
  `;
  const command = [process.execPath, '--input-type=module', '-e', script];
  // The second 'sh' fills $0, so "$@" is exactly the node command. The trailing exit keeps the
  // shell from replacing itself with node, so run stays the shell and killing it leaves the script
  // unsignalled.
  const run = throughShell
    ? spawn('sh', ['-c', '"$@"; exit $?', 'sh', ...command], { stdio: ['ignore', 'pipe', 'inherit'] })
    : spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
  const pids = new Promise((resolve) => {
    let text = '';
    run.stdout.on('data', (chunk) => {
      text += chunk;
      const lines = text.split('\n').filter((line) => line.startsWith('['));
      // Ids come in pairs of server then child, in the order the servers print, so index 0 is a
      // server but may be either one.
      if (lines.length === 2) resolve(lines.flatMap((line) => JSON.parse(line)));
    });
  });
  const exit = new Promise((resolve) => run.once('exit', (code) => resolve(code)));
  return { run, pids, exit };
}

/** Whether the process still runs (a zombie waiting for its parent's reaping does not). */
function running(pid) {
  try {
    // A live entry reads like "1234 (node) S", a zombie "1234 (node) Z"; a missing entry throws
    // and counts as ended.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function expectAllEnded(pids) {
  const deadline = Date.now() + 5000;
  while (pids.some(running) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50));
  expect(pids.filter(running)).toEqual([]);
}

describe('running the servers together', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'])(
    'stops both servers and their children when the script gets %s',
    async (signal) => {
      const { run, pids, exit } = startScript();
      const all = await pids;
      expect(all.every(running)).toBe(true);
      run.kill(signal);
      // A process killed by the signal itself would give null here, so 0 shows that the script
      // handled the signal and exited by itself.
      expect(await exit).toBe(0);
      await expectAllEnded(all);
    },
  );

  it('stops the other server and every child when one server ends, with its exit code', async () => {
    const { pids, exit } = startScript();
    const all = await pids;
    process.kill(all[0], 'SIGKILL');
    expect(await exit).toBe(1);
    await expectAllEnded(all);
  });

  it('stops every process when the script fails', async () => {
    const { pids, exit } = startScript({ ending: `setTimeout(() => { throw new Error('the script failed'); }, 300);` });
    const all = await pids;
    expect(await exit).not.toBe(0);
    await expectAllEnded(all);
  });

  it('stops every process when whatever started the script is stopped', async () => {
    const { run, pids, exit } = startScript({ throughShell: true });
    const all = await pids;
    run.kill('SIGKILL');
    await exit;
    await expectAllEnded(all);
  });
});
