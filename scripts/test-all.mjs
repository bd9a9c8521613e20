// Runs every check and test suite in order and ends with one line "N passed, N failed".
// Test suites count their tests; gates (lint, import check, builds) count as one check each.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentServerPort, contentServerPortDefine } from './content-server-port.mjs';

const RESULTS = 'test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function sh(command, args) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } }).status === 0;
}

function gate(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return ok;
}

const vitestReport = (report) => ['--reporter=json', '--reporter=default', `--outputFile=${report}`];
const ngTestReport = (report) => ['--reporters=json', '--reporters=default', `--output-file=${report}`];

/** Runs a Vitest suite (directly or through `ng test`) with a JSON report and adds its counts. */
function suite(name, command, args, reportFlags = vitestReport) {
  // Absolute: a suite whose config sets another root would write its report elsewhere.
  const report = resolve(RESULTS, `${name}.json`);
  const ok = sh(command, [...args, ...reportFlags(report)]);
  let counts;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    counts = { passed: json.numPassedTests, failed: json.numFailedTests + (json.numFailedTestSuites ?? 0) };
  } catch {
    counts = { passed: 0, failed: 1 };
  }
  if (!ok && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  summary.push(`${counts.failed === 0 ? 'ok  ' : 'FAIL'} ${name}: ${counts.passed} passed, ${counts.failed} failed`);
}

const port = contentServerPort();
// Every suite below (and the browser tests' own server) reads the port from here.
process.env.CONTENT_SERVER_PORT = String(port);
const CONTENT_SERVER = `http://127.0.0.1:${port}`;

/** True once the server at the port answers with the run id it was started with, not another run's server. */
async function answersAs(runId) {
  try {
    const response = await fetch(`${CONTENT_SERVER}/__run`);
    return response.ok && (await response.json()).data?.runId === runId;
  } catch {
    return false;
  }
}

/** Runs `action` while the local content server answers, for the unit tests that talk to it. */
async function withContentServer(action) {
  const runId = randomUUID();
  const server = spawn(process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, CONTENT_SERVER_RUN_ID: runId },
  });
  const exited = new Promise((done) => server.once('exit', done));
  const deadline = Date.now() + 20_000;
  let up = false;
  while (!up && Date.now() < deadline && server.exitCode === null) {
    up = await answersAs(runId);
    if (!up) await new Promise((done) => setTimeout(done, 200));
  }
  if (!up)
    console.error(
      `The content server started by this run did not answer at ${CONTENT_SERVER} (port taken by another run?); its unit tests will be skipped.`,
    );
  try {
    action();
  } finally {
    server.kill();
    await exited;
  }
}

gate('asset tables', sh('node', ['scripts/generate-asset-tables.mjs']));
gate('lint', sh('npx', ['ng', 'lint']));
gate('format', sh('npx', ['prettier', '--check', '.']));
gate('import layering', sh('node', ['scripts/check-imports.mjs']));
gate('text keys in fr.json', sh('node', ['scripts/check-translation-keys.mjs']));
for (const folder of ['device', 'content-server', 'e2e']) {
  gate(`${folder} types`, sh('npx', ['tsc', '-p', `${folder}/tsconfig.json`, '--noEmit']));
}
suite('scripts', 'npx', ['vitest', 'run', '--config', 'scripts/vitest.config.mjs']);
suite('device', 'npx', ['vitest', 'run', '--config', 'device/vitest.config.ts']);
suite('content-server', 'npx', ['vitest', 'run', '--config', 'content-server/vitest.config.ts']);
await withContentServer(() => suite('unit', 'npx', ['ng', 'test', '--watch=false'], ngTestReport));
if (gate('production build', sh('npx', ['ng', 'build', '--configuration', 'production']))) {
  gate('start-up weight', sh('node', ['scripts/check-initial-size.mjs']));
} else gate('start-up weight (not measured: the production build failed)', false);
const builtForBrowserTests =
  gate('device bridge build', sh('npm', ['run', 'build:device'])) &&
  gate(
    'development build',
    sh('npx', ['ng', 'build', '--configuration', 'development', ...contentServerPortDefine(port)]),
  ) &&
  gate('phone build', sh('npx', ['ng', 'build', '--configuration', 'phone', ...contentServerPortDefine(port)]));
if (builtForBrowserTests) suite('browser', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']);
else gate('browser tests (not run: a build failed)', false);

console.log(`\n${summary.join('\n')}\n`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
