import { ExtendableError } from '@tesk/core';

/** Raised when 5 % or more of a download's map tiles could not be fetched. */
export class TooManyTilesDownloadFailedError extends ExtendableError {
  constructor(
    readonly nbTilesFailed: number,
    readonly nbTiles: number,
  ) {
    super(new Error(`${nbTilesFailed} tiles couldn't be downloaded`));
    this.error.name = 'TooManyTilesDownloadFailedError';
  }
}
