import type { UserInfo } from '@tesk/offline';

/** The persisted form of a logged-in user. */
export interface StoredAuthUser {
  id: string;
  token: string;
  email: string;
}

/**
 * A logged-in user. The token is kept out of the user's JSON and text forms, so that no log line or
 * error report made from the user can carry it.
 */
export class AuthUser implements UserInfo {
  readonly #token: string;

  private constructor(
    readonly id: string,
    token: string,
    readonly email: string,
  ) {
    this.#token = token;
  }

  get token(): string {
    return this.#token;
  }

  /** The user of a login result or of the stored record, or null when its shape is not a user's. */
  static from(record: unknown): AuthUser | null {
    if (typeof record !== 'object' || record === null) return null;
    const { id, token, email } = record as Partial<Record<keyof StoredAuthUser, unknown>>;
    if (!isFilledText(id) || !isFilledText(token) || typeof email !== 'string') return null;
    return new AuthUser(id, token, email);
  }

  toStored(): StoredAuthUser {
    return { id: this.id, token: this.#token, email: this.email };
  }

  toJSON(): Omit<StoredAuthUser, 'token'> {
    return { id: this.id, email: this.email };
  }

  toString(): string {
    return `AuthUser ${this.id}`;
  }
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
