import { badRequest } from './api-error';
import { requireParam } from './query-readers';

export interface ApiIdentifiers {
  readonly appId: string;
  readonly moduleId: number;
}

/** Every request of the API client carries the app and the content module. */
export function requireApiIdentifiers(query: URLSearchParams): ApiIdentifiers {
  const appId = requireParam(query, 'appId');
  const moduleText = requireParam(query, 'moduleId');
  if (!/^\d+$/.test(moduleText)) throw badRequest('invalid parameter moduleId');
  return { appId, moduleId: Number(moduleText) };
}
