/*
 * Answers the queries on the catalogue: lists, map content, the bounds of a selection, single
 * objects, and the trace and altimetry of circuits. Each handler first takes the module id from
 * the API identifiers and works on that module's catalogue. Lists, maps and bounds share the same
 * filter reading, while single objects go through `findObject` or `findCircuit`, which throw when
 * there is nothing to return.
 */
import { boxOf, boxToPairs } from '../data/geo';
import { elevationDocument, traceDocument } from '../data/route-files';
import { badRequest, notFound } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { readObjectType } from '../http/object-identity';
import {
  readBox,
  readInteger,
  readLatLng,
  readOptionalNumber,
  readRequiredNumber,
  requireParam,
} from '../http/query-readers';
import { jsonReply, jsonTextReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { readFilterPredicate } from '../queries/filter-param';
import { listPage, OBJECTS_PER_PAGE } from '../queries/list-query';
import { mapItems, matchingObjects } from '../queries/map-query';
import { mapItemsText, objectListText } from '../queries/objects-answer';
import type { ServerState } from '../server-state';
import { findCircuit, findObject } from './find-object';

const MAX_LIMIT = 500;
const MAX_ZOOM = 22;

/** `target` "list": a page sorted by distance from `center`; "map": the area's objects and clusters. */
function getObjects(state: ServerState, request: RequestContext): Reply {
  const { query } = request;
  const catalogue = state.catalogueOf(requireApiIdentifiers(query).moduleId);
  const predicate = readFilterPredicate(query);
  const target = requireParam(query, 'target');
  if (target === 'list') {
    // The page starts at offset 0 by default and its limit must lie between 1 and 500. `distance`
    // is optional.
    const page = listPage(catalogue, {
      predicate,
      center: readLatLng(query, 'center'),
      offset: readInteger(query, 'offset', 0, 0),
      limit: readInteger(query, 'limit', OBJECTS_PER_PAGE, 1, MAX_LIMIT),
      maxDistance: readOptionalNumber(query, 'distance', 0),
    });
    // The page is already written as JSON text, so it goes out through `jsonTextReply`;
    // `jsonReply` would encode it a second time as a string.
    return jsonTextReply(objectListText(page));
  }
  if (target === 'map') {
    // Clustering needs both switches. The query's one defaults to 1, so a request can turn
    // clusters off with `clusters=0`, but cannot turn them on when `state.clusters` is false.
    const items = mapItems(catalogue, {
      predicate,
      bounds: readBox(query, 'bounds'),
      zoom: readRequiredNumber(query, 'zoom', 0, MAX_ZOOM),
      clusters: readInteger(query, 'clusters', 1, 0, 1) === 1 && state.clusters,
    });
    return jsonTextReply(mapItemsText(items));
  }
  // Reached for a `target` other than "list" and "map", since both branches above return.
  throw badRequest('invalid parameter target');
}

function getBounds(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  // The box is computed from the `location` of each matching object; the `lines` of circuits are
  // not read here.
  const box = boxOf(matchingObjects(catalogue, readFilterPredicate(request.query)).map((object) => object.location));
  // An empty selection has no extent, so it is answered as "not found" and not as an empty box.
  if (!box) throw notFound('no object matches the filters');
  return jsonReply({ data: boxToPairs(box) });
}

function getObject(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  // The path holds only the id, and the catalogue looks objects up by type and id together, so the
  // type must come from the query.
  const object = findObject(catalogue, readObjectType(request.query.get('type')), request.params.id);
  // `jsonText` is spliced in as it is, which saves parsing and encoding the object again. It must
  // therefore be complete, valid JSON.
  return jsonTextReply(`{"data":${object.jsonText}}`);
}

/** The trace answers as it is, without the `data` wrapper. */
function getTrace(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  // `findCircuit` throws for a circuit without a trace, so `lines` is present here.
  return jsonReply(traceDocument(findCircuit(catalogue, request.params.id).lines));
}

/**
 * Answers without the `data` wrapper, like the trace, and needs no `type` parameter because
 * `findCircuit` fixes the type.
 */
function getAltimetry(state: ServerState, request: RequestContext): Reply {
  const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
  return jsonReply(elevationDocument(findCircuit(catalogue, request.params.id).lines));
}

/**
 * The path `/objects/bounds` also fits the shape of `/objects/{id}`. Keep it listed first, which
 * matters wherever routes are tried in order.
 */
export function objectsRoutes(state: ServerState): Route[] {
  return [
    { method: 'GET', pattern: '/objects', handler: (request) => getObjects(state, request) },
    { method: 'GET', pattern: '/objects/bounds', handler: (request) => getBounds(state, request) },
    { method: 'GET', pattern: '/objects/{id}', handler: (request) => getObject(state, request) },
    { method: 'GET', pattern: '/objects/{id}/trace', handler: (request) => getTrace(state, request) },
    { method: 'GET', pattern: '/objects/{id}/altimetry', handler: (request) => getAltimetry(state, request) },
  ];
}
