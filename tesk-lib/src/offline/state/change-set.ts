/** Turns a current value, additions and removals into the new value, or into none (the entry is then deleted). */
export type ChangeSetApplier<V, A> = (current: V | undefined, additions: A[], removals: A[]) => V | undefined;

/** Pending additions and removals for one value, each an insertion-ordered set. */
export class ChangeSet<V, A> {
  readonly additions = new Set<A>();
  readonly removals = new Set<A>();

  constructor(private readonly applier: ChangeSetApplier<V, A>) {}

  applyTo(current: V | undefined): V | undefined {
    return this.applier(current, [...this.additions], [...this.removals]);
  }
}

/** Change sets by key, each made empty on first access; applied in the order of first access. */
export class ChangeSetMap<V, A> {
  private readonly sets = new Map<string, ChangeSet<V, A>>();

  constructor(private readonly applier: ChangeSetApplier<V, A>) {}

  get(key: string): ChangeSet<V, A> {
    let set = this.sets.get(key);
    if (!set) {
      set = new ChangeSet(this.applier);
      this.sets.set(key, set);
    }
    return set;
  }

  additions(key: string): Set<A> {
    return this.get(key).additions;
  }

  removals(key: string): Set<A> {
    return this.get(key).removals;
  }

  /** The value of `key` once its pending changes apply, without touching the order of first access. */
  applyToValue(key: string, current: V | undefined): V | undefined {
    const set = this.sets.get(key);
    return set ? set.applyTo(current) : current;
  }

  /** Applies each key's set to its entry of `map`, deleting the entries left without a value; gives `map`. */
  applyTo(map: Record<string, V>): Record<string, V> {
    for (const [key, set] of this.sets) {
      const value = set.applyTo(Object.hasOwn(map, key) ? map[key] : undefined);
      if (value === undefined) delete map[key];
      else map[key] = value;
    }
    return map;
  }
}
