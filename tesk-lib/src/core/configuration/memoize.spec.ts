/*
 * Checks the decorator through a counter that records how often the decorated bodies really run,
 * with two instances to show that caches are not shared.
 */
import { Memoize } from './memoize';

class Counter {
  calls = 0;

  @Memoize()
  get value(): number {
    return ++this.calls;
  }

  @Memoize()
  build(): object {
    this.calls++;
    return {};
  }
}

describe('Memoize', () => {
  it('computes a getter once per instance and keeps it read-only', () => {
    const [first, second] = [new Counter(), new Counter()];
    // The second read of `first` does not raise its counter, and `second` starts from its own
    // zero, hence three ones.
    expect([first.value, first.value, second.value]).toEqual([1, 1, 1]);
    expect(Object.getOwnPropertyDescriptor(first, 'value')?.writable).toBe(false);
  });

  it('returns the first result of a method to later calls on the same instance only', () => {
    const [first, second] = [new Counter(), new Counter()];
    expect(first.build()).toBe(first.build());
    expect(second.build()).not.toBe(first.build());
    // `first.build()` was called three times above, but its body ran once.
    expect(first.calls).toBe(1);
  });
});
