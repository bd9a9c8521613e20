import { ExtendableError } from '@tesk/core';

/** A node of a filter tree given more operands than its operator takes. */
export class TooManyOperandsException extends ExtendableError {
  constructor(operator: string, maxArity: number) {
    super(new Error(`too many operands for ${operator}: at most ${maxArity}`));
  }

  override get name(): string {
    return 'TooManyOperandsException';
  }
}
