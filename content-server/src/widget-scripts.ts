import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The two remote widgets, kept as static files so that their integrity digests stay the same between runs. */
const WIDGET_FILES = {
  '/js/login.js': '../widgets/js/login.js',
  '/dist/loader.js': '../widgets/dist/loader.js',
} as const;

export type WidgetPath = keyof typeof WIDGET_FILES;

export interface WidgetScript {
  readonly path: WidgetPath;
  readonly content: Buffer;
  /** Subresource Integrity form: "sha384-" and the base64 digest. */
  readonly integrity: string;
}

export const integrityOf = (content: Buffer): string =>
  `sha384-${createHash('sha384').update(content).digest('base64')}`;

export function loadWidgetScripts(): WidgetScript[] {
  return (Object.keys(WIDGET_FILES) as WidgetPath[]).map((path) => {
    const content = readFileSync(new URL(WIDGET_FILES[path], import.meta.url));
    return { path, content, integrity: integrityOf(content) };
  });
}

export const digestsOf = (scripts: readonly WidgetScript[]): Record<string, string> =>
  Object.fromEntries(scripts.map((script) => [script.path, script.integrity]));
