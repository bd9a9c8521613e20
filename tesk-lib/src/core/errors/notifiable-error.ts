import { ExtendableError } from './extendable-error';

/** An error meant for the user: its message is a translation key, shown as an alert. */
export class NotifiableError extends ExtendableError {
  constructor(message: string) {
    super(new Error(message));
    this.error.name = 'NotifiableError';
  }
}
