/** One stored lock; `expiresAt` is a time in milliseconds since the epoch, or -1 for no expiry. */
export interface Lock {
  locked: boolean;
  expiresAt: number;
}
