/**
 * Addresses of the test run, from CONTENT_SERVER_PORT (4300 when unset): the development and phone builds are
 * built against the same port, and the two builds are served just above it.
 */
function contentServerPort(): number {
  const text = process.env['CONTENT_SERVER_PORT'];
  if (text === undefined || text === '') return 4300;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65525)
    throw new Error(`CONTENT_SERVER_PORT must be a port number, not "${text}"`);
  return port;
}

export const CONTENT_SERVER_PORT = contentServerPort();
export const CONTENT_SERVER_URL = `http://127.0.0.1:${CONTENT_SERVER_PORT}`;
export const BROWSER_APP_URL = `http://127.0.0.1:${CONTENT_SERVER_PORT + 10}`;
export const PHONE_APP_URL = `http://127.0.0.1:${CONTENT_SERVER_PORT + 11}`;
