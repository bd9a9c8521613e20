// Dotted paths ("notifications.enabled") over nested records. Only own members are followed, and the
// names that reach an object's prototype are refused: paths may come from the address or the store.

export type PlainRecord = Record<string, unknown>;

/** The names that reach an object's prototype: refused wherever a key from outside names a member. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null;
}

/** The segments of `path`, or null when one of them is refused. */
export function pathSegments(path: string): string[] | null {
  const segments = path.split('.');
  return segments.some(isForbiddenKey) ? null : segments;
}

export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_KEYS.has(key);
}

/** The member reached by `segments`, wrapped so that a stored `undefined` differs from nothing. */
export function readPath(root: unknown, segments: string[]): { value: unknown } | undefined {
  let current = root;
  for (const segment of segments) {
    if (!isRecord(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return { value: current };
}

/** Writes `value` at `segments`, making records on the way where there are none. */
export function writePath(root: PlainRecord, segments: string[], value: unknown): void {
  let container = root;
  for (const segment of segments.slice(0, -1)) {
    const next = Object.hasOwn(container, segment) ? container[segment] : undefined;
    if (!isRecord(next)) container[segment] = {};
    container = container[segment] as PlainRecord;
  }
  container[segments[segments.length - 1]] = value;
}

/** Removes the last segment's member only; the records on the way stay. */
export function deletePath(root: PlainRecord, segments: string[]): void {
  const container = readPath(root, segments.slice(0, -1))?.value;
  if (isRecord(container)) delete container[segments[segments.length - 1]];
}

/** Nested records combined member by member; `stored` wins, and neither input is changed. */
export function mergeRecords(defaults: unknown, stored: unknown): unknown {
  if (!isPlainRecord(defaults) || !isPlainRecord(stored)) return stored;
  const merged: PlainRecord = {};
  for (const source of [defaults, stored]) {
    for (const [key, value] of Object.entries(source)) {
      if (isForbiddenKey(key)) continue;
      merged[key] = Object.hasOwn(merged, key) ? mergeRecords(merged[key], value) : value;
    }
  }
  return merged;
}

function isPlainRecord(value: unknown): value is PlainRecord {
  return isRecord(value) && !Array.isArray(value);
}
