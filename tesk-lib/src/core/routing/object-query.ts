import type { Params } from '@angular/router';

/** What opens a consultation: a model with its query form, or a reference to an object. */
export type OpenableObject = { getQueryParams(): Params } | ObjectReference;

export interface ObjectReference {
  type: 'circuit' | 'poi';
  id: string | number;
  language?: string;
}

export const CONSULTATION_MODES = ['circuit', 'poi'] as const;

export function objectQuery(object: OpenableObject): Params {
  if ('getQueryParams' in object) return { ...object.getQueryParams() };
  return { mode: object.type, id: String(object.id), ...(object.language ? { lang: object.language } : {}) };
}
