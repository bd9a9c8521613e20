/** Writes `value` at a dot path ("pois.0", "route.routeFile.json.url") of a JSON value. */
export function setAtPath(root: unknown, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let target = root as Record<string, unknown>;
  for (const key of keys) target = target[key] as Record<string, unknown>;
  target[last] = value;
}
