import type { Params } from '@angular/router';

export type ObjectTypeName = 'circuit' | 'poi';

/** The query form of an object reference, the navigation state of a consultation. */
export interface ObjectRefQueryParams {
  mode: ObjectTypeName;
  id: string;
  lang?: string;
}

const OBJECT_TYPE_NAMES: readonly string[] = ['circuit', 'poi'];
const OBJECT_ID = /^\d+$/;
const LANGUAGE = /^[a-z]{2}$/;

/**
 * The address of a content object. Its parts end up in request paths and URLs, so only the known types,
 * ids of digits and two-letter language codes make a reference.
 */
export class ObjectRef {
  readonly id: string;

  constructor(
    readonly type: ObjectTypeName,
    id: string | number,
    readonly language?: string,
  ) {
    this.id = String(id);
    if (!ObjectRef.isValid(type, this.id, language)) {
      throw new TypeError(`invalid object reference ${JSON.stringify({ type, id: this.id, language })}`);
    }
  }

  /** Whether the parts make a reference; the language may be absent. */
  static isValid(type: unknown, id: unknown, language?: unknown): boolean {
    return (
      typeof type === 'string' &&
      OBJECT_TYPE_NAMES.includes(type) &&
      (typeof id === 'string' || typeof id === 'number') &&
      OBJECT_ID.test(String(id)) &&
      (language === undefined || language === null || (typeof language === 'string' && LANGUAGE.test(language)))
    );
  }

  /** The reference of the parts, or null when they do not make one. */
  static tryCreate(type: unknown, id: unknown, language?: unknown): ObjectRef | null {
    if (!ObjectRef.isValid(type, id, language)) return null;
    return new ObjectRef(type as ObjectTypeName, id as string | number, (language ?? undefined) as string | undefined);
  }

  static toQueryParams(ref: ObjectRef): ObjectRefQueryParams {
    return { mode: ref.type, id: ref.id, ...(ref.language !== undefined ? { lang: ref.language } : {}) };
  }

  /** The reference that a query addresses, or null when its mode, id or lang do not make one. */
  static fromQueryParams(query: Params | null | undefined): ObjectRef | null {
    if (!query) return null;
    return ObjectRef.tryCreate(query['mode'], query['id'], query['lang']);
  }

  equals(other: ObjectRef | null | undefined, ignoreLanguage = false): boolean {
    if (!other) return false;
    return (
      String(this.type) === String(other.type) &&
      String(this.id) === String(other.id) &&
      (ignoreLanguage || this.language === other.language)
    );
  }

  toQueryParams(): ObjectRefQueryParams {
    return ObjectRef.toQueryParams(this);
  }
}
