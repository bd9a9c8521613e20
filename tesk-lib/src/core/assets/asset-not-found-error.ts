import { ExtendableError } from '../errors/extendable-error';

/** A path that no asset table knows: a missing file or a misspelt name. */
export class AssetNotFoundError extends ExtendableError {
  constructor(readonly path: string) {
    super(new Error(`Cannot find asset '${path}'`));
    this.error.name = 'AssetNotFoundError';
  }
}
