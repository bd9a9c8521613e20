import { ExtendableError } from '@tesk/core';
import { tokenText } from './token-text';

/** An element of a filter expression that cannot stand where it is. */
export class UnexpectedTokenException extends ExtendableError {
  constructor(readonly token: unknown) {
    super(new Error(`unexpected token ${tokenText(token)}`));
  }

  override get name(): string {
    return 'UnexpectedTokenException';
  }
}
