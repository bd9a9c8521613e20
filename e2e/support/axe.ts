import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  // The host page locks the zoom on purpose: a phone app's screens keep their designed scale.
  rules: { 'meta-viewport': { enabled: false } },
};

/** Rules that the screens keep whatever their impact: every content in a landmark, one main, no empty heading. */
const ALWAYS_KEPT = new Set(['region', 'landmark-one-main', 'empty-heading']);

const counts = (violation: Result) =>
  violation.impact === 'critical' || violation.impact === 'serious' || ALWAYS_KEPT.has(violation.id);

type AxeWindow = typeof globalThis & { axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> } };

/**
 * The violations that axe-core finds in the page as it stands, critical and serious ones and those of the
 * rules above, one line per element: impact, rule, the element's selector and the rule's help text.
 * Evaluated rather than added as a script tag, so that no page policy can refuse it.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  const results = await page.evaluate((options) => (globalThis as AxeWindow).axe!.run(document, options), OPTIONS);
  return results.violations
    .filter(counts)
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.impact} ${violation.id}: ${node.target.join(' ')} (${violation.help})`,
      ),
    );
}
