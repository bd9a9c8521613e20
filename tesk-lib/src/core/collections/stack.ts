/** Last in, first out, over an array kept newest first. */
export class Stack<T> {
  private readonly items: T[] = [];

  /** The array itself, newest first; it changes with the stack. */
  get entries(): T[] {
    return this.items;
  }

  get first(): T {
    this.checkNotEmpty();
    return this.items[0];
  }

  get last(): T {
    this.checkNotEmpty();
    return this.items[this.items.length - 1];
  }

  count(): number {
    return this.items.length;
  }

  push(item: T): void {
    this.items.unshift(item);
  }

  pop(): T {
    this.checkNotEmpty();
    return this.items.shift() as T;
  }

  private checkNotEmpty(): void {
    if (this.items.length === 0) throw new Error('the stack is empty');
  }
}
