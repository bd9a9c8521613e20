/**
 * The local content server of this test run (`npm run content-server`): its port comes from CONTENT_SERVER_PORT,
 * as for the runner that starts it, 4300 when unset.
 */
function contentServerPort(): number {
  const environment = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  const port = Number(environment?.['CONTENT_SERVER_PORT'] || 4300);
  return Number.isInteger(port) && port > 0 ? port : 4300;
}

export const CONTENT_SERVER = `http://127.0.0.1:${contentServerPort()}`;
