/*
 * Wraps a nested expression so that it ranks as an operand, above `NotNode` (3) and below
 * `FieldNode` (5).
 */
import type { AbstractNode } from './abstract-node';
import { PrimaryNode } from './primary-node';

/** A group: a nested expression standing as one operand. */
export class ParenthesizedNode extends PrimaryNode {
  static override readonly minArity: number = 1;
  static override readonly maxArity: number = 1;
  static override readonly precedence: number = 4;
  static override readonly label: string = 'group';

  constructor(child?: AbstractNode) {
    super();
    // Made without an argument, the node starts with no child, below its `minArity` of 1.
    if (child) this.addChild(child);
  }
}
