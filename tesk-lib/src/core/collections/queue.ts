/** First in, first out, over an array kept oldest first. */
export class Queue<T> {
  /** An existing array becomes the queue's own storage, without a copy (restored queues rely on it). */
  constructor(private items: T[] = []) {}

  /** The array itself, oldest first; it changes with the queue. */
  get values(): T[] {
    return this.items;
  }

  get first(): T {
    this.checkNotEmpty();
    return this.items[0];
  }

  set first(item: T) {
    this.checkNotEmpty();
    this.items[0] = item;
  }

  get last(): T {
    this.checkNotEmpty();
    return this.items[this.items.length - 1];
  }

  count(): number {
    return this.items.length;
  }

  /** A new array, so that whoever holds the old one keeps its content. */
  empty(): void {
    this.items = [];
  }

  push(item: T): void {
    this.items.push(item);
  }

  pop(): T {
    this.checkNotEmpty();
    return this.items.shift() as T;
  }

  private checkNotEmpty(): void {
    if (this.items.length === 0) throw new Error('the queue is empty');
  }
}
