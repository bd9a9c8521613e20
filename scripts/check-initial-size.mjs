// Prints the gzip size of what the production build's page loads before the app starts: the entry
// scripts, the chunks they preload or import statically, and the style sheets, as read from the built
// index.html. Exits non-zero above the limit, so start-up weight cannot creep back unnoticed.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Just above the current figure; lower it when start-up gets lighter. Start-up code imports the files
 * it needs, not the folders' indexes: a module that a lazy screen uses is bundled at start-up as soon
 * as start-up code imports an index that exports it.
 */
export const INITIAL_GZIP_LIMIT_KB = 167;

const ATTRIBUTE = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i');

/** Local files that index.html loads at start: scripts, module preloads and style sheets. */
export function initialFilesOfPage(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = tag.match(ATTRIBUTE('rel'))?.[1].toLowerCase();
    if (!isScript && rel !== 'modulepreload' && rel !== 'stylesheet') continue;
    const address = tag.match(ATTRIBUTE(isScript ? 'src' : 'href'))?.[1];
    if (address && !/^[a-z]+:|^\/\//i.test(address)) files.push(posix.normalize(address.replace(/^\//, '')));
  }
  return [...new Set(files)];
}

/** Chunks a built script imports statically (not the `import()` of lazy chunks). */
export function staticImportsOfScript(code) {
  const found = [];
  for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\.?\/[^"']+\.js)["']/g)) found.push(match[1]);
  return found;
}

/** Every initial file of a built app folder, with its raw and gzip sizes in bytes. */
export function measureInitialFiles(folder) {
  const pending = initialFilesOfPage(readFileSync(join(folder, 'index.html'), 'utf8'));
  const sizes = new Map();
  while (pending.length > 0) {
    const file = pending.shift();
    if (sizes.has(file)) continue;
    const content = readFileSync(join(folder, file));
    sizes.set(file, { raw: content.length, gzip: gzipSync(content, { level: 9 }).length });
    if (file.endsWith('.js')) {
      for (const imported of staticImportsOfScript(content.toString('utf8'))) {
        pending.push(posix.join(posix.dirname(file), imported));
      }
    }
  }
  return sizes;
}

function main() {
  const folder = process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..', 'dist/production/browser');
  const sizes = measureInitialFiles(folder);
  const kb = (bytes) => (bytes / 1000).toFixed(1).padStart(7);
  let raw = 0;
  let gzip = 0;
  for (const [file, size] of [...sizes].sort((a, b) => b[1].gzip - a[1].gzip)) {
    console.log(`${kb(size.raw)} kB raw ${kb(size.gzip)} kB gzip  ${file}`);
    raw += size.raw;
    gzip += size.gzip;
  }
  console.log(`${kb(raw)} kB raw ${kb(gzip)} kB gzip  initial files (limit ${INITIAL_GZIP_LIMIT_KB} kB gzip)`);
  if (gzip > INITIAL_GZIP_LIMIT_KB * 1000) {
    console.error(
      `The initial files weigh ${kb(gzip).trim()} kB gzip, above the limit of ${INITIAL_GZIP_LIMIT_KB} kB.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) main();
