/*
 * Validates the type and id that name an object, and throws a bad request for anything else.
 */
import type { ObjectTypeName } from '../data/object-json';
import { badRequest } from './api-error';

export function readObjectType(text: string | null | undefined): ObjectTypeName {
  if (text === null || text === undefined || text === '') throw badRequest('missing parameter type');
  if (text !== 'circuit' && text !== 'poi') throw badRequest('invalid object type');
  return text;
}

export function readObjectId(text: string | undefined): number {
  // Twelve digits at most keep the number exact, far below 2^53. Leading zeros are accepted: "007"
  // gives 7.
  if (text === undefined || !/^\d{1,12}$/.test(text)) throw badRequest('invalid object id');
  return Number(text);
}
