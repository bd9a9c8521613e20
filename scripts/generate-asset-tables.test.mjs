/*
 * Runs the asset table generator as a separate process on temporary trees, then reads the modules
 * it wrote as text. The first test follows each table row through its import to the file it names;
 * the second parses the exported theme data and checks values, sources and declarations. Both need
 * the theme files, which are therefore shared.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const generator = join(dirname(new URL(import.meta.url).pathname), 'generate-asset-tables.mjs');

/**
 * Writes the given files under a new root and runs the generator on it. A non-zero exit throws and
 * fails the test. The returned read function takes paths relative to that root.
 */
function generate(files) {
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  execFileSync('node', [generator, root], { stdio: 'pipe' });
  const read = (path) => readFileSync(join(root, path), 'utf8');
  return { root, read };
}

/** Each `'key': assetN` row with the file that assetN is imported from, resolved from the module. */
function tableOf(root, module, text) {
  // Works in two passes: first from each asset name to the absolute path of its import, then from
  // each key to the path of its asset name. Tests can so compare files without relying on the
  // numbering of the imports.
  const sources = Object.fromEntries(
    [...text.matchAll(/import (asset\d+) from '([^']+)' with \{ loader: 'file' \};/g)].map(([, name, from]) => [
      name,
      resolve(dirname(join(root, module)), from),
    ]),
  );
  return Object.fromEntries([...text.matchAll(/'([^']+)': (asset\d+)/g)].map(([, key, name]) => [key, sources[name]]));
}

/**
 * The product file sets two of the three framework variables through the with clause, and $stack
 * keeps its default. The line positions expected below depend on this exact text, the comment line
 * included.
 */
const THEME = {
  'tesk-lib/src/core/config/_variables.scss':
    '$main-color: #f20c54 !default;\n$width-smartphone: 620px !default;\n// Stacked:\n$stack:\n  a,\n  b !default;\n',
  'src/_variables.scss':
    "@forward '../tesk-lib/src/core/config/variables' with (\n  $main-color: #004D7F,\n  $width-smartphone: 700px\n);\n",
};

describe('asset table generator', () => {
  it('maps each relative path to an import of its file, for the framework, the translations and the product', () => {
    const { root, read } = generate({
      ...THEME,
      'icons/bell.svg': '<svg/>',
      'icons/categories/categorie-3.svg': '<svg/>',
      'images/hometile/home-tile-1.jpg': 'jpg',
      'images/notes.txt': 'not a picture',
      'translations/fr.json': '{}',
      'src/images/logo.png': 'png',
      'src/icons/heart.svg': '<svg/>',
    });
    // images/notes.txt is in the tree but not in the expected table, so this also checks that
    // files other than pictures are left out.
    const framework = 'tesk-lib/src/core/assets/generated/framework-asset-table.ts';
    expect(tableOf(root, framework, read(framework))).toEqual({
      './icons/bell.svg': join(root, 'icons/bell.svg'),
      './icons/categories/categorie-3.svg': join(root, 'icons/categories/categorie-3.svg'),
      './images/hometile/home-tile-1.jpg': join(root, 'images/hometile/home-tile-1.jpg'),
    });
    const translations = 'tesk-lib/src/core/assets/generated/translation-table.ts';
    expect(read(translations)).toContain("'./fr.json': asset0 as unknown as string");
    expect(tableOf(root, translations, read(translations))).toEqual({
      './fr.json': join(root, 'translations/fr.json'),
    });
    // Bundled with start-up as well: the content itself, by language code.
    const bundled = read('tesk-lib/src/core/assets/generated/bundled-translations.ts');
    // Five steps up lead from tesk-lib/src/core/assets/generated to the root, where the
    // translations folder is.
    expect(bundled).toContain("import file0 from '../../../../../translations/fr.json';");
    expect(bundled).toContain("'fr': file0,");
    const product = 'src/generated/product-asset-table.ts';
    expect(read(product)).toContain("from '@tesk/core'");
    expect(tableOf(root, product, read(product))).toEqual({
      './icons/heart.svg': join(root, 'src/icons/heart.svg'),
      './images/logo.png': join(root, 'src/images/logo.png'),
    });
  });

  it("exports the theme values with the product's over the framework's defaults", () => {
    const { root, read } = generate(THEME);
    const module = read('tesk-lib/src/core/assets/generated/theme-variables-data.ts');
    // Cuts the object literal out of the module: the index of '= {' plus 2 lands on the brace, and
    // the last semicolon ends it. This works only while the exported data is valid JSON.
    const data = JSON.parse(module.slice(module.indexOf('= {') + 2, module.lastIndexOf(';')));
    // The product's #004D7F wins: 4D is 77 and 7F is 127 in decimal, and the hex text is expected
    // in lower case. The product's file comes first in the sources.
    expect(data.global['$main-color']).toMatchObject({
      type: 'color',
      value: { r: 0, g: 77, b: 127, a: 1, hex: '#004d7f' },
      sources: ['src/variables', 'tesk-lib/src/core/config/variables'],
    });
    // Index 1 is the framework's declaration, which stays listed with its default flag although
    // the product overrides its value.
    expect(data.global['$main-color'].declarations[1]).toEqual({
      expression: '#f20c54',
      flags: { default: true, global: false },
      in: 'tesk-lib/src/core/config/variables',
      position: { line: 1, column: 1 },
    });
    expect(data.global['$width-smartphone']).toMatchObject({ type: 'number', value: 700, unit: 'px' });
    expect(data.global['$width-smartphone'].declarations.map((declaration) => declaration.expression)).toEqual([
      '700px',
      '620px',
    ]);
    expect(data.global['$stack'].declarations).toEqual([
      {
        expression: 'a, b',
        flags: { default: true, global: false },
        in: 'tesk-lib/src/core/config/variables',
        position: { line: 4, column: 1 },
      },
    ]);
    expect(data.global['$stack']).toMatchObject({
      type: 'list',
      separator: ',',
      value: [
        { type: 'text', value: 'a' },
        { type: 'text', value: 'b' },
      ],
    });
    // This tree has no product pictures, yet the product's table must still be written.
    expect(existsSync(join(root, 'src/generated/product-asset-table.ts'))).toBe(true);
  });
});
