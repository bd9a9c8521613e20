/**
 * Base of the app's typed errors. It wraps a platform error instead of deriving from it, so code that
 * classifies errors tests for both kinds.
 */
export class ExtendableError {
  constructor(readonly error: Error) {}

  get name(): string {
    return this.error.name;
  }

  get message(): string {
    return this.error.message;
  }

  get stack(): string | undefined {
    return this.error.stack;
  }
}
