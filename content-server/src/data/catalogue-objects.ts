/*
 * Wraps generated circuits and points in the common shape that the catalogue stores and the
 * queries read. The JSON text and the filter fields are computed here once, so a later change to
 * the JSON object would not reach them.
 */
import { circuitFields, poiFields } from '../filters/filter-fields';
import type { CatalogueObject } from './catalogue';
import type { GeneratedCircuit } from './generation/generate-circuits';
import type { PoiJson } from './object-json';

export function circuitObject(circuit: GeneratedCircuit): CatalogueObject {
  const { json } = circuit;
  return {
    type: 'circuit',
    id: json.objectId,
    key: `circuit/${json.objectId}`,
    location: json.location.coordinates,
    json,
    jsonText: JSON.stringify(json),
    fields: circuitFields(json),
    updatedAt: circuit.updatedAt,
    dependencies: circuit.dependencies,
    lines: circuit.lines,
  };
}

/**
 * Serves listed points and circuit waypoints alike; neither brings other objects along.
 */
export function poiObject(json: PoiJson, updatedAt: number): CatalogueObject {
  return {
    type: 'poi',
    id: json.objectId,
    key: `poi/${json.objectId}`,
    location: json.location.coordinates,
    json,
    jsonText: JSON.stringify(json),
    fields: poiFields(json),
    updatedAt,
    dependencies: [],
  };
}
