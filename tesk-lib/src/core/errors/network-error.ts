import { ExtendableError } from './extendable-error';

/** Base of the errors of requests that got no usable answer. */
export class NetworkError extends ExtendableError {
  constructor(message: string) {
    super(new Error(message));
    this.error.name = 'NetworkError';
  }
}
