/*
 * Runs the import checker as a separate process on small temporary source trees and judges it by
 * its exit code and error output. The refusal table gives one file with one forbidden import per
 * case, and a part of the reason expected for it. The last test writes several files whose imports
 * all respect the layers. Both go through the same helper, which turns the outcome of the process
 * into a plain result.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const checker = join(dirname(new URL(import.meta.url).pathname), 'check-imports.mjs');

function checkTree(files) {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  try {
    // execFileSync throws on a non-zero exit, and piping makes the checker's message available as
    // error.stderr for the catch below.
    execFileSync('node', [checker, root], { stdio: 'pipe' });
    return { ok: true, output: '' };
  } catch (error) {
    return { ok: false, output: String(error.stderr) };
  }
}

describe('import layering check', () => {
  it.each([
    [
      'framework imports the product',
      'tesk-lib/src/core/a.ts',
      "import { x } from '../../../src/app/x';",
      'never imports the product',
    ],
    [
      'core imports a screen folder',
      'tesk-lib/src/core/a.ts',
      "import { x } from '@tesk/consultation';",
      'may not import',
    ],
    ['data imports the map', 'tesk-lib/src/data/a.ts', "export { x } from '../map/x';", 'may not import'],
    [
      'device imports the framework',
      'device/src/a.ts',
      "import '../../tesk-lib/src/core/x';",
      'imports nothing outside',
    ],
    [
      'e2e imports the content server',
      'e2e/a.ts',
      "const m = await import('../content-server/src/x');",
      'imports nothing outside',
    ],
  ])('refuses: %s', (_name, path, text, reason) => {
    const result = checkTree({ [path]: text });
    expect(result.ok).toBe(false);
    expect(result.output).toContain(reason);
  });

  it('accepts imports that follow the layers', () => {
    // Map sits above data and core, and consultation above map; 'rxjs' resolves to no path in the
    // repository and is ignored.
    const result = checkTree({
      'tesk-lib/src/map/a.ts':
        "import { x } from '@tesk/data';\nimport { y } from '../core/y';\nimport { of } from 'rxjs';",
      'tesk-lib/src/consultation/b.ts': "import { m } from '@tesk/map';",
      'src/main.ts': "import { AppModule } from '@tesk/core';",
    });
    expect(result).toEqual({ ok: true, output: '' });
  });
});
