// Checks the layering of the code base: which folder may import which.
// Exits non-zero and lists every offending import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * The root comes from the first argument when there is one, which lets a check run over another
 * tree; otherwise it is the parent of this script's folder.
 */
const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));

/**
 * Each list extends the one before, so a folder may import its own group and the groups below it:
 * data may import offline, ui and core, but not map. Screens share the full list and may import
 * each other.
 */
const SUBSYSTEM_1 = ['core'];
const SUBSYSTEM_2 = [...SUBSYSTEM_1, 'notifications', 'ui'];
const SUBSYSTEM_3 = [...SUBSYSTEM_2, 'data', 'offline'];
const SUBSYSTEM_4 = [...SUBSYSTEM_3, 'map', 'location'];
const SCREENS = [...SUBSYSTEM_4, 'main-activity', 'consultation', 'filtering', 'account', 'preferences'];

/** Folders of the framework and the framework folders each may import. */
const FRAMEWORK_LAYERS = {
  core: SUBSYSTEM_1,
  notifications: SUBSYSTEM_2,
  ui: SUBSYSTEM_2,
  data: SUBSYSTEM_3,
  offline: SUBSYSTEM_3,
  map: SUBSYSTEM_4,
  location: SUBSYSTEM_4,
  ...Object.fromEntries(SCREENS.slice(SUBSYSTEM_4.length).map((folder) => [folder, SCREENS])),
};

/** Top-level folders that must stay apart from the app and from each other. */
const ISOLATED = ['device', 'content-server', 'e2e'];
const APP_FOLDERS = ['src', 'tesk-lib'];

/**
 * Three forms, each with its own capture group: import or export with from, import() with a
 * literal text, and a bare import for side effects. The first may span several lines, since only
 * quotes end its middle part.
 */
const IMPORT_PATTERN =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|mjs|js)$/.test(name)) yield path;
  }
}

/** Where a specifier points inside the repository, as a path relative to its root, or null for packages. */
function target(file, specifier) {
  if (specifier.startsWith('@tesk/')) return join('tesk-lib', 'src', specifier.slice('@tesk/'.length));
  if (specifier.startsWith('.')) return relative(root, resolve(dirname(file), specifier));
  return null;
}

/**
 * Takes two paths relative to the root and returns the reason of the first rule broken, or null.
 * The isolation rules come before the layer rules, so an import from device into tesk-lib is
 * reported as device leaving its own folder.
 */
function violation(fromPath, toPath) {
  const [fromTop, fromLib, fromFolder] = fromPath.split(sep);
  const [toTop, toLib, toFolder] = toPath.split(sep);
  if (toPath.startsWith('..')) return 'imports from outside the repository';
  if (ISOLATED.includes(fromTop) && toTop !== fromTop) return `${fromTop}/ imports nothing outside itself`;
  if (ISOLATED.includes(toTop) && fromTop !== toTop) return `${toTop}/ is not imported by other folders`;
  if (fromTop === 'tesk-lib' && toTop === 'src') return 'the framework never imports the product';
  if (fromTop === 'tesk-lib' && toTop === 'tesk-lib' && fromLib === 'src' && toLib === 'src') {
    // A file directly under tesk-lib/src, or in a folder without an entry in the table, has no
    // allowed list and passes this step.
    const allowed = FRAMEWORK_LAYERS[fromFolder];
    if (allowed && toFolder && FRAMEWORK_LAYERS[toFolder] && !allowed.includes(toFolder)) {
      return `tesk-lib/src/${fromFolder} may not import tesk-lib/src/${toFolder}`;
    }
  }
  return null;
}

const problems = [];
for (const top of [...APP_FOLDERS, ...ISOLATED]) {
  let files;
  try {
    // The spread runs the generator inside the try: it reads folders only as it is iterated, so a
    // missing top-level folder throws here and is skipped.
    files = [...sourceFiles(join(root, top))];
  } catch {
    continue;
  }
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT_PATTERN)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      const toPath = target(file, specifier);
      if (toPath === null) continue;
      const reason = violation(relative(root, file), toPath);
      if (reason) problems.push(`${relative(root, file)}: '${specifier}': ${reason}`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Import check failed (${problems.length}):\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('Import check passed.');
