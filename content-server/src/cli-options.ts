import { MAX_SCALE } from './data/generation/generate-catalogue';
import { DEFAULT_PORT, DEFAULT_SEED } from './product';

export interface CliOptions {
  readonly port: number;
  readonly seed: string;
  readonly scale?: number;
  /** False with `--no-clusters`: map queries answer single objects only (dense-area benches). */
  readonly clusters: boolean;
  /** Names this run of the server, so a test runner can tell it from another run's server. */
  readonly runId?: string;
}

function valueAfter(args: readonly string[], flag: string): string | undefined {
  const index = args.indexOf(flag);
  if (index === -1) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return value;
}

function wholeNumber(text: string, what: string, min: number, max: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${what} must be a whole number from ${min} to ${max}`);
  return value;
}

/** `--scale N`, `--seed S` and `--no-clusters` from the command line; the port from CONTENT_SERVER_PORT, the run id from CONTENT_SERVER_RUN_ID. */
export function readCliOptions(args: readonly string[], environment: NodeJS.ProcessEnv): CliOptions {
  const scale = valueAfter(args, '--scale');
  const port = environment.CONTENT_SERVER_PORT;
  return {
    port: port ? wholeNumber(port, 'CONTENT_SERVER_PORT', 0, 65535) : DEFAULT_PORT,
    seed: valueAfter(args, '--seed') ?? DEFAULT_SEED,
    scale: scale === undefined ? undefined : wholeNumber(scale, '--scale', 1, MAX_SCALE),
    clusters: !args.includes('--no-clusters'),
    runId: environment.CONTENT_SERVER_RUN_ID || undefined,
  };
}
