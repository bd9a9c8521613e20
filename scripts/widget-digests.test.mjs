/*
 * Recomputes the digests of two widget scripts and looks for each as quoted text after its
 * setting's name in the development configuration, so changing a script fails here until its
 * setting follows.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const repo = join(dirname(new URL(import.meta.url).pathname), '..');

/**
 * Hashes the raw bytes, so even a changed line ending gives another digest.
 */
function digest(path) {
  return (
    'sha384-' +
    createHash('sha384')
      .update(readFileSync(join(repo, path)))
      .digest('base64')
  );
}

describe('development widget digests', () => {
  const config = readFileSync(join(repo, 'src/environments/prod.config.development.ts'), 'utf8');

  it.each([
    ['loginWidgetIntegrity', 'content-server/widgets/js/login.js'],
    ['commentApiIntegrity', 'content-server/widgets/dist/loader.js'],
  ])('%s matches the content server widget %s', (setting, widget) => {
    expect(config).toContain(`${setting}: '${digest(widget)}'`);
  });
});
