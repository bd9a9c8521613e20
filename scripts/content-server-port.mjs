// The port of the local content server for this run: CONTENT_SERVER_PORT, 4300 when unset.
// The development and phone builds, the unit tests and the browser tests all read the same variable,
// so two runs on one machine can each use their own server.
export const DEFAULT_CONTENT_SERVER_PORT = 4300;

export function contentServerPort(environment = process.env) {
  const text = environment.CONTENT_SERVER_PORT;
  if (text === undefined || text === '') return DEFAULT_CONTENT_SERVER_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`CONTENT_SERVER_PORT must be a port number, not "${text}"`);
  return port;
}

/** The build option that points a development or phone build at the content server of this run. */
export function contentServerPortDefine(port) {
  return ['--define', `CONTENT_SERVER_PORT=${port}`];
}
