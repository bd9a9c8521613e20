const OBJECT_KEY = /^(circuit|poi)\/\d+$/;

/** The types of objects that the offline store keeps. */
export type EmbeddableType = 'circuit' | 'poi';

/** An object's key in the store: type and id joined by "/" (circuit/12). */
export function objectKey(type: string, id: string | number): string {
  return `${type}/${id}`;
}

/** Whether a key names an object that the store may keep: a circuit or a point of interest with an id of digits. */
export function isObjectKey(key: unknown): key is string {
  return typeof key === 'string' && OBJECT_KEY.test(key);
}

/**
 * Whether a path relative to the store's folder is one the store accepts: not absolute, no backslash, and
 * no empty, "." or ".." part, so that it always names a place inside the folder; and no ":", which the
 * phone's file systems reserve, so that a download never fails on a name the phone refuses.
 */
export function isSafeStorePath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.startsWith('/') || /[\\:]/.test(path)) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/** The path itself, or a failure for one that the store refuses. */
export function checkStorePath(path: string): string {
  if (!isSafeStorePath(path)) throw new Error(`refused store path ${JSON.stringify(path)}`);
  return path;
}
