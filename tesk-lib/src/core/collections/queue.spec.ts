/*
 * Pins down who owns the array behind a queue: it is shared with the caller until the queue is
 * emptied, then replaced. Reading or replacing an end of an empty queue must throw rather than
 * give undefined.
 */
import { Queue } from './queue';

describe('Queue', () => {
  it('uses the array it is made over as its storage, oldest first', () => {
    const storage = ['a', 'b'];
    const queue = new Queue(storage);
    queue.push('c');
    expect(queue.pop()).toBe('a');
    expect(queue.values).toEqual(['b', 'c']);
    // Identity, not equality: a queue that copied its input would pass the other checks and fail
    // here.
    expect(storage).toBe(queue.values);
    expect([queue.first, queue.last, queue.count()]).toEqual(['b', 'c', 2]);
  });

  it('replaces the oldest through first', () => {
    const queue = new Queue([1, 2]);
    queue.first = 9;
    expect(queue.values).toEqual([9, 2]);
  });

  it('empties into a new array, leaving the old one to whoever holds it', () => {
    const storage = [1, 2];
    const queue = new Queue(storage);
    queue.empty();
    queue.push(3);
    expect(storage).toEqual([1, 2]);
    expect(queue.values).toEqual([3]);
  });

  it.each<[string, (queue: Queue<number>) => unknown]>([
    ['pop', (queue) => queue.pop()],
    ['first', (queue) => queue.first],
    ['last', (queue) => queue.last],
    ['first =', (queue) => (queue.first = 1)],
  ])('throws on %s of an empty queue', (_name, access) => {
    // Each case gets its own queue, made without an array.
    expect(() => access(new Queue<number>())).toThrow('the queue is empty');
  });
});
