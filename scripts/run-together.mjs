// Runs commands side by side until one of them ends or the script is told to stop, then stops them all
// with everything they started: each command leads its own process group, and the whole group is ended.
import { spawn } from 'node:child_process';

/** How long a group has to end after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** How often the script checks that whoever started it is still there. */
const PARENT_CHECK_MS = 500;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already ended.
  }
}

/**
 * Starts each command ([command, args]) in its own process group. Resolves with the exit code once every
 * group has been stopped: the first command's code when it ended by itself, 0 when the script was stopped.
 */
export function runTogether(commands, { stopGraceMs = STOP_GRACE_MS } = {}) {
  const children = [];
  let stopping = false;
  let resolveDone;
  const done = new Promise((resolve) => (resolveDone = resolve));

  function stopAll(code) {
    if (stopping) return;
    stopping = true;
    const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
    for (const child of children) signalGroup(child, 'SIGTERM');
    const killer = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), stopGraceMs);
    Promise.all(running.map((child) => new Promise((ended) => child.once('exit', ended)))).then(() => {
      // A group leader may end before its own children: those that are left are ended now.
      children.forEach((child) => signalGroup(child, 'SIGKILL'));
      clearTimeout(killer);
      clearInterval(parentWatch);
      for (const signal of SIGNALS) process.off(signal, onSignal);
      process.off('exit', onExit);
      resolveDone(code);
    });
  }

  // Run through npm, the script is not told when npm itself is stopped: it finds itself without its parent.
  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent) stopAll(0);
  }, PARENT_CHECK_MS);
  const onSignal = () => stopAll(0);
  // The last resort when the script ends in any other way (an uncaught error, process.exit).
  const onExit = () => children.forEach((child) => signalGroup(child, 'SIGKILL'));
  for (const signal of SIGNALS) process.on(signal, onSignal);
  process.on('exit', onExit);

  for (const [command, args, options = {}] of commands) {
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    child.on('exit', (code) => stopAll(code ?? 1));
    child.on('error', (error) => {
      console.error(error);
      stopAll(1);
    });
    children.push(child);
  }
  return done;
}
