/*
 * Starts the content server from command line arguments and environment, prints where it listens,
 * and closes it before exiting on SIGINT or SIGTERM.
 */
import { readCliOptions } from './cli-options';
import { startServer } from './server';

const options = readCliOptions(process.argv.slice(2), process.env);
const server = await startServer(options);
console.log(
  `content server listening on ${server.url} (seed "${options.seed}"${options.scale ? `, ${options.scale} objects` : ''}${options.clusters ? '' : ', no clusters'})`,
);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
