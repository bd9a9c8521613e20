import { isObjectKey, isSafeStorePath } from '../store/store-paths';
import { orderedObjectState, type ObjectState } from './object-state';

/** The content of "state.json": the stored objects by key, and for each file the keys of the objects using it. */
export interface PersistentState {
  objects: Record<string, ObjectState>;
  files: Record<string, string[]>;
}

export function emptyState(): PersistentState {
  return { objects: {}, files: {} };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every(isObjectKey) ? value : null;
}

function readObjectState(value: unknown): ObjectState | null {
  if (!isRecord(value) || typeof value['embeddedAt'] !== 'number') return null;
  const dependencies = keyList(value['dependencies'] ?? []);
  const dependants = keyList(value['dependants'] ?? []);
  if (!dependencies || !dependants) return null;
  const options = isRecord(value['options']) ? (value['options'] as unknown as ObjectState['options']) : undefined;
  return orderedObjectState({
    options,
    enumerable: !!value['enumerable'],
    embeddedAt: value['embeddedAt'],
    dependencies,
    dependants,
  });
}

/**
 * The state read from the file: a missing field is empty, and entries that the store would never have
 * written (an unknown object key, a path leading out of the store, a malformed entry) are left out.
 * Null when the value is not a state at all.
 */
export function readPersistentState(value: unknown): PersistentState | null {
  if (value === null) return emptyState();
  if (!isRecord(value)) return null;
  const objects = value['objects'] ?? {};
  const files = value['files'] ?? {};
  if (!isRecord(objects) || !isRecord(files)) return null;
  const state = emptyState();
  for (const [key, entry] of Object.entries(objects)) {
    const objectState = isObjectKey(key) ? readObjectState(entry) : null;
    if (objectState) state.objects[key] = objectState;
  }
  for (const [path, dependants] of Object.entries(files)) {
    const keys = isSafeStorePath(path) ? keyList(dependants) : null;
    if (keys && keys.length > 0) state.files[path] = keys;
  }
  return state;
}
