import { buildEmbedAnswer } from '../downloads/embed-answer';
import { readEmbeddingOptions } from '../downloads/embed-options';
import { badRequest } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { readObjectType } from '../http/object-identity';
import { readJsonParam } from '../http/query-readers';
import { jsonReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { PRODUCT_MODULE_ID } from '../product';
import type { ServerState } from '../server-state';
import { findObject } from './find-object';

/** What to download for one object: its JSON with reference placeholders, and its meta. */
function getEmbed(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  const object = findObject(catalogue, readObjectType(request.params.type), request.params.id);
  const options = readEmbeddingOptions(request.query);
  return jsonReply({ data: buildEmbedAnswer(object, options, state.updates.updatedAt(object), state.now()) });
}

function readTimestamps(query: URLSearchParams): Array<[string, number]> {
  const value = readJsonParam(query, 'timestamps');
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('invalid parameter timestamps');
  const entries = Object.entries(value);
  if (!entries.every(([, time]) => typeof time === 'number' && Number.isFinite(time)))
    throw badRequest('invalid parameter timestamps');
  return entries as Array<[string, number]>;
}

/** The keys of downloaded objects that changed after their download; unknown keys are not listed. */
function getOutdated(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  const outdated = readTimestamps(request.query).filter(([key, embeddedAt]) => {
    const object = catalogue.findByKey(key);
    return object !== undefined && state.updates.updatedAt(object) > embeddedAt;
  });
  return jsonReply({ data: outdated.map(([key]) => key) });
}

/**
 * Test control: marks an object as changed, so its downloaded copies become outdated. The change is dated one
 * second ahead, so that a copy downloaded within the current second counts as outdated too.
 */
function touchObject(state: ServerState, request: RequestContext): Reply {
  const object = findObject(
    state.catalogueOf(PRODUCT_MODULE_ID),
    readObjectType(request.params.type),
    request.params.id,
  );
  state.updates.touch(object.key, Math.floor(state.now() / 1000) + 1);
  return jsonReply({ status: 'success', data: { key: object.key, updatedAt: state.updates.updatedAt(object) } });
}

export function downloadRoutes(state: ServerState): Route[] {
  return [
    { method: 'GET', pattern: '/objects/{type}/{id}/embed', handler: (request) => getEmbed(state, request) },
    { method: 'GET', pattern: '/embed/outdated', handler: (request) => getOutdated(state, request) },
    { method: 'POST', pattern: '/__objects/{type}/{id}/touch', handler: (request) => touchObject(state, request) },
  ];
}
