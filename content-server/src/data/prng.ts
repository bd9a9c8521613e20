/** FNV-1a: turns any seed text into the 32-bit state of the generator. */
export function hashSeed(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface Weighted<T> {
  readonly value: T;
  readonly weight: number;
}

/** Seeded generator (mulberry32): the same labels give the same sequence, on every machine. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** An independent stream per labelled thing, so one object's draws never shift another's. */
  static from(...labels: ReadonlyArray<string | number>): Random {
    return new Random(hashSeed(labels.join('/')));
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** Inclusive of both ends. */
  integer(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('cannot pick from an empty list');
    return items[Math.floor(this.next() * items.length)] as T;
  }

  pickWeighted<T>(entries: readonly Weighted<T>[]): T {
    const total = entries.reduce((sum, entry) => sum + entry.weight, 0);
    let draw = this.next() * total;
    for (const entry of entries) {
      draw -= entry.weight;
      if (draw < 0) return entry.value;
    }
    return (entries[entries.length - 1] as Weighted<T>).value;
  }

  /** Up to `count` distinct items, in draw order. */
  sample<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    const chosen: T[] = [];
    while (chosen.length < count && pool.length > 0)
      chosen.push(pool.splice(Math.floor(this.next() * pool.length), 1)[0] as T);
    return chosen;
  }
}
