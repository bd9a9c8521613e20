// The options of the start script: `--phone` serves the simulated phone, `--port <n>` (or `--port=<n>`)
// the port of the app's development server.

/** The port that Angular's development server takes when none is given. */
export const DEFAULT_APP_PORT = 4200;

function portNumber(text) {
  const port = Number(text);
  if (text === undefined || text === '' || !Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`--port must be a port number, not "${text ?? ''}"`);
  return port;
}

export function readStartOptions(args) {
  const options = { phone: false, port: DEFAULT_APP_PORT };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--phone') options.phone = true;
    else if (arg === '--port') options.port = portNumber(args[++index]);
    else if (arg.startsWith('--port=')) options.port = portNumber(arg.slice('--port='.length));
    else throw new Error(`unknown option "${arg}": npm start [-- --phone] [--port <n>]`);
  }
  return options;
}
