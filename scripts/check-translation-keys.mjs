// Checks that every text key the app can show has its French text in translations/fr.json: the keys
// written in templates and code (the configuration layers among them), and the keys that code builds
// from the catalogue's ids. Lists the missing keys with where each is used, and exits non-zero when
// there are any; lists the keys of fr.json that nothing uses, without failing. A text in the form of a
// key that the app never shows (a code) is marked by the comment `// not a text key` on its line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

/** The folders whose templates and code show texts: the framework and the product. */
const SOURCE_FOLDERS = ['tesk-lib/src', 'src'];
const TRANSLATIONS = 'translations/fr.json';

/**
 * Keys that code builds from the catalogue's ids: the text before the id, and the table of ids (a list,
 * or lists by group) exported by a module of the framework.
 */
export const ID_FAMILIES = [
  { prefix: 'categories.category-', module: 'tesk-lib/src/data/model/category.model.ts', table: 'CATEGORY_IDS' },
  {
    prefix: 'subcategories.category-',
    module: 'tesk-lib/src/filtering/catalogue/subcategory-ids.ts',
    table: 'SUBCATEGORY_IDS',
  },
  {
    prefix: 'locomotions.locomotion-',
    module: 'tesk-lib/src/data/model/locomotion.model.ts',
    table: 'LOCOMOTION_IDS',
  },
];

const KEY = String.raw`[A-Za-z][\w-]*(?:\.[\w-]+)+`;
/** A quoted text that has the shape of a key: dotted words, nothing else. */
const QUOTED_KEY = new RegExp(String.raw`(['"\x60])(${KEY})\1`, 'g');
/** Where a quoted text is a key whatever its first word: the translate pipe, `instant`, a title or name field. */
const KEY_BEFORE = /(?:\binstant\(\s*|\b(?:title|name|text|description|message)\s*:\s*|\[\s*)$/;
const KEY_AFTER = /^\s*\|\s*translate\b/;
const NOT_A_KEY = '// not a text key';
/** A key built in a template literal: a dotted text, then the first `${…}`. */
const BUILT_KEY = /`([A-Za-z][\w-]*\.[\w.-]*)\$\{/g;

function* sourceFiles(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      // Test helpers and generated asset tables show no text of the app.
      if (name !== 'testing' && name !== 'generated' && name !== 'node_modules') yield* sourceFiles(path);
    } else if (/\.(ts|html)$/.test(name) && !/\.(spec|bench)\.ts$/.test(name)) yield path;
  }
}

/** Every key of a translation file, leaves and inner nodes, by dotted path. */
export function keysOf(translations) {
  const leaves = new Set();
  const nodes = new Set();
  const walk = (value, path) => {
    if (typeof value === 'object' && value !== null) {
      if (path) nodes.add(path);
      for (const [key, child] of Object.entries(value)) walk(child, path ? `${path}.${key}` : key);
    } else leaves.add(path);
  };
  walk(translations, '');
  return { leaves, nodes, namespaces: new Set(Object.keys(translations)) };
}

function lineOf(text, index) {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/**
 * The keys a source text uses: quoted keys whose first word is a namespace of the translations, or that
 * stand where a key is expected; and the beginnings of keys built in template literals.
 */
export function scanSource(text, namespaces) {
  const keys = [];
  for (const match of text.matchAll(QUOTED_KEY)) {
    const key = match[2];
    const lineEnd = text.indexOf('\n', match.index);
    if (text.slice(match.index, lineEnd === -1 ? undefined : lineEnd).includes(NOT_A_KEY)) continue;
    const before = text.slice(Math.max(0, match.index - 40), match.index);
    const after = text.slice(match.index + match[0].length, match.index + match[0].length + 20);
    if (namespaces.has(key.split('.')[0]) || KEY_BEFORE.test(before) || KEY_AFTER.test(after)) {
      keys.push({ key, line: lineOf(text, match.index) });
    }
  }
  const built = [];
  for (const match of text.matchAll(BUILT_KEY)) {
    if (namespaces.has(match[1].split('.')[0])) built.push({ prefix: match[1], line: lineOf(text, match.index) });
  }
  return { keys, built };
}

/** The id tables of the families, loaded from the framework's modules with the framework's own imports left out. */
export async function loadIdTables(root, families = ID_FAMILIES) {
  const contents = families
    .map(
      (family, index) =>
        `export { ${family.table} as t${index} } from ${JSON.stringify(resolve(root, family.module))};`,
    )
    .join('\n');
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'silent',
    plugins: [
      {
        // The tables are plain data; what else their modules import is not needed to read them.
        name: 'framework-imports-left-out',
        setup(builder) {
          builder.onResolve({ filter: /^(@tesk\/|@angular\/|rxjs)/ }, (args) => ({
            path: args.path,
            namespace: 'left-out',
          }));
          builder.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({
            contents: 'module.exports = {};',
            loader: 'js',
          }));
        },
      },
    ],
  });
  const loaded = await import(`data:text/javascript,${encodeURIComponent(result.outputFiles[0].text)}`);
  return families.map((family, index) => {
    const table = loaded[`t${index}`];
    const ids = Array.isArray(table) ? table : Object.values(table ?? {}).flat();
    if (ids.length === 0) throw new Error(`${family.module} exports no ids as ${family.table}`);
    return { ...family, ids };
  });
}

/**
 * Missing keys (by key, with the places that use them), keys that nothing uses, and built keys whose
 * values the check cannot know (their translations count as used).
 */
export async function checkTranslationKeys(root, families = ID_FAMILIES) {
  const translations = keysOf(JSON.parse(readFileSync(join(root, TRANSLATIONS), 'utf8')));
  const tables = await loadIdTables(root, families);
  const used = new Map();
  const use = (key, place) => used.set(key, [...(used.get(key) ?? []), place]);
  const unexpanded = new Map();
  for (const folder of SOURCE_FOLDERS) {
    let files;
    try {
      files = [...sourceFiles(join(root, folder))];
    } catch {
      continue;
    }
    for (const file of files) {
      const { keys, built } = scanSource(readFileSync(file, 'utf8'), translations.namespaces);
      const where = (line) => `${relative(root, file)}:${line}`;
      for (const { key, line } of keys) use(key, where(line));
      for (const { prefix, line } of built) {
        const family = tables.find((table) => table.prefix === prefix);
        if (family) for (const id of family.ids) use(`${prefix}${id}`, where(line));
        else unexpanded.set(prefix, [...(unexpanded.get(prefix) ?? []), where(line)]);
      }
    }
  }
  const missing = new Map([...used].filter(([key]) => !translations.leaves.has(key) && !translations.nodes.has(key)));
  const isUsed = (key) =>
    used.has(key) ||
    [...used.keys()].some((node) => key.startsWith(`${node}.`)) ||
    [...unexpanded.keys()].some((prefix) => key.startsWith(prefix));
  const unused = [...translations.leaves].filter((key) => !isUsed(key)).sort();
  return { missing, unused, unexpanded };
}

function report({ missing, unused, unexpanded }) {
  const lines = [];
  if (missing.size > 0) {
    lines.push(`Text keys without a French text in ${TRANSLATIONS} (${missing.size}):`);
    for (const [key, places] of [...missing].sort(([a], [b]) => a.localeCompare(b))) {
      lines.push(`  ${key}    used at ${places.join(', ')}`);
    }
  }
  if (unexpanded.size > 0) {
    lines.push('Keys built from values this check does not know (the texts they begin count as used):');
    for (const [prefix, places] of unexpanded) lines.push(`  ${prefix}…    at ${places.join(', ')}`);
  }
  if (unused.length > 0) {
    lines.push(`Keys of ${TRANSLATIONS} that nothing uses (${unused.length}; listed, not a failure):`);
    for (const key of unused) lines.push(`  ${key}`);
  }
  lines.push(
    missing.size === 0 ? 'Every text key has its French text.' : `${missing.size} text keys have no French text.`,
  );
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));
  const result = await checkTranslationKeys(root);
  console.log(report(result));
  process.exit(result.missing.size === 0 ? 0 : 1);
}
