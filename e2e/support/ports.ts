/** Fixed addresses of the test run: the development and phone builds point at this content server. */
export const CONTENT_SERVER_PORT = 4300;
export const CONTENT_SERVER_URL = `http://127.0.0.1:${CONTENT_SERVER_PORT}`;
export const BROWSER_APP_URL = 'http://127.0.0.1:4310';
export const PHONE_APP_URL = 'http://127.0.0.1:4311';
