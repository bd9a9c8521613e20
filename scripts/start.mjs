// Starts the local content server and the app's development server side by side, and stops both with
// everything they started when either ends or the script is stopped.
// `npm start` serves the browser build; `npm start -- --phone` the simulated phone; `--port <n>` sets
// the app's port.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { contentServerPort, contentServerPortDefine } from './content-server-port.mjs';
import { runTogether } from './run-together.mjs';
import { readStartOptions } from './start-options.mjs';

let options;
try {
  options = readStartOptions(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const port = contentServerPort();
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

if (spawnSync('node', ['scripts/generate-asset-tables.mjs'], { stdio: 'inherit' }).status !== 0) process.exit(1);
if (options.phone && spawnSync('npm', ['run', 'build:device'], { stdio: 'inherit' }).status !== 0) process.exit(1);
const env = { ...process.env, CONTENT_SERVER_PORT: String(port) };
const code = await runTogether([
  [process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], { env }],
  [
    process.execPath,
    [
      ng,
      'serve',
      '--configuration',
      options.phone ? 'phone' : 'development',
      '--host',
      '127.0.0.1',
      '--port',
      String(options.port),
      ...contentServerPortDefine(port),
    ],
    { env },
  ],
]);
process.exit(code);
