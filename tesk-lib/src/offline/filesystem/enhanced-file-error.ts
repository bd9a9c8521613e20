import { ExtendableError } from '@tesk/core';
import { FileErrorCode } from './file-error-code';

/** A failed file operation: the plugin's code, the operation and the path it was given. */
export class EnhancedFileError extends ExtendableError {
  constructor(
    readonly code: number,
    operation: string,
    path: string,
  ) {
    super(
      new Error(
        `Function ${operation} failed with error FileError.${EnhancedFileError.getErrorText(code)} on file ${path}`,
      ),
    );
    this.error.name = 'EnhancedFileError';
  }

  /** The symbolic name of a code, "UNKNOWN_ERR" for a code the plugin does not define. */
  static getErrorText(code: number): string {
    return Number.isInteger(code) && code in FileErrorCode ? FileErrorCode[code] : 'UNKNOWN_ERR';
  }
}
