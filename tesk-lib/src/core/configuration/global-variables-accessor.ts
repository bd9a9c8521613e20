/*
 * Reads and writes values below `globalThis` by paths such as "tesk.config". Reads and writes
 * first split and check the path in `steps`, so an invalid one throws from `has` and `get` as well
 * as from `set`. Instances share the same underlying global object.
 */
import { Injectable } from '@angular/core';
import { isForbiddenKey } from '../collections/dotted-path';

type Container = Record<string, unknown>;

/** Dotted paths on the global object, for inspection from the console and for globals of remote scripts. */
@Injectable({ providedIn: 'root' })
export class GlobalVariablesAccessor {
  private readonly root = globalThis as unknown as Container;

  has(path: string): boolean {
    return this.walk(path) !== undefined;
  }

  get<T = unknown>(path: string): T | undefined {
    return this.walk(path)?.value as T | undefined;
  }

  set(path: string, value: unknown): void {
    const steps = this.steps(path);
    // Splitting gives at least one step, and an empty path has already been refused, so there is a
    // last name.
    const last = steps.pop() as string;
    let container = this.root;
    for (const step of steps) {
      // A primitive or null on the way is replaced: if `a` is 5, setting "a.b" to 1 leaves `a` as
      // {b: 1}.
      if (!isContainer(container[step])) container[step] = {};
      container = container[step] as Container;
    }
    container[last] = value;
  }

  /**
   * The value is boxed so that `has` can tell a property holding undefined from a missing one.
   */
  private walk(path: string): { value: unknown } | undefined {
    let current: unknown = this.root;
    for (const step of this.steps(path)) {
      if (!isContainer(current) || !Object.prototype.hasOwnProperty.call(current, step)) return undefined;
      current = current[step];
    }
    return { value: current };
  }

  private steps(path: string): string[] {
    const steps = path.split('.');
    if (steps.some((step) => step === '' || isForbiddenKey(step))) {
      throw new Error(`Invalid global path "${path}".`);
    }
    return steps;
  }
}

function isContainer(value: unknown): value is Container {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}
