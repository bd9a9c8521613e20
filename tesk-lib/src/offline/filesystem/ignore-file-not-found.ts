import { FileErrorCode } from './file-error-code';

/**
 * A failure handler that turns a missing file into `value` and passes every other failure on; plugin
 * errors and `EnhancedFileError` alike carry the code.
 */
export function ignoreFileNotFound<T = undefined>(value?: T): (error: unknown) => T {
  return (error: unknown) => {
    if ((error as { code?: unknown } | null)?.code === FileErrorCode.NOT_FOUND_ERR) return value as T;
    throw error;
  };
}
