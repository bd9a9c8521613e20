import { NetworkError } from './network-error';

/** A request failed below HTTP while the phone's connection changed. */
export class ConnectionLostError extends NetworkError {
  constructor(readonly url: string) {
    super('connection lost while loading ' + url);
    this.error.name = 'ConnectionLostError';
  }
}
