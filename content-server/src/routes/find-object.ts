/*
 * Turns the id text of a request into a catalogue object, or into a "not found" error, so that
 * handlers can use the result without checking for undefined. `findCircuit` builds on `findObject`
 * and also demands a trace.
 */
import type { Catalogue, CatalogueObject } from '../data/catalogue';
import type { ObjectTypeName } from '../data/object-json';
import { notFound } from '../http/api-error';
import { readObjectId } from '../http/object-identity';

export function findObject(catalogue: Catalogue, type: ObjectTypeName, idText: string | undefined): CatalogueObject {
  const object = catalogue.find({ type, id: readObjectId(idText) });
  if (!object) throw notFound('object not found');
  return object;
}

/** A circuit with its trace; a point of interest has none. */
export function findCircuit(
  catalogue: Catalogue,
  idText: string | undefined,
): CatalogueObject & { lines: NonNullable<CatalogueObject['lines']> } {
  const object = findObject(catalogue, 'circuit', idText);
  // This check backs the cast below, on which callers rely when they read `lines` without a test.
  if (!object.lines) throw notFound('object not found');
  return object as CatalogueObject & { lines: NonNullable<CatalogueObject['lines']> };
}
