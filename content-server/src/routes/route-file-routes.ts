/*
 * Serves a circuit's trace, elevation profile and GPX track at file-like addresses. The handlers
 * resolve the circuit through `circuitOf`, so an unknown id or a circuit without a trace ends in
 * "not found" before a document is built. The two JSON files come from the same builders as the
 * trace and altimetry answers of the objects API.
 */
import type { CircuitJson } from '../data/object-json';
import { translationOf } from '../data/object-json';
import { elevationDocument, gpxDocument, traceDocument } from '../data/route-files';
import { bytesReply, jsonReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { PRODUCT_MODULE_ID } from '../product';
import type { ServerState } from '../server-state';
import { findCircuit } from './find-object';

/** The files that a circuit's JSON points at; plain files, fetched with or without the API's parameters. */
function circuitOf(state: ServerState, request: RequestContext): ReturnType<typeof findCircuit> {
  // These addresses carry no module id, so the catalogue is the fixed one of the product.
  return findCircuit(state.catalogueOf(PRODUCT_MODULE_ID), request.params.id);
}

function getGpx(state: ServerState, request: RequestContext): Reply {
  const circuit = circuitOf(state, request);
  // The cast holds because `findCircuit` looks up only objects of type "circuit".
  const gpx = gpxDocument(translationOf(circuit.json as CircuitJson).title, circuit.lines);
  // `Buffer.from` encodes a string as UTF-8 by default, which matches the declared charset.
  return bytesReply(Buffer.from(gpx), 'application/gpx+xml; charset=utf-8');
}

export function routeFileRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/files/circuit/{id}/trace.json',
      handler: (request) => jsonReply(traceDocument(circuitOf(state, request).lines)),
    },
    {
      method: 'GET',
      pattern: '/files/circuit/{id}/elevation.json',
      handler: (request) => jsonReply(elevationDocument(circuitOf(state, request).lines)),
    },
    { method: 'GET', pattern: '/files/circuit/{id}/trace.gpx', handler: (request) => getGpx(state, request) },
  ];
}
