/*
 * Checks the shape of posted visits and error reports and answers with their number; the entries
 * themselves are not stored. A batch is accepted or refused as a whole, so one malformed entry
 * rejects the others with it.
 */
import { badRequest } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { readJsonBody } from '../http/json-body';
import { type Reply, successReply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';

/**
 * `typeof` gives "object" for null and for arrays too, so both are excluded explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only these fields are checked; an entry may carry others.
 */
function isVisit(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.id_type_action === 'number' &&
    typeof value.id_outil === 'number' &&
    isRecord(value.infos) &&
    typeof value.infos.ty === 'number' &&
    typeof value.infos.id === 'number'
  );
}

/** Visits travel as JSON text inside the JSON body: {visites: "[...]"}. */
function postVisits(request: RequestContext): Reply {
  requireApiIdentifiers(request.query);
  const body = readJsonBody(request);
  if (!isRecord(body) || typeof body.visites !== 'string') throw badRequest('invalid visites');
  let visits: unknown;
  try {
    // Text that is not JSON makes `JSON.parse` throw, which becomes a bad request here.
    visits = JSON.parse(body.visites);
  } catch {
    throw badRequest('invalid visites');
  }
  // `every` is true for an empty array, so the length test is what refuses "[]".
  if (!Array.isArray(visits) || visits.length === 0 || !visits.every(isVisit)) throw badRequest('invalid visites');
  return successReply({ count: visits.length });
}

function postErrors(request: RequestContext): Reply {
  requireApiIdentifiers(request.query);
  const body = readJsonBody(request);
  // Here the list is a real array in the body, not JSON text, and its entries need only be
  // objects.
  if (!isRecord(body) || !Array.isArray(body.errors) || body.errors.length === 0 || !body.errors.every(isRecord)) {
    throw badRequest('invalid errors');
  }
  return successReply({ count: body.errors.length });
}

export function statsRoutes(): Route[] {
  return [
    { method: 'POST', pattern: '/visites', handler: postVisits },
    { method: 'POST', pattern: '/errors', handler: postErrors },
  ];
}
