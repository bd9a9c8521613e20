import { AbstractNode } from './abstract-node';

/** Base of the operators that take two operands or more. */
export class BinaryNode extends AbstractNode {
  static override readonly minArity: number = 2;
  static override readonly maxArity: number = Infinity;
}
