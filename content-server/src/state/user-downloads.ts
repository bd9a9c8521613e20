import type { EmbeddingOptions } from '../downloads/embed-options';

/** Each account's list of downloaded objects: object key ("circuit/12") to the options of its download. */
export class UserDownloads {
  private readonly lists = new Map<string, Map<string, EmbeddingOptions>>();

  list(userId: string): Record<string, EmbeddingOptions> {
    return Object.fromEntries(this.lists.get(userId) ?? []);
  }

  add(userId: string, key: string, options: EmbeddingOptions): void {
    const list = this.lists.get(userId) ?? new Map<string, EmbeddingOptions>();
    list.set(key, options);
    this.lists.set(userId, list);
  }

  remove(userId: string, key: string): void {
    this.lists.get(userId)?.delete(key);
  }

  clear(): void {
    this.lists.clear();
  }
}
