/**
 * With an active area, the map's centre is the area's centre. The library's own drawing (tile levels,
 * vector renderers, its far pans) reckons from the container's centre: its methods run in a scope in
 * which the map answers with that centre.
 */
const scopes = new WeakMap<object, number>();

export function usesContainerCenter(map: object): boolean {
  return (scopes.get(map) ?? 0) > 0;
}

export function withContainerCenter<T>(map: object | undefined, action: () => T): T {
  if (!map) return action();
  scopes.set(map, (scopes.get(map) ?? 0) + 1);
  try {
    return action();
  } finally {
    scopes.set(map, (scopes.get(map) ?? 1) - 1);
  }
}

type Method = (...args: unknown[]) => unknown;

/** Makes the named methods of a prototype run in the container-centre scope of the map that `mapOf` gives. */
export function reckonFromContainerCenter<T extends object>(
  prototype: T,
  names: string[],
  mapOf: (self: T) => object | undefined,
): void {
  const methods = prototype as Record<string, Method>;
  for (const name of names) {
    const original = methods[name];
    methods[name] = function (this: T, ...args: unknown[]) {
      return withContainerCenter(mapOf(this), () => original.apply(this, args));
    };
  }
}
