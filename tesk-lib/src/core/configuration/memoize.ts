/**
 * Caches a getter's result, or a method's results by argument list, per instance.
 * Getter: the first read stores the value as a read-only own property. Method: the first call
 * replaces the method on that instance by a caching copy.
 */
export function Memoize(): MethodDecorator {
  return (_target, key, descriptor: PropertyDescriptor) => {
    if (descriptor.get) {
      const getter = descriptor.get;
      descriptor.get = function (this: object) {
        const value = getter.call(this);
        Object.defineProperty(this, key, { value, writable: false, enumerable: false, configurable: false });
        return value;
      };
    } else if (typeof descriptor.value === 'function') {
      const method = descriptor.value as (...args: unknown[]) => unknown;
      descriptor.value = function (this: object, ...args: unknown[]) {
        const results = new Map<string, unknown>();
        const cached = (...callArgs: unknown[]) => {
          const cacheKey = JSON.stringify(callArgs);
          if (!results.has(cacheKey)) results.set(cacheKey, method.apply(this, callArgs));
          return results.get(cacheKey);
        };
        Object.defineProperty(this, key, { value: cached, writable: false, enumerable: false, configurable: true });
        return cached(...args);
      };
    }
    return descriptor;
  };
}
