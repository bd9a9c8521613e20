/*
 * Checks that a stack keeps its newest item at index 0, so `first` is the next to be popped and
 * `last` the oldest, and that access to an empty one throws.
 */
import { Stack } from './stack';

describe('Stack', () => {
  it('keeps the newest first', () => {
    const stack = new Stack<number>();
    stack.push(1);
    stack.push(2);
    expect([stack.first, stack.last, stack.count()]).toEqual([2, 1, 2]);
    expect(stack.entries).toEqual([2, 1]);
    expect(stack.pop()).toBe(2);
    expect(stack.entries).toEqual([1]);
  });

  it.each<[string, (stack: Stack<number>) => unknown]>([
    ['pop', (stack) => stack.pop()],
    ['first', (stack) => stack.first],
    ['last', (stack) => stack.last],
  ])('throws on %s of an empty stack', (_name, access) => {
    expect(() => access(new Stack<number>())).toThrow('the stack is empty');
  });
});
