/*
 * Tests the three steps of the size measurement: reading the initial files from a page, finding
 * the static imports of a script, and combining both over a folder on disk. The first two work on
 * texts alone, while the last writes a tiny build to a temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialFilesOfPage, measureInitialFiles, staticImportsOfScript } from './check-initial-size.mjs';

describe('initial size check', () => {
  it('reads the scripts, module preloads and style sheets of a built page, once each', () => {
    const html = `<html><head>
      <link rel="icon" href="favicon.ico">
      <link rel="stylesheet" href="styles-A.css" media="print" onload="this.media='all'">
      <noscript><link rel="stylesheet" href="styles-A.css"></noscript>
      <script src="https://cdn.example/outside.js"></script>
    </head><body>
      <link rel="modulepreload" href="chunk-B.js">
      <script src="polyfills-C.js" type="module"></script><script src="/main-D.js" type="module"></script>
      <script>window.inline = true;</script>
    </body></html>`;
    // The style sheet appears twice in the page but once here, and '/main-D.js' loses its leading
    // slash. The icon, the script from another host and the inline script are left out.
    expect(initialFilesOfPage(html)).toEqual(['styles-A.css', 'chunk-B.js', 'polyfills-C.js', 'main-D.js']);
  });

  it('follows static imports of built scripts, not the lazy ones', () => {
    const code =
      'import{a as b}from"./chunk-E.js";import"./chunk-F.js";export{c}from"./chunk-G.js";import("./chunk-H.js")';
    // The pattern wants a quote right after import or from, so the parenthesis of
    // import("./chunk-H.js") keeps that chunk out.
    expect(staticImportsOfScript(code)).toEqual(['./chunk-E.js', './chunk-F.js', './chunk-G.js']);
  });

  it('measures each initial file once, with what the entry imports', () => {
    const folder = mkdtempSync(join(tmpdir(), 'initial-size-'));
    writeFileSync(join(folder, 'index.html'), '<script src="main.js" type="module"></script>');
    writeFileSync(join(folder, 'main.js'), 'import"./shared.js";import("./lazy.js")');
    // A thousand equal characters have an exact raw size and compress to a few bytes, so the two
    // figures can't be confused.
    writeFileSync(join(folder, 'shared.js'), 'x'.repeat(1000));
    writeFileSync(join(folder, 'lazy.js'), 'y'.repeat(1000));
    const sizes = measureInitialFiles(folder);
    expect([...sizes.keys()]).toEqual(['main.js', 'shared.js']);
    expect(sizes.get('shared.js')?.raw).toBe(1000);
    expect(sizes.get('shared.js')?.gzip).toBeLessThan(100);
  });
});
