import { ExtendableError } from '@tesk/core';

/** Outside the phone app there is no file plugin, hence no filesystem. */
export class NoFilesystemError extends ExtendableError {
  constructor() {
    super(new Error('no filesystem outside the phone app'));
    this.error.name = 'NoFilesystemError';
  }
}
