/*
 * Tests the translation key check against temporary trees that hold a small fr.json, the id tables
 * and the source files of each case. Most tests call the check in-process and compare the missing,
 * unused or unexpanded keys it returns. The last one runs the script as a command, since the exit
 * code and the printed report exist only there.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkTranslationKeys } from './check-translation-keys.mjs';

const checker = join(dirname(new URL(import.meta.url).pathname), 'check-translation-keys.mjs');

/** The id tables of the catalogue, at the paths the check reads them from, importing the framework as theirs do. */
const ID_TABLES = {
  'tesk-lib/src/data/model/category.model.ts':
    "import { isForbiddenKey } from '@tesk/core';\nexport const CATEGORY_IDS: readonly number[] = [1, 2];\nexport const check = () => isForbiddenKey;",
  'tesk-lib/src/data/model/locomotion.model.ts':
    'export const LOCOMOTION_IDS = Array.from({ length: 2 }, (_, i) => i + 2);',
  'tesk-lib/src/filtering/catalogue/subcategory-ids.ts':
    'export const SUBCATEGORY_IDS = Object.freeze({ 1: [5], 2: [6] });',
};

/**
 * Subcategory 6 is in the id table but has no text here, which gives the expansion test its one
 * missing key. Changing these entries also changes the list of unused keys expected below.
 */
const FRENCH = {
  shared: { close: 'Fermer', open: 'Ouvrir', unused: 'Jamais affiché' },
  categories: { 'category-1': 'Hébergements', 'category-2': 'Restauration' },
  subcategories: { 'category-5': 'Hôtels' },
  locomotions: { 'locomotion-2': 'À pied', 'locomotion-3': 'À vélo' },
  tile: { group: { title: 'Un groupe' } },
};

/**
 * The files of a case are spread last, so a case can replace the translations or an id table by
 * using the same path.
 */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'translation-keys-'));
  const all = { 'translations/fr.json': JSON.stringify(FRENCH), ...ID_TABLES, ...files };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Turns the map of missing keys into a plain object, so that a test can compare keys and places in
 * one step.
 */
async function missingIn(files) {
  const { missing } = await checkTranslationKeys(tree(files));
  return Object.fromEntries(missing);
}

describe('translation key check', () => {
  it.each([
    ['a key of a template', 'tesk-lib/src/ui/a.html', "<p>{{ 'shared.closed' | translate }}</p>", 'shared.closed'],
    [
      'a key of code with a misspelt first word',
      'tesk-lib/src/ui/a.ts',
      "const text = this.translate.instant('shraed.close');",
      'shraed.close',
    ],
    [
      'a key of a configuration entry',
      'src/app/app-config.ts',
      "export const appConfig = { tiles: [{ title: 'tile.group.titel' }] };",
      'tile.group.titel',
    ],
    [
      'a key of a tuple with parameters',
      'tesk-lib/src/ui/a.ts',
      "const title = ['misc.count', { count: 2 }];",
      'misc.count',
    ],
  ])('lists %s that fr.json lacks, with where it is used', async (_case, path, text, key) => {
    expect(await missingIn({ [path]: `\n${text}` })).toEqual({ [key]: [`${path}:2`] });
  });

  it('expands keys built from the catalogue ids and lists those fr.json lacks', async () => {
    const missing = await missingIn({
      'tesk-lib/src/filtering/a.ts': [
        'const a = (id: number) => `categories.category-${id}`;',
        'const b = (id: number) => `subcategories.category-${id}`;',
        'const c = (id: number) => `locomotions.locomotion-${id}`;',
      ].join('\n'),
    });
    // The tables give categories 1 and 2, subcategories 5 and 6, and locomotions 2 and 3 (i + 2
    // for i of 0 and 1). Only subcategory 6 lacks a text, and its template is on the second line.
    expect(missing).toEqual({ 'subcategories.category-6': ['tesk-lib/src/filtering/a.ts:2'] });
  });

  it('takes keys that are present, inner nodes, plain texts and marked codes as no fault, and skips tests and test helpers', async () => {
    // Each file passes for its own reason: 'tile.group' is an inner node, the question has spaces
    // and so no key shape, 'logo' is no namespace, and 'shared.lost' carries the marker on its
    // line. The spec file and the testing folder are never read.
    expect(
      await missingIn({
        'tesk-lib/src/ui/a.html': "<p>{{ 'shared.close' | translate }}</p>",
        'tesk-lib/src/ui/b.ts':
          "const all = 'tile.group'; const text = { title: 'Qui sommes-nous ?' }; const f = 'logo.png';",
        'tesk-lib/src/ui/c.ts': "enum Code {\n  Lost = 'shared.lost', // not a text key\n}",
        'tesk-lib/src/ui/a.spec.ts': "expect('shared.nothing').toBe(1);",
        'tesk-lib/src/ui/testing/helper.ts': "const key = 'shared.helper';",
      }),
    ).toEqual({});
  });

  it('lists the keys nothing uses, counting keys under a used node and under a built beginning as used', async () => {
    const { unused, unexpanded } = await checkTranslationKeys(
      tree({
        'tesk-lib/src/ui/a.ts': "const a = 'shared.close'; const b = 'tile.group';",
        'tesk-lib/src/ui/b.ts': 'const c = (id: string) => `locomotions.${id}`;',
      }),
    );
    // Using 'tile.group' covers 'tile.group.title'. The beginning 'locomotions.' is not the exact
    // prefix of an id family, so it is not expanded, but it covers both locomotion texts. The rest
    // comes back sorted.
    expect(unused).toEqual([
      'categories.category-1',
      'categories.category-2',
      'shared.open',
      'shared.unused',
      'subcategories.category-5',
    ]);
    expect(Object.fromEntries(unexpanded)).toEqual({ 'locomotions.': ['tesk-lib/src/ui/b.ts:1'] });
  });

  it('fails on a missing key and only lists the unused ones', () => {
    const run = (files) => {
      try {
        return { ok: true, output: execFileSync('node', [checker, tree(files)], { encoding: 'utf8' }) };
      } catch (error) {
        // The report goes to standard output even when the check fails, so the text is taken from
        // stdout and not from stderr.
        return { ok: false, output: String(error.stdout) };
      }
    };
    const clean = run({ 'tesk-lib/src/ui/a.ts': "const a = 'shared.close';" });
    expect(clean.ok).toBe(true);
    // The unused keys are sorted, which makes 'categories.category-1' the first line under the
    // heading.
    expect(clean.output).toMatch(/nothing uses \(\d+; listed, not a failure\):\n {2}categories\.category-1/);
    const faulty = run({ 'tesk-lib/src/ui/a.ts': "const a = 'shared.clos';" });
    expect(faulty.ok).toBe(false);
    expect(faulty.output).toContain('shared.clos    used at tesk-lib/src/ui/a.ts:1');
  });
});
