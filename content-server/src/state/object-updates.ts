import type { CatalogueObject } from '../data/catalogue';

/** Objects marked as changed since start, so that downloaded copies become outdated on demand. */
export class ObjectUpdates {
  private readonly touched = new Map<string, number>();

  touch(key: string, at: number): void {
    this.touched.set(key, at);
  }

  updatedAt(object: CatalogueObject): number {
    return this.touched.get(object.key) ?? object.updatedAt;
  }

  clear(): void {
    this.touched.clear();
  }
}
