import type { FilePluginError } from '@tesk/core';
import { EnhancedFileError } from './enhanced-file-error';
import type { FileErrorCode } from './file-error-code';

/** A failure in the plugin's own form, for the cases where the app names the failure itself. */
export function pluginFileError(code: FileErrorCode): FilePluginError {
  return { code };
}

/** Whether a failure comes from the file plugin: a plain record with a numeric code, not a typed error. */
export function isPluginFileError(error: unknown): error is FilePluginError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'number' &&
    !(error instanceof EnhancedFileError) &&
    !(error instanceof Error) &&
    !(typeof DOMException !== 'undefined' && error instanceof DOMException)
  );
}
