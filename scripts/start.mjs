// Starts the local content server and the app's development server side by side.
// `npm start` serves the browser build; `npm start -- --phone` the simulated phone.
import { spawn, spawnSync } from 'node:child_process';
import { contentServerPort, contentServerPortDefine } from './content-server-port.mjs';

const phone = process.argv.includes('--phone');
const children = [];
const port = contentServerPort();

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  child.on('exit', (code) => shutdown(code ?? 0));
  children.push(child);
}

function shutdown(code) {
  for (const child of children) child.kill();
  process.exit(code);
}

if (spawnSync('node', ['scripts/generate-asset-tables.mjs'], { stdio: 'inherit' }).status !== 0) process.exit(1);
if (phone && spawnSync('npm', ['run', 'build:device'], { stdio: 'inherit' }).status !== 0) process.exit(1);
process.env.CONTENT_SERVER_PORT = String(port);
run('npm', ['run', 'content-server']);
run('npx', [
  'ng',
  'serve',
  '--configuration',
  phone ? 'phone' : 'development',
  '--host',
  '127.0.0.1',
  ...contentServerPortDefine(port),
]);
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
