/*
 * Checks how the offset of a nested element is summed up to a chosen ancestor, using detached
 * elements whose layout values are set by hand. The cases cover the ancestor itself, a chain of
 * offset parents, a chain that ends early and an unrelated element.
 */
import { computeOffset } from './compute-offset';

/** Gives an element the offsets the page would give it. */
function place(element: HTMLElement, top: number, left: number, offsetParent: Element | null): HTMLElement {
  // These layout properties are getters without setters on the prototype, so own properties have
  // to shadow them.
  Object.defineProperty(element, 'offsetTop', { value: top });
  Object.defineProperty(element, 'offsetLeft', { value: left });
  Object.defineProperty(element, 'offsetParent', { value: offsetParent });
  return element;
}

describe('computeOffset', () => {
  it('is zero for the parent itself', () => {
    const parent = document.createElement('div');
    expect(computeOffset(parent, parent)).toEqual({ top: 0, left: 0 });
  });

  it('adds the offsets of the offset parents up to the parent', () => {
    const parent = document.createElement('button');
    const row = place(document.createElement('div'), 10, 4, parent);
    const text = place(document.createElement('span'), 3, 20, row);
    row.appendChild(text);
    parent.appendChild(row);
    // The walk adds the row to the text, 3 + 10 and 20 + 4, and stops there because the row's
    // offset parent is the parent.
    expect(computeOffset(parent, text)).toEqual({ top: 13, left: 24 });
  });

  it('stops at an element without an offset parent', () => {
    const parent = document.createElement('button');
    const text = place(document.createElement('span'), 7, 8, null);
    parent.appendChild(text);
    expect(computeOffset(parent, text)).toEqual({ top: 7, left: 8 });
  });

  it('refuses an element outside the parent', () => {
    expect(() => computeOffset(document.createElement('div'), document.createElement('span'))).toThrow(
      'child is not a descendant of parent',
    );
  });
});
